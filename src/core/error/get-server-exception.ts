import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import type { TransportError } from '@/core/network/transport-error';
import { LocalException } from './local-exception';
import type { Failure } from './result';
import { ServerException } from './server-exception';
import { textForm } from '@/models/helper/text-form';

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

const present = (body: Record<string, unknown> | undefined, key: string): string | undefined =>
  body && body[key] !== undefined && body[key] !== null ? textForm(body[key]) : undefined;

/** A call that got no reply, told as a missing connection. */
export function noReplyException(error: TransportError): ServerException {
  return new ServerException(
    `${error.hasMessage ? error.message : ''}\nPlease make sure you have Internet access`,
    408,
  );
}

/** The cashier's message and code of a failed call, from the platform's failure envelope. */
export function getServerException(error: TransportError): ServerException {
  // A failed look-up on the device shows its own text, bare.
  if (error instanceof LocalException) return new ServerException(error.text, 0);

  const body = asObject(error.response?.data);
  const own = error.hasMessage ? error.message : undefined;
  let message = present(body, 'message') ?? present(body, 'devErrorMessage') ?? own ?? '';
  const developer = present(body, 'devErrorMessage') ?? '';
  const note = present(body, 'note') ?? '';

  if (error.kind === TransportErrorKind.unknown) return noReplyException(error);

  const status = error.response?.statusCode;
  if (status === 500) message = `500: Internal server error ${present(body, 'message') ?? ''}`;

  const fieldMessages: string[] = [];
  const list = body?.error;
  if (Array.isArray(list)) {
    if (list.length > 0 && typeof list[0] === 'string') message = list[0];
  } else {
    const errors = asObject(body?.errors);
    if (errors) for (const value of Object.values(errors)) fieldMessages.push(textForm(value));
  }
  if (fieldMessages.length > 0) message = fieldMessages[0];

  return new ServerException(`${message} ${developer} ${note}`, status ?? 0);
}

/** The platform's refusal to cancel, or take payment for, an order that is cancelled already (answered 422). */
export const orderAlreadyCancelledMessage = 'The order is already cancelled.';

/** The platform answered `status` with `message`; the failure's text carries its developer note and note after it. */
export function isServerAnswer(failure: Failure, status: number, message: string): boolean {
  const text = failure.message.trim();
  return failure.code === status && (text === message || text.startsWith(`${message} `));
}
