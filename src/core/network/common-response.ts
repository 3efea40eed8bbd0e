/** The platform's reply of a single object under "data". */
export class CommonResponse {
  constructor(
    /** The payload; absent when the reply has none or null. */
    readonly data: unknown,
    readonly message: readonly unknown[],
  ) {}

  /** Fails with a TypeError when "success" is no flag or "message" or "devErrorMessage" is no list. */
  static fromJson(json: unknown): CommonResponse {
    const map = requireObject(json, 'CommonResponse');
    if (typeof map.success !== 'boolean') throw new TypeError(`"success" is not a bool: ${String(map.success)}`);
    if (!Array.isArray(map.message)) throw new TypeError(`"message" is not a list: ${String(map.message)}`);
    if (!Array.isArray(map.devErrorMessage)) {
      throw new TypeError(`"devErrorMessage" is not a list: ${String(map.devErrorMessage)}`);
    }
    return new CommonResponse(map.data ?? undefined, map.message);
  }
}

export function requireObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`${what}: the reply is not an object`);
  }
  return json as Record<string, unknown>;
}
