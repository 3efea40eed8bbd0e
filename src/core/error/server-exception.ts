/** The failure services return for transport and server errors: the cashier's message and the HTTP status. */
export class ServerException extends Error {
  override readonly name: string = 'ServerException';
  /** Never filled; kept so the text form stays what support tools expect. */
  readonly stackTrace: unknown = null;

  constructor(
    message: string,
    /** The reply's status; 0 without a reply; 408 for a failure the app treats as a missing connection. */
    readonly code: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `ServerException(message: ${this.message}, code: ${this.code}, stackTrace: ${String(this.stackTrace)})`;
  }
}
