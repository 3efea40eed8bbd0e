import { describe, expect, it } from 'vitest';
import { MemoryCredentialStore } from './memory';
import { WebCredentialStore } from './web';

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
    const open = indexedDB.open('credential-store', 1);
    const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
    const read = db.transaction('keys').objectStore('keys').get('device-key');
    const key = await new Promise<CryptoKey>((resolve) => (read.onsuccess = () => resolve(read.result as CryptoKey)));
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
