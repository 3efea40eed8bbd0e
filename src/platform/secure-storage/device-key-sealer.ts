/*
 * Encrypts texts with an AES key kept for this origin and turns them back again. The sealer asks
 * for the key on first use; the default source reads it from IndexedDB, or makes and stores it
 * there, and later calls share the same promise. Sealing rejects on failure, while opening answers
 * null for what it cannot read.
 */
import type { Sealer } from './secure-storage';

const DB_NAME = 'secure-storage-key';
const STORE = 'keys';
const KEY_ID = 'device';

/**
 * Call it in the same turn the request is made, so that the handlers are set before its events
 * fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/** The device key: made once, non-extractable, kept as a CryptoKey object in IndexedDB. */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const held = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
    if (held) return held;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Opened only now because an IndexedDB transaction commits itself while other work is awaited,
    // as the key generation above is.
    const tx = db.transaction(STORE, 'readwrite');
    // `add` refuses a key another tab stored first; that one is then read back.
    tx.objectStore(STORE).add(key, KEY_ID);
    try {
      // Waits for the transaction, not for the add alone: a text sealed with a key that was never
      // kept could not be opened after a reload.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('key not stored'));
        tx.onabort = () => reject(tx.error ?? new Error('key not stored'));
      });
      return key;
    } catch {
      const other = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
      if (!other) throw new Error('device key not available');
      return other;
    }
  } finally {
    db.close();
  }
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** AES-GCM with a fresh 96-bit nonce per text; the sealed form is "v1." + base64(nonce + cipher text). */
export class DeviceKeySealer implements Sealer {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly keySource: () => Promise<CryptoKey> = loadOrCreateKey) {}

  private deviceKey(): Promise<CryptoKey> {
    // Calls made meanwhile share one load; a failed one is dropped, so that the next call tries
    // again.
    this.key ??= this.keySource().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.deviceKey(), data));
    // Five bytes of text give 12 + 5 + 16 = 33 bytes, the last 16 being the GCM tag.
    const joined = new Uint8Array(iv.length + cipher.length);
    joined.set(iv);
    joined.set(cipher, iv.length);
    return `v1.${toBase64(joined)}`;
  }

  async open(sealed: string): Promise<string | null> {
    if (!sealed.startsWith('v1.')) return null;
    try {
      const joined = fromBase64(sealed.slice(3));
      if (joined.length < 13) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: joined.slice(0, 12) },
        await this.deviceKey(),
        joined.slice(12),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}
