import { TransportError } from '@/core/network/transport-error';
import { isMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';
import { fail, ok, type Failure, type Result } from './result';
import { ServerException } from './server-exception';

/** The reply's "message" as text, else the client's own message, else ""; the reply's status, 0 without one. */
export function replyMessageException(error: TransportError): ServerException {
  const body = error.response?.data;
  const message =
    isMap(body) && body.message !== undefined && body.message !== null
      ? textForm(body.message)
      : error.hasMessage
        ? error.message
        : '';
  return new ServerException(message, error.response?.statusCode ?? 0);
}

/**
 * The failure a service returns for what its data sources threw: transport and device look-up
 * failures as `ServerException`, other exceptions as they are. Anything that is no exception is a
 * fault of the app and is thrown on.
 */
export function serviceFailure(error: unknown): Failure {
  if (error instanceof TransportError) return replyMessageException(error);
  if (error instanceof Error) return error;
  throw error;
}

/** Runs a service step: its value, or the failure `serviceFailure` makes of what it threw. */
export async function serviceAttempt<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
  try {
    return ok(await run());
  } catch (error) {
    return fail(serviceFailure(error));
  }
}
