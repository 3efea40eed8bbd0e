import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextAt } from '@/models/helper/json-read';

/** The platform's answer to a cancellation: the reason it recorded. */
export class CancelledOrderResponse {
  constructor(readonly cancelledReason: string | null = null) {}

  /** The first element of "response", when it is a non-empty list of objects. */
  static fromJson(json: JsonMap): CancelledOrderResponse {
    const list = json.response;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return new CancelledOrderResponse(isMap(first) ? optionalTextAt(first, 'cancelled_reason') : null);
  }
}
