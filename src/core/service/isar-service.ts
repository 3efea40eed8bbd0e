import { COLLECTION_NAMES, DATABASE_NAME, IsarDatabase, type CollectionName } from '@/core/database/isar-database';
import { debugPrint } from '@/core/log/debug-log';
import { persistentStorage } from '@/platform/storage';

let openInstance: Promise<IsarDatabase> | null = null;

/**
 * The one local database of the app. Building the service starts opening it; every local data
 * source waits on `db`. A failed opening fails every local operation with its error, nothing
 * retries, and network operations go on without it.
 */
export class IsarService {
  /** The collections in the order the database opens them. */
  readonly collections: readonly CollectionName[] = COLLECTION_NAMES;
  readonly db: Promise<IsarDatabase>;
  private persistRequest?: Promise<void>;

  constructor() {
    this.db = IsarService.openDB();
    // Readers see the failure when they wait; the opening itself must not count as uncaught.
    this.db.catch((error: unknown) => debugPrint(`Local database failed to open: ${String(error)}`));
  }

  /**
   * Asks the browser to keep the app's storage under storage pressure, so that orders kept on the
   * device are never evicted; called when a session starts. Never fails; the outcome is printed.
   */
  requestPersistentStorage(): Promise<void> {
    // Asked once per process; later sessions share the first answer.
    this.persistRequest ??= (async () => {
      try {
        debugPrint(`Persistent storage: ${await persistentStorage().persist()}`);
      } catch (error) {
        debugPrint(`Persistent storage request failed: ${String(error)}`);
      }
    })();
    return this.persistRequest;
  }

  /** Opens the database "default" once per process; later calls give the same instance. */
  static openDB(): Promise<IsarDatabase> {
    if (!openInstance) {
      const database = new IsarDatabase(DATABASE_NAME);
      // Even a synchronous throw of the opening becomes the failed result, never a failed start-up.
      openInstance = (async () => {
        await database.open();
        return database;
      })();
    }
    return openInstance;
  }
}

/** Tests start from no open database; the database of the last one is closed and deleted. */
export async function resetIsarForTests(): Promise<void> {
  const pending = openInstance;
  openInstance = null;
  const database = await pending?.catch(() => null);
  if (database) await database.delete();
  else await IsarDatabase.delete(DATABASE_NAME);
}
