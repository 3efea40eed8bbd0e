/** What a service call gives back: a value, or the failure the caller must handle. */
export type Result<T, F = Failure> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: F };

/** A failure as callers see it: the cashier's message and, where there is one, the HTTP status. */
export interface Failure {
  readonly message: string;
  readonly code?: number;
}

export const ok = <T>(value: T): Result<T, never> => ({ ok: true, value });
export const fail = <F = Failure>(failure: F): Result<never, F> => ({ ok: false, failure });

/** A caught error as a failure: an exception keeps its message (and its kind); anything else its text. */
export const asFailure = (error: unknown): Failure => (error instanceof Error ? error : { message: String(error) });
