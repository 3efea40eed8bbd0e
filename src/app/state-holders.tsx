import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import type { Disposer } from '@/core/state/change-notifier';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CashAdjustmentProvider } from '@/features/cash-adjustment/view-model/cash-adjustment-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { CollectionProvider } from '@/features/collection/view-model/collection-provider';
import { StaffProvider } from '@/features/commission-staff/view-model/staff-provider';
import { CustomerDisplayProvider } from '@/features/customer-display/view-model/customer-display-provider';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { HoldingListProvider } from '@/features/holding-list/view-model/holding-list-provider';
import { HomeDashboardProvider } from '@/features/home/view-model/home-dashboard-provider';
import { CustomerAddressesProvider } from '@/features/manage-customer/view-model/customer-addresses-provider';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { PickupFromStoreProvider } from '@/features/pickup-from-store/view-model/pickup-from-store-provider';
import { MembershipProvider } from '@/features/point-and-membership/view-model/membership-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { PresentationProvider } from '@/features/presentation-display/view-model/presentation-provider';
import { VariantProvider } from '@/features/product/view-model/variant-provider';
import { ProductsProvider } from '@/features/products/view-model/products-provider';
import { ReceiptProvider } from '@/features/receipt-printing/view-model/receipt-provider';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { StoreCreditProvider } from '@/features/store-credit/view-model/store-credit-provider';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { VoucherProvider } from '@/features/voucher/view-model/voucher-provider';

type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/** The app's 30 state holders in their fixed order: a dependent holder comes after what it depends on. */
export const stateHolderTypes: readonly HolderType[] = [
  AuthProvider,
  BluetoothPrinterProvider,
  ProductsProvider,
  CartProvider,
  PosUserProvider,
  ShiftProvider,
  ShiftSummaryProvider,
  CashAdjustmentProvider,
  CustomerProvider,
  GeoDataProvider,
  TransactionProvider,
  HoldingListProvider,
  VoucherProvider,
  MembershipProvider,
  ReceiptProvider,
  CollectionProvider,
  CheckoutProvider,
  SyncProvider,
  OfflineOrderProvider,
  StaffProvider,
  DownloadProvider,
  StoreCreditProvider,
  PresentationProvider,
  VariantProvider,
  CustomerDisplayProvider,
  EinvoiceProvider,
  PickupFromStoreProvider,
  HomeDashboardProvider,
  CustomerAddressesProvider,
  TaiwanEinvoiceProvider,
];

/**
 * The state holders of the root view. Each is built on its first read and kept until the registry
 * is disposed; a dependent holder is handed its sources right after it is built and again on every
 * change they announce.
 */
export class StateHolders {
  private readonly built = new Map<HolderType, ChangeNotifier>();
  private readonly disposers: Disposer[] = [];

  isBuilt(type: HolderType): boolean {
    return this.built.has(type);
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    const existing = this.built.get(type);
    if (existing) return existing as T;
    if (!stateHolderTypes.includes(type)) throw new Error(`${type.name} is not a state holder of the app`);
    const holder = new type();
    this.built.set(type, holder);
    this.wire(holder);
    return holder;
  }

  private wire(holder: ChangeNotifier): void {
    const follow = (sources: ChangeNotifier[], update: () => void) => {
      update();
      for (const source of sources) this.disposers.push(source.addListener(update));
    };
    if (holder instanceof ProductsProvider || holder instanceof ReceiptProvider) {
      const auth = this.read(AuthProvider);
      follow([auth], () => holder.setAuth(auth.authHeader, auth.webstoreUrl, auth.user));
    } else if (holder instanceof CartProvider) {
      const auth = this.read(AuthProvider);
      follow([auth], () => holder.setAuth(auth.authHeader, auth.user));
    } else if (holder instanceof CollectionProvider) {
      const auth = this.read(AuthProvider);
      follow([auth], () => holder.setAuth(auth.authHeader, auth.webstoreUrl, auth.posChannelId));
    } else if (holder instanceof PosUserProvider) {
      this.read(AuthProvider);
    } else if (holder instanceof ShiftProvider) {
      const auth = this.read(AuthProvider);
      const posUser = this.read(PosUserProvider);
      follow([auth, posUser], () => holder.setAuth(auth.posSetting, posUser.posUser, auth.storeCurrency));
    }
  }

  /** Ends the wiring and disposes every holder built. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const holder of this.built.values()) holder.dispose();
    this.built.clear();
  }
}
