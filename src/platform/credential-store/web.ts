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

/** Opens the database at `version` (its current one when none), creating the key store in any upgrade. */
function openAt(version?: number): Promise<IDBDatabase> {
  const open = version === undefined ? indexedDB.open(DATABASE) : indexedDB.open(DATABASE, version);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(STORE)) open.result.createObjectStore(STORE);
  };
  return request(open).then((db) => {
    // Another tab's upgrade must not wait on this short-lived connection.
    db.onversionchange = () => db.close();
    return db;
  });
}

/**
 * The key database with its key store. A database that exists without the store (left so by an
 * interrupted first start, or by a script that opened it bare) is opened again one version higher,
 * and that upgrade creates the store; the keys of a store that is there are never touched.
 */
async function openKeyDatabase(): Promise<IDBDatabase> {
  for (let attempt = 1; ; attempt++) {
    const db = await openAt();
    if (db.objectStoreNames.contains(STORE)) return db;
    const next = db.version + 1;
    db.close();
    try {
      return await openAt(next);
    } catch (error) {
      // Another tab upgraded first (this version is now too low): open the database as it left it.
      if ((error as { name?: unknown } | null)?.name !== 'VersionError' || attempt === 3) throw error;
    }
  }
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
