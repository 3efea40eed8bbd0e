import type { ServerFailure } from './splash-start';

/** A failure with the platform's message and an HTTP status. */
export function isServerFailure(error: unknown): error is ServerFailure {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as ServerFailure).message === 'string' &&
    typeof (error as ServerFailure).code === 'number' &&
    (error as { name?: unknown }).name === 'ServerException'
  );
}
