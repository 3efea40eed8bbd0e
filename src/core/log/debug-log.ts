const quiet = import.meta.env.MODE === 'test' && !globalThis.process?.env?.DEBUG_LOG;

/** Development traces; silent in production builds and in tests unless DEBUG_LOG is set. */
export function debugLog(message: string): void {
  if ((import.meta.env.DEV && !quiet) || globalThis.process?.env?.DEBUG_LOG) console.debug(message);
}

/** Errors and notable events printed to the console in every build (tests stay quiet). */
export function debugPrint(message: string): void {
  if (!quiet) console.info(message);
}
