import type { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf } from '@/models/helper/number-text';
import { CustomerGroup } from '@/models/stored/customer-group';

/** Entries of a reply's "data", which must be a list; an absent entry reads as an empty map. */
function entriesOf(json: JsonMap): JsonMap[] {
  const data = json.data;
  if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
  return data.map((entry: unknown) => {
    if (entry === undefined || entry === null) return {};
    if (!isMap(entry)) throw new TypeError('an entry of "data" is not a map');
    return entry;
  });
}

/** One page of customers; the page numbers are texts, compared as texts. */
export class CustomerResponse {
  constructor(
    readonly currentPage: string | null = null,
    readonly lastPage: string | null = null,
    readonly data: readonly CustomerModel[] = [],
  ) {}

  static fromJson(json: JsonMap): CustomerResponse {
    return new CustomerResponse(
      optionalTextOf(json.current_page),
      optionalTextOf(json.last_page),
      entriesOf(json).map((entry) => CustomerModel.fromAPIJson(entry)),
    );
  }
}

/** One page of customer groups. */
export class CustomerGroupResponse {
  constructor(
    readonly currentPage: string | null = null,
    readonly lastPage: string | null = null,
    readonly data: readonly CustomerGroup[] = [],
  ) {}

  static fromJson(json: JsonMap): CustomerGroupResponse {
    return new CustomerGroupResponse(
      optionalTextOf(json.current_page),
      optionalTextOf(json.last_page),
      entriesOf(json).map((entry) => CustomerGroup.fromCustomerGroupAPI(entry)),
    );
  }
}

/** A customer's addresses, in the reply's order. */
export class CustomerAddresses {
  constructor(readonly addresses: readonly CustomerAddress[] = []) {}
}
