import type { TransportErrorKind } from '@/models/enum/transport-error-kind';
import type { HttpReply, HttpRequest } from './http-reply';

/** A failed HTTP call: its kind, the request as sent and, when the server answered, the reply. */
export class TransportError extends Error {
  override readonly name: string = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    readonly requestOptions: HttpRequest,
    options: { response?: HttpReply; message?: string; error?: unknown } = {},
  ) {
    super(options.message ?? '');
    this.response = options.response;
    this.error = options.error;
    this.hasMessage = options.message !== undefined;
  }

  readonly response?: HttpReply;
  /** The underlying failure of the HTTP client, when there was one. */
  readonly error?: unknown;
  /** Whether the HTTP client gave a message text at all. */
  readonly hasMessage: boolean;

  override toString(): string {
    const status = this.response ? ` [${this.response.statusCode}]` : '';
    return `TransportError [${this.kind}]${status}: ${this.message} (${this.requestOptions.uri})`;
  }
}
