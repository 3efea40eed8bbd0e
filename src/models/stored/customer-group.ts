import type { JsonMap } from '@/models/helper/json-map';
import { textOf } from '@/models/helper/number-text';
import { storedRecord } from './stored-record';
import { autoId, int64, text } from './stored-types';

/** A customer group of the store (collection `CustomerGroup`); it carries the store id only. */
export class CustomerGroup extends storedRecord(
  {
    isarId: autoId,
    description: text,
    id: text,
    name: text,
    sortOrder: int64,
    storeId: text,
  },
  { readDefaults: () => ({ description: '', id: '', name: '', storeId: '', sortOrder: 0 }) },
) {
  /** One entry of the platform's group list; a name or sort order of the wrong kind fails the list. */
  static fromCustomerGroupAPI(json: JsonMap): CustomerGroup {
    if (typeof json.name !== 'string') throw new TypeError('CustomerGroup: "name" must be a text');
    const description = json.description ?? '';
    if (typeof description !== 'string') throw new TypeError('CustomerGroup: "description" must be a text');
    if (typeof json.sort_order !== 'number' || !Number.isInteger(json.sort_order))
      throw new TypeError('CustomerGroup: "sort_order" must be an integer');
    return new CustomerGroup({
      isarId: null,
      id: textOf(json.id),
      storeId: textOf(json.store_id),
      name: json.name,
      description,
      sortOrder: json.sort_order,
    });
  }
}
