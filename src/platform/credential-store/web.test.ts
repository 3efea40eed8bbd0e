import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from './memory';
import { WebCredentialStore } from './web';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** The key database as it stands, opened at its current version without changing it. */
async function openAsItStands(): Promise<IDBDatabase> {
  return request(indexedDB.open('credential-store'));
}

// Each test starts on a device that has never had the key database.
beforeEach(async () => {
  await request(indexedDB.deleteDatabase('credential-store'));
});

describe('WebCredentialStore', () => {
  it('seals texts so that only the device key opens them; the key survives a new instance', async () => {
    const store = new WebCredentialStore();
    const sealed = await store.encrypt('inventory-token-123');
    expect(sealed).not.toContain('inventory-token-123');
    expect(await store.encrypt('inventory-token-123')).not.toBe(sealed);
    expect(await store.decrypt(sealed)).toBe('inventory-token-123');
    // A later start of the app finds the same key in IndexedDB.
    expect(await new WebCredentialStore().decrypt(sealed)).toBe('inventory-token-123');
    expect(await new MemoryCredentialStore().decrypt(sealed)).toBeNull();
  });

  it('a damaged or foreign text opens to nothing', async () => {
    const store = new WebCredentialStore();
    const sealed = await store.encrypt('secret');
    const flipped = sealed.slice(0, -3) + (sealed.endsWith('AAA') ? 'BBB' : 'AAA');
    expect(await store.decrypt(flipped)).toBeNull();
    expect(await store.decrypt('secret')).toBeNull();
    expect(await store.decrypt('v1.')).toBeNull();
  });

  it('keeps a key that cannot be exported', async () => {
    await new WebCredentialStore().encrypt('make the key');
    const db = await openAsItStands();
    const key = await request(db.transaction('keys').objectStore('keys').get('device-key'));
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('a key database that exists without its key store gets the store one version up, and then seals', async () => {
    // What a page that opened the database bare (no upgrade) leaves behind: version 1, no stores.
    (await request(indexedDB.open('credential-store', 1))).close();

    const store = new WebCredentialStore();
    const sealed = await store.encrypt('inventory-token-123');
    expect(await new WebCredentialStore().decrypt(sealed)).toBe('inventory-token-123');
    const db = await openAsItStands();
    expect([db.version, [...db.objectStoreNames]]).toEqual([2, ['keys']]);
    db.close();
  });
});
