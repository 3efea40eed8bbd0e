// Minimal form: the local-database work opens the real database here.
/** The one local database of the app, opened once when the service is built. */
export class IsarService {
  readonly db: Promise<void> = Promise.resolve();
}
