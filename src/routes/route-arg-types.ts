// Records the route arguments carry whose features are not built yet. Each feature that builds one
// of them replaces its alias here with an import of its own record.
export type { IsarDisplayDevice } from '@/core/database/collections/isar-display-device';
export type { CartItem } from '@/features/cart/model/cart-item';
export type { Payment } from '@/features/checkout/model/payment';
export type { CustomerModel } from '@/features/manage-customer/model/customer-model';
export type { Product } from '@/features/products/model/product';
export type { VoucherModel } from '@/features/voucher/model/voucher-model';

/** A past order as the platform's order history returns it. */
export type TransactionDetail = object;
/** An order kept on the device while offline. */
export type OfflineOrder = object;
/** A parked cart. */
export type HoldingList = object;
/** One address of a customer. */
export type CustomerAddress = object;
/** Which address of the order is edited. */
export type AddressType = 'billing' | 'shipping';
