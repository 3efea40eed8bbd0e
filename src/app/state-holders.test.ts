/*
 * Checks the registry that builds the app's state holders: its fixed order, its building on first
 * read, and the way session data flows from the sign-in and POS user holders into those that
 * depend on them. The tests change a source holder, call its notifyListeners and look at the
 * dependent one. Each builds its own registry after a fresh app, so no holder instance carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '@/test/fresh-app';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CollectionProvider } from '@/features/collection/view-model/collection-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { VoucherProvider } from '@/features/voucher/view-model/voucher-provider';
import { stateHolderTypes } from './state-holders';
import { StateHolders } from '@/test/state-holders';
import { User2 } from '@/features/auth/model/user2';

beforeEach(() => {
  freshApp();
});

describe('state holders', () => {
  it('are the 30 holders in their fixed order', () => {
    // The names are the keys of the holder table in written order, so adding, renaming or moving
    // an entry must be matched here. ShiftProvider, for example, stands after AuthProvider and
    // PosUserProvider, which it follows.
    expect(stateHolderTypes.map((t) => t.name)).toEqual([
      'AuthProvider',
      'BluetoothPrinterProvider',
      'ProductsProvider',
      'CartProvider',
      'PosUserProvider',
      'ShiftProvider',
      'ShiftSummaryProvider',
      'CashAdjustmentProvider',
      'CustomerProvider',
      'GeoDataProvider',
      'TransactionProvider',
      'HoldingListProvider',
      'VoucherProvider',
      'MembershipProvider',
      'ReceiptProvider',
      'CollectionProvider',
      'CheckoutProvider',
      'SyncProvider',
      'OfflineOrderProvider',
      'StaffProvider',
      'DownloadProvider',
      'StoreCreditProvider',
      'PresentationProvider',
      'VariantProvider',
      'CustomerDisplayProvider',
      'EinvoiceProvider',
      'PickupFromStoreProvider',
      'HomeDashboardProvider',
      'CustomerAddressesProvider',
      'TaiwanEinvoiceProvider',
    ]);
  });

  it('are built on first read, once, and a holder never read is never built', () => {
    const holders = new StateHolders();
    expect(holders.isBuilt(VoucherProvider)).toBe(false);
    const voucher = holders.read(VoucherProvider);
    expect(holders.read(VoucherProvider)).toBe(voucher);
    expect(holders.isBuilt(CartProvider)).toBe(false);
    // The voucher holder has no wiring to other holders, so reading it leaves the sign-in holder
    // unbuilt; reading the cart would have built that one too.
    expect(holders.isBuilt(AuthProvider)).toBe(false);
  });

  it('hand the session to the dependent holders once built and on every change, keeping the instance', () => {
    const holders = new StateHolders();
    const cart = holders.read(CartProvider);
    const collection = holders.read(CollectionProvider);
    // Wiring the cart has already built this holder, so the read returns the very instance that
    // the cart and the collection listen to.
    const auth = holders.read(AuthProvider);
    expect(cart.authHeader).toEqual({});
    auth.authHeader = { authorization: 'Bearer t' };
    auth.user = new User2({ id: '1' });
    // The announcement is what runs each dependent's update, so header and user reach the cart
    // together in one call.
    auth.notifyListeners();
    expect(holders.read(CartProvider)).toBe(cart);
    expect(cart).toMatchObject({ authHeader: { authorization: 'Bearer t' }, user: auth.user });
    expect(collection.authHeader).toEqual({ authorization: 'Bearer t' });
    // Signing out takes the same path: an empty header must replace the old one, not be merged
    // into it.
    auth.authHeader = {};
    auth.notifyListeners();
    expect(cart.authHeader).toEqual({});
  });

  it('the shift holder follows both the sign-in and the POS user holders', () => {
    const holders = new StateHolders();
    const shift = holders.read(ShiftProvider);
    const posUser = holders.read(PosUserProvider);
    // Nothing has been announced yet, so the currency comes from the hand-over made while the
    // holder was being built.
    expect(shift.currency?.currencyCode).toBe('MYR');
    const user = {} as PosUserProvider['posUser'];
    posUser.posUser = user;
    // Only the POS user holder announces here, which shows that the shift holder listens to it
    // directly and not just to the sign-in.
    posUser.notifyListeners();
    expect(shift.posUser).toBe(user);
  });
});
