/** The router could not build a page stack or a page: an unknown start location or a missing argument record. */
export class RouteFailure extends Error {
  override readonly name = 'RouteFailure';
}

export const missingParameterFailure = (expected: string, found: unknown): RouteFailure =>
  new RouteFailure(
    `Missing or invalid required parameter: expected ${expected}, found ${
      found === null || found === undefined
        ? 'null'
        : ((found as { argsName?: string }).argsName ?? (found as object).constructor?.name ?? typeof found)
    }`,
  );
