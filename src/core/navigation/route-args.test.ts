/*
 * Checks that route argument records behave as values: equality and hash, defaults, the props a
 * page receives and the text form. Records are built separately from the same inputs and compared
 * with equals, since two instances are never identical. The types used differ in what they carry,
 * such as lists, callbacks, required fields and defaults, so each test picks the one that shows
 * its rule.
 */
import { describe, expect, it } from 'vitest';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { Payment } from '@/models/payment';
import { VoucherModel } from '@/models/voucher-model';
import {
  CloseShiftNavigatorRouteArgs,
  CustomerSearchRoutePortraitArgs,
  DiscountNavigatorRouteArgs,
  EditOrderAddressNavigatorRouteArgs,
  EmailInvoiceRouteArgs,
  HoldingListSelectionNavigatorRouteArgs,
  LoginRouteArgs,
  MoreActionNavigatorRouteArgs,
  PrintingRouteArgs,
  type RouteArgs,
  SplitPaymentSummaryNavigatorRouteArgs,
  VoucherListingNavigatorRouteArgs,
} from './route-args';

/**
 * Returns new functions on every call, so the results of two calls look alike but hold different
 * handlers.
 */
const handlers = () => ({
  onSearch: () => undefined,
  onRefresh: () => undefined,
  onSelectCustomer: async () => undefined,
  onViewDetail: () => undefined,
  onScroll: async () => undefined,
});

describe('route argument records', () => {
  it('lists compare element by element, in order, with matching hashes', () => {
    // Gives objects with the same content but separate identities. The reordered case below needs
    // a and b to count as different elements; if they were equal, [a, b] and [b, a] would be equal
    // too.
    const held = () =>
      new HoldingList([], '01-01-2024', '10:05 AM', new OrderDiscount(), new VoucherModel(), '', null, null);
    const a = held();
    const b = held();
    const one = new HoldingListSelectionNavigatorRouteArgs({ orderDateList: ['2024-01-01'], holdingList: [a, b] });
    const same = new HoldingListSelectionNavigatorRouteArgs({ orderDateList: ['2024-01-01'], holdingList: [a, b] });
    const reordered = new HoldingListSelectionNavigatorRouteArgs({
      orderDateList: ['2024-01-01'],
      holdingList: [b, a],
    });
    expect(one.equals(same)).toBe(true);
    // Records that are equal must share a hash, or a lookup by hash would miss them.
    expect(one.hashCode).toBe(same.hashCode);
    expect(one.equals(reordered)).toBe(false);
  });

  it('differ in any field, the key included, and only equal records of the same type', () => {
    // Both records share this one array, so disablePayButton is the only field that differs.
    const payments = [new Payment()];
    const base = new SplitPaymentSummaryNavigatorRouteArgs({ payments });
    expect(base.equals(new SplitPaymentSummaryNavigatorRouteArgs({ payments, disablePayButton: true }))).toBe(false);
    expect(new LoginRouteArgs().equals(new LoginRouteArgs({ key: 'k' }))).toBe(false);
    expect(new LoginRouteArgs().equals(new LoginRouteArgs())).toBe(true);
    expect(new CloseShiftNavigatorRouteArgs().equals(new PrintingRouteArgs())).toBe(false);
  });

  it('callbacks are equal only when they are the same handler', () => {
    const first = handlers();
    // The same handler object goes into both records; the next check swaps in a second set and
    // loses equality, although the functions do the same thing.
    expect(new CustomerSearchRoutePortraitArgs(first).equals(new CustomerSearchRoutePortraitArgs(first))).toBe(true);
    expect(new CustomerSearchRoutePortraitArgs(first).equals(new CustomerSearchRoutePortraitArgs(handlers()))).toBe(
      false,
    );
  });

  it('take their defaults', () => {
    expect(new EditOrderAddressNavigatorRouteArgs().addressType).toBe('shipping');
    expect(new DiscountNavigatorRouteArgs().popTillHome).toBe(true);
    expect(new CloseShiftNavigatorRouteArgs()).toMatchObject({ logout: false, expectedAmount: 0 });
  });

  // Each row builds the record twice from the same fields: what the page receives, and that the two are equal.
  it.each<[string, () => RouteArgs, Record<string, unknown>]>([
    ['no arguments', () => new LoginRouteArgs(), {}],
    ['a default left out', () => new DiscountNavigatorRouteArgs(), { popTillHome: true }],
    ['a default given', () => new DiscountNavigatorRouteArgs({ popTillHome: false }), { popTillHome: false }],
    [
      'null falls back to the default',
      () => new CloseShiftNavigatorRouteArgs({ logout: null!, expectedAmount: 5 }),
      { logout: false, expectedAmount: 5 },
    ],
    [
      'a required argument',
      () => new MoreActionNavigatorRouteArgs({ previousRoute: 'HomeRoute' }),
      { previousRoute: 'HomeRoute' },
    ],
    [
      'required and optional, in declared order',
      () => new VoucherListingNavigatorRouteArgs({ isDefaultCustomer: true, selectedTab: 'store' }),
      { selectedTab: 'store', customerId: null, isDefaultCustomer: true },
    ],
  ])('%s', (_, build, props) => {
    // In the row with a null logout, the null is forced past the type check: null must give the
    // default just as a field left out does, while the 5 beside it is kept.
    const record = build();
    // Entries are compared as lists because toEqual ignores the key order of plain objects. The
    // voucher row passes isDefaultCustomer first, yet expects selectedTab, customerId,
    // isDefaultCustomer, with the omitted customerId present as null.
    expect(Object.entries(record.pageProps)).toEqual(Object.entries(props));
    expect(record.equals(build())).toBe(true);
    expect(record.hashCode).toBe(build().hashCode);
  });

  it.each([
    [
      new PrintingRouteArgs(),
      'PrintingRouteArgs{key: null, transaction: null, offlineOrder: null, printTaiwanEinvoice: false}',
    ],
    [new LoginRouteArgs(), 'LoginRouteArgs{key: null}'],
    [
      new EmailInvoiceRouteArgs({ email: '', orderId: '7' }),
      'EmailInvoiceRouteArgs{key: null, email: , orderId: 7, sendEinvoice: false}',
    ],
  ])('text form of %s', (record, text) => {
    // The text form includes the key, which the page props leave out. An empty string prints as
    // nothing, giving 'email: ,', whereas a missing value prints as null.
    expect(record.toString()).toBe(text);
  });
});
