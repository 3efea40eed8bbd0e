import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { HttpRequest } from '@/core/network/http-reply';
import { TransportError } from '@/core/network/transport-error';

/**
 * A failed look-up on the device ("No user found"). It is a transport failure without a reply so
 * that one catch path takes local and remote failures; the cashier sees its text as it is.
 */
export class LocalException extends TransportError {
  override readonly name: string = 'LocalException';

  constructor(readonly text: string) {
    super(TransportErrorKind.unknown, new HttpRequest('Local', 'Local', {}), { message: text, error: 'error' });
  }

  override toString(): string {
    return this.text;
  }
}
