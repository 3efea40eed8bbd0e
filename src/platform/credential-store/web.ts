import { AesGcmCredentialStore, generateDeviceKey } from './aes-gcm';

const DATABASE = 'credential-store';
const STORE = 'keys';
const KEY_NAME = 'device-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function openKeyDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

/**
 * The device key, kept as a non-extractable CryptoKey in its own IndexedDB database: the browser
 * stores the key object, and no script can read its bytes. Created on first use.
 */
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDatabase();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (existing instanceof CryptoKey) return existing;
    const key = await generateDeviceKey();
    // `add` fails when another tab stored its key first; that key is the one to use.
    const tx = db.transaction(STORE, 'readwrite');
    const added = await request(tx.objectStore(STORE).add(key, KEY_NAME)).then(
      () => true,
      () => false,
    );
    if (added) return key;
    const winner = await request(db.transaction(STORE).objectStore(STORE).get(KEY_NAME));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The device key could not be kept');
  } finally {
    db.close();
  }
}

/** The browser's credential store: AES-GCM under a device key that never leaves IndexedDB. */
export class WebCredentialStore extends AesGcmCredentialStore {
  private keyPromise: Promise<CryptoKey> | null = null;

  constructor() {
    super(() => {
      this.keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
        this.keyPromise = null;
        throw error;
      });
      return this.keyPromise;
    });
  }
}
