import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { installStateHolderCode } from '@/core/state/app-state-holders';
import type { ChangeNotifier, Disposer } from '@/core/state/change-notifier';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { installInvoiceMailer } from '@/features/transaction-listing/view/invoice-mailer';
import type { CartProvider } from '@/features/cart/view-model/cart-provider';
import type { CollectionProvider } from '@/features/collection/view-model/collection-provider';
import type { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import type { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import type { ReceiptProvider } from '@/features/receipt-printing/view-model/receipt-provider';
import type { SyncProvider } from '@/features/sync/view-model/sync-provider';

type HolderType<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * Each holder's code, by its name, in the fixed order: a dependent holder comes after what it depends on.
 * The start path's two (sign-in and the country list) are in the first script; the others load with the
 * screens past sign-in.
 */
const holderCode = {
  AuthProvider: async () => AuthProvider,
  BluetoothPrinterProvider: async () =>
    (await import('@/features/bluetooth-printer/view-model/bluetooth-printer-provider')).BluetoothPrinterProvider,
  ProductsProvider: async () => (await import('@/features/catalogue/view-model/products-provider')).ProductsProvider,
  CartProvider: async () => (await import('@/features/cart/view-model/cart-provider')).CartProvider,
  PosUserProvider: async () => (await import('@/features/pos-users/view-model/pos-user-provider')).PosUserProvider,
  ShiftProvider: async () => (await import('@/features/pos-shifts/view-model/shift-provider')).ShiftProvider,
  ShiftSummaryProvider: async () =>
    (await import('@/features/shift-summary/view-model/shift-summary-provider')).ShiftSummaryProvider,
  CashAdjustmentProvider: async () =>
    (await import('@/features/cash-adjustment/view-model/cash-adjustment-provider')).CashAdjustmentProvider,
  CustomerProvider: async () =>
    (await import('@/features/manage-customer/view-model/customer-provider')).CustomerProvider,
  GeoDataProvider: async () => GeoDataProvider,
  TransactionProvider: async () =>
    (await import('@/features/transaction-listing/view-model/transaction-provider')).TransactionProvider,
  HoldingListProvider: async () =>
    (await import('@/features/holding-list/view-model/holding-list-provider')).HoldingListProvider,
  VoucherProvider: async () => (await import('@/features/voucher/view-model/voucher-provider')).VoucherProvider,
  MembershipProvider: async () =>
    (await import('@/features/point-and-membership/view-model/membership-provider')).MembershipProvider,
  ReceiptProvider: async () =>
    (await import('@/features/receipt-printing/view-model/receipt-provider')).ReceiptProvider,
  CollectionProvider: async () =>
    (await import('@/features/collection/view-model/collection-provider')).CollectionProvider,
  CheckoutProvider: async () => {
    const { CheckoutProvider } = await import('@/features/checkout/view-model/checkout-provider');
    // The history's e-mail forms send through the checkout's holder.
    installInvoiceMailer(CheckoutProvider);
    return CheckoutProvider;
  },
  SyncProvider: async () => (await import('@/features/sync/view-model/sync-provider')).SyncProvider,
  OfflineOrderProvider: async () =>
    (await import('@/features/offline-orders/view-model/offline-order-provider')).OfflineOrderProvider,
  StaffProvider: async () => (await import('@/features/commission-staff/view-model/staff-provider')).StaffProvider,
  DownloadProvider: async () => (await import('@/features/download/view-model/download-provider')).DownloadProvider,
  StoreCreditProvider: async () =>
    (await import('@/features/store-credit/view-model/store-credit-provider')).StoreCreditProvider,
  PresentationProvider: async () =>
    (await import('@/features/presentation-display/view-model/presentation-provider')).PresentationProvider,
  VariantProvider: async () => (await import('@/features/product-detail/view-model/variant-provider')).VariantProvider,
  CustomerDisplayProvider: async () =>
    (await import('@/features/customer-display/view-model/customer-display-provider')).CustomerDisplayProvider,
  EinvoiceProvider: async () => (await import('@/features/einvoice/view-model/einvoice-provider')).EinvoiceProvider,
  PickupFromStoreProvider: async () =>
    (await import('@/features/pickup-from-store/view-model/pickup-from-store-provider')).PickupFromStoreProvider,
  HomeDashboardProvider: async () =>
    (await import('@/features/home/view-model/home-dashboard-provider')).HomeDashboardProvider,
  CustomerAddressesProvider: async () =>
    (await import('@/features/manage-customer/view-model/customer-addresses-provider')).CustomerAddressesProvider,
  TaiwanEinvoiceProvider: async () =>
    (await import('@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider')).TaiwanEinvoiceProvider,
} satisfies Record<string, () => Promise<HolderType>>;

export type StateHolderName = keyof typeof holderCode;
/** The holder class of a name. */
export type StateHolderOf<K extends StateHolderName> = InstanceType<Awaited<ReturnType<(typeof holderCode)[K]>>>;

/** The app's 30 state holders in their fixed order, each with the load of its code. */
export const stateHolderTypes = (Object.keys(holderCode) as StateHolderName[]).map((name) => ({
  name,
  load: holderCode[name] as () => Promise<HolderType>,
}));

// The classes known so far: the start path's at once, all others together once their code has loaded,
// so that a known holder's dependencies are known too.
const typeOf = new Map<StateHolderName, HolderType>([
  ['AuthProvider', AuthProvider],
  ['GeoDataProvider', GeoDataProvider],
]);
const nameOf = new Map<HolderType, StateHolderName>([...typeOf].map(([name, type]) => [type, name]));
let loading: Promise<void> | null = null;

const prerequisites: Promise<unknown>[] = [];

/** Work that start-up began and that the screens past sign-in need done (they wait for the holders' code). */
export function finishBeforeHolders(work: Promise<unknown>): void {
  prerequisites.push(work);
}

/**
 * Loads the code of every state holder, once (a failed load is tried again by the next call). The screens
 * past sign-in wait for it before they draw, so that every holder reads at once there; the app starts it
 * in the background once the first page is up.
 */
export function loadStateHolderCode(): Promise<void> {
  return (loading ??= Promise.all([
    Promise.all(stateHolderTypes.map(async ({ name, load }) => [name, await load()] as const)),
    // The receipts read holders above them through their sources, lent with the holders' code.
    import('./receipt-sources-wiring').then((wiring) => wiring.installAppReceiptSources()),
    ...prerequisites,
  ]).then(
    ([loaded]) => {
      for (const [name, type] of loaded) {
        typeOf.set(name, type);
        nameOf.set(type, name);
      }
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}
installStateHolderCode(loadStateHolderCode);

/** Whether every state holder's code has loaded. */
export function stateHolderCodeIsLoaded(): boolean {
  return typeOf.size === stateHolderTypes.length;
}

/**
 * The state holders of the root view. Each is built on its first read and kept until the registry
 * is disposed; a dependent holder is handed its sources right after it is built and again on every
 * change they announce. Reading is synchronous: a holder whose code has not loaded yet is refused
 * (only the screens past sign-in read those, and they wait for `loadStateHolderCode`).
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
    const name = nameOf.get(type);
    if (!name) {
      throw new Error(
        stateHolderCodeIsLoaded()
          ? `${type.name} is not a state holder of the app`
          : `${type.name} was read before the state holders' code loaded`,
      );
    }
    const holder = new type();
    this.built.set(type, holder);
    this.wire(name, holder);
    return holder;
  }

  /** The holder of this name, built on its first read as by `read`. */
  readNamed<K extends StateHolderName>(name: K): StateHolderOf<K> {
    const type = typeOf.get(name);
    if (!type) throw new Error(`${name} was read before the state holders' code loaded`);
    return this.read(type) as StateHolderOf<K>;
  }

  /** The holder of this name if it has been built; never builds one. */
  builtNamed<K extends StateHolderName>(name: K): StateHolderOf<K> | undefined {
    const type = typeOf.get(name);
    return type && (this.built.get(type) as StateHolderOf<K> | undefined);
  }

  /**
   * A cart wired to the session and the screens: its auth follows the sign-in, a sale it lets go of
   * takes its e-invoice with it, a locked sale taken up brings its order's back, and the PIN reads it
   * back. The app's own cart, and a page's cart beside it.
   */
  wireCart(cart: CartProvider): void {
    const auth = this.read(AuthProvider);
    this.follow([auth], () => cart.setAuth(auth.authHeader, auth.user));
    // A sale the cart lets go of (set aside offline, settled by another send) takes its e-invoice
    // details and its declined order's retry with it: its order keeps them, and the next
    // customer's sale starts without them, nothing covering the pay pane.
    this.disposers.push(
      cart.onShownSaleLeft(() => {
        this.builtNamed('EinvoiceProvider')?.reset();
        this.builtNamed('TaiwanEinvoiceProvider')?.reset();
        this.builtNamed('TransactionProvider')?.resetSelectedOrderId();
      }),
      // A locked sale taken up brings its order's e-invoice back onto the screens.
      cart.onLockedSaleShown((order) => {
        this.readNamed('EinvoiceProvider').showOrderEinvoice(order);
        this.readNamed('TaiwanEinvoiceProvider').showOrderEinvoice(order.twEinvoice);
      }),
    );
    // After the PIN the cart is read back: a sale left settling at the lock comes back.
    const posUsers = this.readNamed('PosUserProvider');
    let verified = posUsers.isVerified;
    this.disposers.push(
      posUsers.addListener(() => {
        const unlocked = posUsers.isVerified && !verified;
        verified = posUsers.isVerified;
        if (unlocked && Object.keys(auth.authHeader).length > 0) void cart.loadCartFromDisk();
      }),
    );
  }

  /** Runs `update` now and whenever one of `sources` changes, until the holders are disposed. */
  private follow(sources: ChangeNotifier[], update: () => void): void {
    update();
    for (const source of sources) this.disposers.push(source.addListener(update));
  }

  private wire(name: StateHolderName, holder: ChangeNotifier): void {
    const follow = this.follow.bind(this);
    switch (name) {
      case 'ProductsProvider':
      case 'ReceiptProvider': {
        const auth = this.read(AuthProvider);
        const target = holder as ProductsProvider | ReceiptProvider;
        follow([auth], () => target.setAuth(auth.authHeader, auth.webstoreUrl, auth.user));
        break;
      }
      case 'CartProvider': {
        this.wireCart(holder as CartProvider);
        break;
      }
      case 'CollectionProvider': {
        const auth = this.read(AuthProvider);
        follow([auth], () =>
          (holder as CollectionProvider).setAuth(auth.authHeader, auth.webstoreUrl, auth.posChannelId),
        );
        break;
      }
      case 'PosUserProvider':
        this.read(AuthProvider);
        break;
      case 'SyncProvider':
        (holder as SyncProvider).onShiftOpened = (shift) => {
          const shifts = this.readNamed('ShiftProvider');
          shifts.shift = shift;
          shifts.isShiftOpened = true;
        };
        (holder as SyncProvider).beforeShiftUpload = () => this.readNamed('ShiftProvider').settleClosesOverPlatform();
        (holder as SyncProvider).settleUploadedSale = async (receiptNo) =>
          (await import('@/features/cart/model/uploaded-sale-settle')).settleUploadedSale(receiptNo);
        break;
      case 'ShiftProvider': {
        (holder as ShiftProvider).syncFirst = async () => {
          const sync = this.readNamed('SyncProvider');
          await sync.triggerSync();
          await sync.whenIdle();
        };
        const auth = this.read(AuthProvider);
        const posUser = this.readNamed('PosUserProvider');
        follow([auth, posUser], () =>
          (holder as ShiftProvider).setAuth(auth.posSetting, posUser.posUser, auth.storeCurrency),
        );
        break;
      }
    }
  }

  /** Ends the wiring and disposes every holder built. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const holder of this.built.values()) holder.dispose();
    this.built.clear();
  }
}
