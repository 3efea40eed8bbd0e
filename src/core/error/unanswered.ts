import { HttpException } from './http-exception';
import type { Failure } from './result';

/**
 * The platform answered and took nothing: a check on the device before sending, or a refusal of the
 * call (4xx). Anything else (no reply, a time-out, a server error, a reply that could not be read)
 * leaves the outcome of a call that changes the platform unknown.
 */
export function refusedUnsent(failure: Failure): boolean {
  if (failure instanceof HttpException) return true;
  const code = failure.code ?? 0;
  return code >= 400 && code < 500 && code !== 408;
}
