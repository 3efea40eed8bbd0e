/*
 * Checks HoldingListProvider and the list it stores under "holdingListData": holding, merging,
 * resuming, deleting, unreadable entries and two tabs at work together. Two providers over the
 * same preferences play the two tabs; each keeps its own list in memory, while the stored one is
 * shared. Most checks therefore compare both what a provider shows and what storedCarts reads
 * back. Each test begins with a new app, store "1" and the walk-in customer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { keptCartKey, linePreferenceMap } from '@/features/cart/model/cart-local-data-source';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { VoucherType } from '@/models/enum/voucher-type';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { Product } from '@/models/product';
import { SerialNumber } from '@/models/serial-number';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { HoldingListService } from './model/holding-list-service';
import { HoldingListProvider } from './view-model/holding-list-provider';

/**
 * The product price is 10 and there is a small picture, so a test can see that pictures are left
 * out when a cart is stored. The extra fields come last and win over the defaults.
 */
const line = (id: string, qty: number, extra: Partial<ConstructorParameters<typeof CartItem>[0]> = {}) =>
  new CartItem({
    ...CartItem.fromProductModel(new Product({ id, parentId: '0', defaultPrice: 10 }), false),
    qty,
    downloadedImages: [new Uint8Array([1, 2, 3])],
    ...extra,
  });
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in', isActive: true });
const ali = new CustomerModel({ id: '77', name: 'Ali', isActive: true });
/**
 * The date is the same for all, so the time tells the carts apart and decides which is newest. Ali
 * and the remark "r" are there so that a reset by a merge can be seen.
 */
const held = (time: string, lines: CartItem[], remark = 'r') =>
  new HoldingList(lines, '03-05-2025', time, new OrderDiscount(), new VoucherModel(), remark, ali, null);

/** The held cart a tab shows for a time. */
const shown = (provider: HoldingListProvider, time: string) => provider.holdingList.find((h) => h.orderTime === time)!;
/**
 * Id and quantity are written together in cart order: "10:05 AM Y2 X1" has two of Y and one of X,
 * and a line with id "2" and quantity 1 reads "21".
 */
const cartText = (h: HoldingList) => [h.orderTime, ...h.products.map((l) => `${l.id}${l.qty}`)].join(' ');
/** What the store holds, one text per held cart, sorted. */
const storedCarts = async () => {
  // A new service reads the preferences and not a provider's memory. A failed load becomes its own
  // text, so the comparison fails and shows the reason; sorting takes the stored order out of the
  // comparison.
  const stored = await new HoldingListService().loadHoldingList();
  return stored.ok ? (stored.value?.carts ?? []).map(cartText).sort() : [String(stored.failure)];
};

let app: ReturnType<typeof freshApp>;
beforeEach(() => {
  app = freshApp();
  const auth = locator.get(AuthService);
  auth.storeId = '1';
  auth.defaultCustomer = walkIn;
  auth.selectedCustomer = walkIn;
});

describe('held carts', () => {
  it('a hold made before the list was opened keeps the earlier ones, and the held lines stay as held', async () => {
    // Held through a provider that is then dropped, so the next one holds its cart without ever
    // having loaded the list.
    await new HoldingListProvider().saveSingleHoldingListToDisk(held('09:00 AM', [line('1', 1)]));
    const provider = new HoldingListProvider();
    const lines = [line('2', 2)];
    await provider.saveSingleHoldingListToDisk(held('10:00 AM', lines));
    // The caller's array is changed after the hold, by adding a line and by replacing one; the
    // held cart must still show only "2" with quantity 2.
    lines.push(line('3', 1));
    lines[0] = line('2', 9);
    // The newest hold stands first, which the stored[0] below relies on as well.
    expect(provider.holdingList.map((h) => h.orderTime)).toEqual(['10:00 AM', '09:00 AM']);
    expect(provider.holdingList[0].products.map((l) => [l.id, l.qty])).toEqual([['2', 2]]);
    // Pictures stay in the catalogue; the stored lines keep the key with an empty list.
    const stored = JSON.parse(app.preferences.values.get('holdingListData')!) as { products: string }[];
    // The products of an entry are a JSON text inside the stored JSON, hence the second parse.
    expect(JSON.parse(stored[0].products)[0].downloaded_images).toEqual([]);
  });

  it('merges into the newest, adding quantities and serial numbers, resetting the sale data', async () => {
    const provider = new HoldingListProvider();
    const sn = (n: string) => new SerialNumber('', '', null, n);
    const a = held('10:05 AM', [line('X', 1, { serialNumbers: [sn('A1')] }), line('Y', 2)]);
    const b = held('10:20 AM', [line('X', 3, { serialNumbers: [sn('B1')] }), line('Z', 1)]);
    // A discount on the older cart, so that the check for none on the merged lines has something
    // to catch.
    a.storewideDiscount = new OrderDiscount(null, DiscountMethod.amount, 5, 5);
    await provider.saveSingleHoldingListToDisk(a);
    await provider.saveSingleHoldingListToDisk(b);
    // Ticks are set on the provider's own entries, looked up by time, and not on the records
    // passed in.
    provider.toggleSelectItem(shown(provider, '10:05 AM'), true);
    provider.toggleSelectItem(shown(provider, '10:20 AM'), true);
    await provider.mergeOrder();
    expect(provider.holdingList).toHaveLength(1);
    const merged = provider.holdingList[0];
    expect(merged.orderTime).toBe('10:20 AM');
    // The 10:20 cart is the base with X3 and Z1. The X1 of 10:05 is added to its X, giving 4, and
    // Y, which the base lacks, goes to the end. Serial numbers follow the same order, B1 before
    // A1.
    expect(merged.products.map((l) => [l.id, l.qty])).toEqual([
      ['X', 4],
      ['Z', 1],
      ['Y', 2],
    ]);
    expect(merged.products[0].serialNumbers.map((s) => s.serialNumber)).toEqual(['B1', 'A1']);
    expect(merged.products.every((l) => l.orderDiscount?.discountType === DiscountMethod.none)).toBe(true);
    // The remark "r" and customer Ali of both carts give way to an empty remark and the walk-in.
    expect([merged.cartRemark, merged.cartCustomer?.id, merged.voucher.voucherType]).toEqual([
      '',
      walkIn.id,
      VoucherType.none,
    ]);
    expect(provider.selectedHoldingList).toEqual([]);
    expect(await storedCarts()).toEqual(['10:20 AM X4 Z1 Y2']);
  });

  it('resume removes the entry and sets the cart to the held voucher and remark, none and "" included', async () => {
    const provider = new HoldingListProvider();
    // The held remark is empty and its voucher is none, while the cart below has both. A resume
    // that copied only filled values would leave the old voucher and remark in the sale.
    const entry = held('10:00 AM', [line('5', 3)], '');
    await provider.saveSingleHoldingListToDisk(entry);
    const cart = new CartProvider();
    cart.selectedVoucher = new VoucherModel({ id: '4', voucherType: VoucherType.normal });
    cart.orderRemark = 'old remark';
    await provider.resumeCart(provider.holdingList[0], '1');
    // resumeCart hands the sale over through the preferences, so the cart and then the customer
    // are loaded from there afterwards.
    await cart.loadCartFromDisk({ resumed: true });
    await cart.loadCustomerFromDisk();
    expect(provider.holdingList).toEqual([]);
    // The key stays with an empty list and is not removed.
    expect(JSON.parse(app.preferences.values.get('holdingListData')!)).toEqual([]);
    expect(cart.cartItemList.map((l) => [l.id, l.qty])).toEqual([['5', 3]]);
    expect([cart.selectedVoucher.voucherType, cart.orderRemark]).toEqual([VoucherType.none, '']);
    expect(locator.get(AuthService).selectedCustomer?.id).toBe('77');
  });

  it('a refused write is thrown and the held list is left as it was', async () => {
    const provider = new HoldingListProvider();
    app.preferences.refuseWrites = true;
    // The error names the key that could not be written. The empty list below shows that the
    // provider does not show a cart whose write failed.
    await expect(provider.saveSingleHoldingListToDisk(held('10:00 AM', [line('1', 1)]))).rejects.toThrow(
      'holdingListData',
    );
    expect(provider.holdingList).toEqual([]);
  });
});

describe('a held list with an entry that cannot be read', () => {
  // The products text is not JSON, so the lines of this entry cannot be parsed.
  const broken = { orderDate: '03-05-2025', products: 'not json' };

  it('a cart held without a customer, next to a broken entry, leaves every action working', async () => {
    const auth = locator.get(AuthService);
    auth.selectedCustomer = null;
    const provider = new HoldingListProvider();
    await provider.saveSingleHoldingListToDisk(
      new HoldingList(
        [line('N', 1)],
        '03-05-2025',
        '09:00 AM',
        new OrderDiscount(),
        new VoucherModel(),
        '',
        null,
        null,
      ),
    );
    const stored = JSON.parse(app.preferences.values.get('holdingListData')!) as unknown[];
    // Added past the provider, next to the readable cart; a new provider then has to load both.
    app.preferences.values.set('holdingListData', JSON.stringify([...stored, broken]));

    const tab = new HoldingListProvider();
    await tab.loadHoldingListFromDisk();
    // The broken entry is counted and not shown, and it does not stop the readable one from
    // loading.
    expect([tab.holdingList.map(cartText), tab.unreadableCount]).toEqual([['09:00 AM N1'], 1]);
    // Each step from here rewrites the stored list with the broken entry in it. The 10:00 and
    // 10:05 carts merge, 10:10 is deleted and 09:00 is resumed, which leaves "10:05 AM B2 A1".
    await tab.saveSingleHoldingListToDisk(held('10:00 AM', [line('A', 1)]));
    await tab.saveSingleHoldingListToDisk(held('10:05 AM', [line('B', 2)]));
    await tab.saveSingleHoldingListToDisk(held('10:10 AM', [line('C', 3)]));
    tab.toggleSelectItem(shown(tab, '10:00 AM'), true);
    tab.toggleSelectItem(shown(tab, '10:05 AM'), true);
    await tab.mergeOrder();
    await tab.deleteSingleItem(shown(tab, '10:10 AM'));
    auth.selectedCustomer = ali;
    expect(await tab.resumeCart(shown(tab, '09:00 AM'), '1')).toBe(true);
    const cart = new CartProvider();
    await cart.loadCartFromDisk({ resumed: true });
    expect(cart.cartItemList.map((l) => [l.id, l.qty])).toEqual([['N', 1]]);

    expect(tab.holdingList.map(cartText)).toEqual(['10:05 AM B2 A1']);
    expect(tab.unreadableCount).toBe(1);
    // The broken entry is kept as it was stored, for nothing is dropped unread.
    expect(JSON.parse(app.preferences.values.get('holdingListData')!)).toContainEqual(broken);
  });
});

describe('two tabs over one store', () => {
  /** Two tabs that both show x (10:00, X×1), y (10:05, Y×2) and z (10:10, Z×3). */
  async function twoTabs() {
    const a = new HoldingListProvider();
    for (const [time, id, qty] of [
      ['10:00 AM', 'X', 1],
      ['10:05 AM', 'Y', 2],
      ['10:10 AM', 'Z', 3],
    ] as const) {
      await a.saveSingleHoldingListToDisk(held(time, [line(id, qty)]));
    }
    // Loaded after the three holds, so both tabs start equal. From here b learns of a's changes
    // only by its own actions or by watching.
    const b = new HoldingListProvider();
    await b.loadHoldingListFromDisk();
    return { a, b };
  }
  const tick = (tab: HoldingListProvider, ...times: string[]) => {
    // Looks each cart up in the given tab's own list, since the two tabs hold separate entries.
    for (const time of times) tab.toggleSelectItem(shown(tab, time), true);
  };

  it('a delete in one tab keeps the cart the other tab held after it had loaded', async () => {
    const { a, b } = await twoTabs();
    await a.saveSingleHoldingListToDisk(held('11:00 AM', [line('W', 4)]));
    // b still shows three carts and knows nothing of 11:00. Writing back its own list without
    // 10:05 would lose W4, so the delete has to work on what is stored now.
    await b.deleteSingleItem(shown(b, '10:05 AM'));
    expect(await storedCarts()).toEqual(['10:00 AM X1', '10:10 AM Z3', '11:00 AM W4']);
    // After its delete b shows the stored list, including the cart it had not seen, newest first.
    expect(b.holdingList.map(cartText)).toEqual(['11:00 AM W4', '10:10 AM Z3', '10:00 AM X1']);
  });

  // Each case runs both tabs' steps at once, in both orders; every outcome listed is sound.
  const cases: {
    name: string;
    a: (tab: HoldingListProvider) => Promise<unknown>;
    b: (tab: HoldingListProvider) => Promise<unknown>;
    /**
     * Each inner array is one whole stored list, in the sorted form that storedCarts returns.
     */
    outcomes: string[][];
  }[] = [
    {
      name: 'hold in A, delete in B',
      a: (tab) => tab.saveSingleHoldingListToDisk(held('11:00 AM', [line('W', 4)])),
      b: (tab) => tab.deleteSingleItem(shown(tab, '10:00 AM')),
      outcomes: [['10:05 AM Y2', '10:10 AM Z3', '11:00 AM W4']],
    },
    {
      name: 'merge in A, hold in B',
      // The ticks are set at once, before the merge starts. X of 10:00 joins the newer 10:05 cart,
      // so the result is "10:05 AM Y2 X1".
      a: (tab) => (tick(tab, '10:00 AM', '10:05 AM'), tab.mergeOrder()),
      b: (tab) => tab.saveSingleHoldingListToDisk(held('11:00 AM', [line('W', 4)])),
      outcomes: [['10:05 AM Y2 X1', '10:10 AM Z3', '11:00 AM W4']],
    },
    {
      name: 'merge in A, delete of another in B',
      a: (tab) => (tick(tab, '10:00 AM', '10:05 AM'), tab.mergeOrder()),
      // The two tabs work on different carts, so the merged cart must remain and only Z may go.
      b: (tab) => (tick(tab, '10:10 AM'), tab.deleteSelectedItems()),
      outcomes: [['10:05 AM Y2 X1']],
    },
    {
      // The cart B deletes is either deleted before the merge, which then has one cart and does
      // nothing, or merged first, and the merged cart is no longer the one B chose.
      name: 'merge in A, delete of a merged one in B',
      a: (tab) => (tick(tab, '10:00 AM', '10:05 AM'), tab.mergeOrder()),
      b: (tab) => tab.deleteSingleItem(shown(tab, '10:05 AM')),
      outcomes: [
        ['10:05 AM Y2 X1', '10:10 AM Z3'],
        ['10:00 AM X1', '10:10 AM Z3'],
      ],
    },
    {
      name: 'overlapping merges: one merges, the other finds its carts gone',
      // Y is chosen in both tabs and may end in one cart only. If A wins it joins X at 10:05, if B
      // wins it joins Z at 10:10; Y2 in both places would be sold twice.
      a: (tab) => (tick(tab, '10:00 AM', '10:05 AM'), tab.mergeOrder()),
      b: (tab) => (tick(tab, '10:05 AM', '10:10 AM'), tab.mergeOrder()),
      outcomes: [
        ['10:05 AM Y2 X1', '10:10 AM Z3'],
        ['10:00 AM X1', '10:10 AM Z3 Y2'],
      ],
    },
  ];
  for (const { name, a: stepA, b: stepB, outcomes } of cases) {
    for (const order of ['A first', 'B first'] as const) {
      it(`${name} (${order})`, async () => {
        const { a, b } = await twoTabs();
        // Both steps are started here before either is awaited, so their reads and writes can
        // overlap.
        const steps = [stepA(a), stepB(b)];
        await Promise.all(order === 'A first' ? steps : steps.reverse());
        // The whole list must equal one of the outcomes, so a mixture of two of them fails.
        expect(outcomes).toContainEqual(await storedCarts());
      });
    }
  }

  it('the same cart resumed in both tabs goes into one sale only', async () => {
    const { a, b } = await twoTabs();
    const resumed = await Promise.all([a, b].map((tab) => tab.resumeCart(shown(tab, '10:05 AM'), '1')));
    // Which tab wins is left open; sorting puts false first, so the check asks for exactly one
    // success.
    expect(resumed.sort()).toEqual([false, true]);
    expect(await storedCarts()).toEqual(['10:00 AM X1', '10:10 AM Z3']);
    // The tabs share one kept cart, and it has a single line, so Y was not put into it twice.
    expect(JSON.parse(app.preferences.values.get(keptCartKey)!).cartData).toHaveLength(1);
  });

  it("a watching tab shows the other's changes, keeps its ticks, and stops when disposed", async () => {
    const { a, b } = await twoTabs();
    const stop = b.watchHoldingList();
    // Ticked before the other tab writes, so the update that follows has to carry the tick over to
    // the new list.
    tick(b, '10:10 AM');
    await a.saveSingleHoldingListToDisk(held('11:00 AM', [line('W', 4)]));
    // The change reaches b some time after a's write has finished, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(b.holdingList).toHaveLength(4));
    expect(b.selectedHoldingList).toEqual([shown(b, '10:10 AM')]);
    await a.deleteSingleItem(shown(a, '10:10 AM'));
    await vi.waitFor(() => expect(b.holdingList).toHaveLength(3));
    // A tick goes together with its cart, or a later merge or delete would act on one that no
    // longer exists.
    expect(b.selectedHoldingList).toEqual([]);
    stop();
    // Watching begins again so that dispose, and not the returned stop function, is what ends it
    // this time.
    b.watchHoldingList();
    b.dispose();
    await a.deleteSingleItem(shown(a, '11:00 AM'));
    // An update that must not come cannot be waited for, so a short pause gives it the chance to
    // arrive. b stays at three carts while the store is down to two.
    await new Promise((r) => setTimeout(r, 20));
    expect(b.holdingList).toHaveLength(3);
  });

  it("a watching tab's list empties when the other tab's sign-out removes every held cart", async () => {
    const { a, b } = await twoTabs();
    b.watchHoldingList();
    await a.clearHoldingList('1');
    // b takes no action itself; the empty list reaches it through the watch.
    await vi.waitFor(() => expect(b.holdingList).toEqual([]));
    b.dispose();
  });

  it('a merge or delete of a cart the other tab resumed meanwhile says so; a merge then changes nothing', async () => {
    const { a, b } = await twoTabs();
    tick(b, '10:00 AM', '10:05 AM', '10:10 AM');
    expect(await a.resumeCart(shown(a, '10:10 AM'), '1')).toBe(true);
    // One of the three ticked carts is gone, so the merge is refused whole: X1 and Y2 stay as two
    // carts and are not joined without Z.
    expect(await b.mergeOrder()).toBe(false);
    expect(await storedCarts()).toEqual(['10:00 AM X1', '10:05 AM Y2']);
    tick(b, '10:00 AM', '10:05 AM');
    expect(await a.resumeCart(shown(a, '10:05 AM'), '1')).toBe(true);
    // The cart still there goes, as the cashier asked; the other was not this tab's to delete.
    expect(await b.deleteSelectedItems()).toBe(false);
    expect(await storedCarts()).toEqual([]);
    // A cart that is no longer stored gives false and not an error.
    expect(await b.deleteSingleItem(held('10:05 AM', [line('Y', 2)]))).toBe(false);
  });

  it('a held cart stored in a form that reads back differently is still found and deleted', async () => {
    // Fields left unset are written one way by a fresh record and another way once read back.
    const raw = [held('10:00 AM', [line('1', 1)]), held('11:00 AM', [line('2', 1)])];
    // Written directly, so the stored text has the form of a fresh record and not of one that a
    // provider has loaded and saved again.
    app.preferences.values.set('holdingListData', JSON.stringify(raw.map((h) => h.toMap(linePreferenceMap))));
    const provider = new HoldingListProvider();
    await provider.loadHoldingListFromDisk();
    // The entry shown has been read back, so finding its stored record cannot depend on both
    // having the same text. The 11:00 cart stays, so the match is not too wide either.
    await provider.deleteSingleItem(shown(provider, '10:00 AM'));
    expect(await storedCarts()).toEqual(['11:00 AM 21']);
  });
});
