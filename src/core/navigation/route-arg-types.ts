// The records the route arguments carry, all from src/models/.
export type { IsarDisplayDevice } from '@/models/stored/isar-display-device';
export type { CartItem } from '@/models/cart-item';
export type { Payment } from '@/models/payment';
export type { CustomerModel } from '@/models/customer-model';
export type { Product } from '@/models/product';
export type { VoucherModel } from '@/models/voucher-model';
export type { OfflineOrder } from '@/models/offline-order';
export type { HoldingList } from '@/models/holding-list';
export type { AddressType, CustomerAddress } from '@/models/customer-address';
export type { TransactionDetail } from '@/models/transaction-detail';
