import { CustomerModel } from './customer-model';
import type { JsonMap } from './helper/json-map';
import { mapsOf, optionalObjectAt } from './helper/json-read';
import { Product } from './product';
import { StaffModel } from './staff-model';

/** A JSON boolean; absent or null reads as on, anything else makes the reply unreadable. */
function flagOrOn(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new TypeError(`ReorderResponse: "${key}" is not a boolean`);
  return value;
}

const optionalMap = (json: JsonMap, key: string) => optionalObjectAt(json, key, 'ReorderResponse');

/** What the platform puts in the cart to sell a past order again. */
export class ReorderResponse {
  constructor(
    /** The order's products as the catalogue holds them now. */
    readonly orderProducts: readonly Product[] = [],
    readonly customer: CustomerModel | null = null,
    readonly commissionStaff: StaffModel | null = null,
    readonly isSelectedCustomerActive = true,
    /** False when the order was sold from another listing than the one the till sells from now. */
    readonly reorderWithSameListing = true,
  ) {}

  /** The reply body itself (no envelope). */
  static fromJson(json: JsonMap): ReorderResponse {
    const products = json.order_products === undefined || json.order_products === null ? [] : json.order_products;
    const customer = optionalMap(json, 'customer');
    const staff = optionalMap(json, 'commission_staff');
    return new ReorderResponse(
      mapsOf(products, 'ReorderResponse.order_products').map((p) => Product.fromProductAPI(p)),
      customer ? CustomerModel.fromAPIJson(customer) : null,
      staff ? StaffModel.fromAPIJson(staff) : null,
      flagOrOn(json, 'is_selected_customer_active'),
      flagOrOn(json, 'reorder_with_same_listing'),
    );
  }
}
