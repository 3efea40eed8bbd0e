import { requireObject } from './common-response';

/** The platform's reply of a list or other payload under "response". */
export class CommonListResponse {
  constructor(readonly response: unknown) {}

  /** Fails with a TypeError when "error" is no list. */
  static fromJson(json: unknown): CommonListResponse {
    const map = requireObject(json, 'CommonListResponse');
    if (!Array.isArray(map.error)) throw new TypeError(`"error" is not a list: ${String(map.error)}`);
    return new CommonListResponse(map.response ?? undefined);
  }
}
