import { isMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';
import { PosShift } from './pos-shift';

/** The platform's answer for one shift of a shift upload. */
export class SyncShiftResponse {
  constructor(
    /** The shift as the platform now holds it; absent when it did not take it. */
    readonly posShiftData: PosShift | null,
    /** True when the platform refused this shift: then it is not synced. */
    readonly error: boolean,
    readonly message: string | null,
  ) {}

  /** "error" must be a flag; a reply of another shape fails to read. */
  static fromJson(map: Record<string, unknown>): SyncShiftResponse {
    if (typeof map.error !== 'boolean') throw new TypeError(`"error" is not a bool: ${String(map.error)}`);
    const data = map.posShiftData;
    if (data !== undefined && data !== null && !isMap(data)) throw new TypeError('"posShiftData" is not a map');
    return new SyncShiftResponse(
      isMap(data) ? PosShift.fromJson(data) : null,
      map.error,
      map.message === undefined || map.message === null ? null : textForm(map.message),
    );
  }

  /** The platform took this shift: the device may count it as uploaded. */
  get acknowledged(): boolean {
    return this.posShiftData !== null && !this.error;
  }
}

/** The items of one shift upload reply, in the reply's order. */
export class SyncShiftResponses {
  constructor(readonly responses: readonly SyncShiftResponse[] = []) {}

  /** The data must be a list of maps. */
  static fromJson(data: unknown): SyncShiftResponses {
    if (!Array.isArray(data)) throw new TypeError('SyncShiftResponses: the data is not a list');
    return new SyncShiftResponses(
      data.map((item) => {
        if (!isMap(item)) throw new TypeError('SyncShiftResponses: an item is not a map');
        return SyncShiftResponse.fromJson(item);
      }),
    );
  }

  toString(): string {
    return `SyncShiftResponses(SyncShiftResponses: [${this.responses.map(String).join(', ')}])`;
  }
}
