import { IsarPosUserRole } from '@/core/database/collections/isar-auth';
import { PermissionType } from '@/core/enum/permission-type';
import type { JsonMap } from '@/core/helper/json-map';
import { optionalTextOf } from '@/core/helper/number-text';

const PLATFORM_TEXTS: Readonly<Record<string, PermissionType>> = {
  cancel_transaction: 'cancelTransaction',
  add_product_discount: 'addProductDiscount',
  apply_order_level_discount: 'applyOrderLevelDiscount',
  add_custom_sales: 'addCustomSales',
  open_drawer: 'openDrawer',
  change_product_price: 'changeProductPrice',
  cash_adjustment: 'cashAdjustment',
};

/** The role of a POS user and the actions it allows. */
export class PosUserRole {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly permissionType: readonly PermissionType[] = [],
  ) {}

  /** "permission_type" must be a list of texts; a text it does not know is `full`. */
  static fromJson(json: JsonMap): PosUserRole {
    const list = json.permission_type;
    if (!Array.isArray(list) || list.some((entry) => typeof entry !== 'string')) {
      throw new TypeError('PosUserRole: "permission_type" is not a list of texts');
    }
    return new PosUserRole(
      optionalTextOf(json.id),
      optionalTextOf(json.name),
      (list as string[]).map((entry) => PLATFORM_TEXTS[entry] ?? PermissionType.full),
    );
  }

  toIsar(): IsarPosUserRole {
    return new IsarPosUserRole({ id: this.id, name: this.name, permissionType: [...this.permissionType] });
  }

  static fromIsar(stored: IsarPosUserRole): PosUserRole {
    return new PosUserRole(stored.id, stored.name, stored.permissionType ?? []);
  }
}
