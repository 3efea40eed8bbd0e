// Minimal form: the connectivity work completes it (events, probe, offline mode).
/** Decides whether the till is online. */
export class ConnectionService {
  hasConnection = false;

  /** Starts the watch; called once at start-up without waiting. */
  async initialze(): Promise<void> {}
}
