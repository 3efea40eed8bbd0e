import { ServerException } from './server-exception';

/** A failure's message for the cashier: the server's own text, else the failure's text form. */
export const failureMessage = (error: unknown): string =>
  error instanceof ServerException ? error.message : error instanceof Error ? error.toString() : String(error);
