// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { HoldingListNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { Attribute } from '@/models/attribute';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { VoucherModel } from '@/models/voucher-model';
import { Currency } from '@/models/currency';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { heldDayItemKey, heldDayItems, orderDates } from './view/holding-list-actions';
import { HoldingListService } from './model/holding-list-service';
import { HoldingListProvider } from './view-model/holding-list-provider';
import { blankLocation } from '@/test/blank-location';
import { preferences } from '@/platform/preferences';
import type { MemoryPreferencesStore } from '@/platform/preferences/memory';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Functions rather than constants, because the state holders exist only once an app is rendered
 * and each test renders its own.
 */
const cart = () => appStateHolders()!.read(CartProvider);
const held = () => appStateHolders()!.read(HoldingListProvider);
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in', isDefault: true, isActive: true });
/**
 * Held carts belong to this customer while the session starts with the walk-in one, so a resume
 * that brings the customer along can be told from one that does not.
 */
const ali = new CustomerModel({ id: '77', name: 'Ali', email: 'ali@shop.test', isActive: true });

/**
 * Cart lines are matched by id when held carts merge, so lines made with different ids stay
 * separate.
 */
const line = (id: string, qty = 1, attributes: Attribute[] = []) =>
  new CartItem({ id, itemId: id, parentId: '0', name: `Item ${id}`, qty, attributes, convertedFinalPrice: 2.5 });
/**
 * The quantity follows the position: lines(3) gives ids 1, 2 and 3 with quantities 1, 2 and 3.
 */
const lines = (n: number) => Array.from({ length: n }, (_, at) => line(String(at + 1), at + 1));
/**
 * The default customer applies only when the argument is left out; passing null really stores a
 * cart without a customer. No store is given either, and such carts still show for the session's
 * store.
 */
const entry = (date: string, time: string, products: CartItem[], customer: CustomerModel | null = ali) =>
  new HoldingList(products, date, time, new OrderDiscount(), new VoucherModel(), '', customer, null);

/** Stores the held carts as an earlier run left them, then opens the list. */
async function openList(entries: HoldingList[], { portrait = false } = {}) {
  // Replaces the readable carts but keeps stored entries that cannot be read, which the test of an
  // unreadable cart relies on.
  await new HoldingListService().changeHoldingList(() => entries);
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // Set after rendering, because the provider belongs to the rendered app, and before the list is
  // opened.
  appStateHolders()!.read(AuthProvider).defaultCustomer = walkIn;
  await act(async () => void router.push(HoldingListNavigatorRoute));
  await settle(30);
}
/**
 * Names run from the bottom of the stack to the top, so `at(-1)` is the page on show and a length
 * of 1 means only the first page is left.
 */
const pages = () => router.stack.map((e) => e.name);
const button = (name: string) => screen.getByRole('button', { name });
/** Taps `action` in the dialog titled `title`. */
const answer = async (title: string, action: string) => {
  // The search stays inside the titled dialog, since a button of the same name, such as Resume,
  // can also stand on the screen behind it.
  const dialog = await screen.findByRole('dialog', { name: title });
  await user.click(within(dialog).getByRole('button', { name: action }));
  await settle(10);
};

beforeEach(() => {
  // The app is reset first, so that the AuthService fetched below is the one the test will use.
  freshApp();
  user = userEvent.setup({ pointerEventsCheck: 0 });
  const auth = locator.get(AuthService);
  auth.storeId = '1';
  auth.defaultCustomer = walkIn;
  auth.selectedCustomer = walkIn;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the held-order list', () => {
  it('groups three days newest day first; tiles with badges and the count of the lines beyond three', async () => {
    // The dates must be ordered as dates, not as text: sorted as text, newest first, 31-12-2024
    // would come before 10-01-2025.
    expect(
      orderDates([
        entry('02-01-2025', '09:00 AM', []),
        entry('31-12-2024', '09:00 AM', []),
        entry('10-01-2025', '09:00 AM', []),
      ]),
    ).toEqual(['10-01-2025', '02-01-2025', '31-12-2024']);
    // Stored out of order on purpose. On screen the carts come as 03:15 PM with 4 lines, 08:00 AM
    // with 1, then 02-01 with 3 and 31-12 with 5.
    await openList([
      entry('31-12-2024', '11:00 AM', lines(5)),
      entry('10-01-2025', '03:15 PM', lines(4)),
      entry('02-01-2025', '09:00 AM', lines(3)),
      entry('10-01-2025', '08:00 AM', lines(1)),
    ]);
    const days = screen.getAllByRole('heading', { level: 2 }).map((day) => day.textContent);
    expect(days).toEqual(['10-01-2025', '02-01-2025', '31-12-2024']);
    const images = screen.getAllByTestId('held-line-images');
    // A tile shows at most three badges, so 4, 1, 3 and 5 lines give 3, 1, 3 and 3; the rest is
    // counted in text, as 4 - 3 = 1 and 5 - 3 = 2.
    expect(images.map((row) => within(row).queryAllByTestId('held-line-badge').length)).toEqual([3, 1, 3, 3]);
    expect(images.map((row) => row.textContent?.match(/\+\d+ item\(s\)/)?.[0] ?? null)).toEqual([
      '+1 item(s)',
      null,
      null,
      '+2 item(s)',
    ]);
  });

  it('one flat list to window: each day heads its carts in list order, the last closes the day, empty days left out', () => {
    const [a, b, c] = [
      entry('02-01-2025', '09:00 AM', []),
      entry('10-01-2025', '08:00 AM', []),
      entry('02-01-2025', '10:00 AM', []),
    ];
    // 05-01-2025 has no cart, so no heading may come out for it. The days follow the order they
    // are passed in, while the carts within a day follow the list.
    const items = heldDayItems([a, b, c], ['10-01-2025', '05-01-2025', '02-01-2025']);
    // `at` restarts at 0 for each day. Cart c is third in the list but second on its day, so it
    // gets 1 and, as that day's last, closes it.
    expect(items.map((item) => (item.kind === 'day' ? item.day : [item.entry, item.at, item.last]))).toEqual([
      '10-01-2025',
      [b, 0, true],
      '02-01-2025',
      [a, 0, false],
      [c, 1, true],
    ]);
    // The list read again (new objects of the same carts) keeps its keys; two alike carts keep two.
    const again = [a, b, c].map((e) => entry(e.orderDate, e.orderTime, []));
    // Keys have to come from a cart's content, because each reload builds new objects; keys tied
    // to the objects would change with every read.
    const keys = (list: HoldingList[]) => heldDayItems(list, ['10-01-2025', '02-01-2025']).map(heldDayItemKey);
    expect(keys(again)).toEqual(keys([a, b, c]));
    // The fourth cart equals the first in every field. Two day headings and four carts must still
    // give 2 + 4 = 6 different keys.
    expect(new Set(keys([a, b, c, entry('02-01-2025', '09:00 AM', [])])).size).toBe(6);
  });

  it('the tablet detail reads "On Hold - 03:15 PM" with the variant values; Back closes it', async () => {
    await openList([
      entry('10-01-2025', '03:15 PM', [
        line('1', 2, [new Attribute('colour', 'Red'), new Attribute('size', 'L')]),
        line('2', 1, [new Attribute('size', 'M')]),
      ]),
    ]);
    await user.click(button('View Details'));
    const dialog = screen.getByTestId('holding-list-dialog');
    // getByText matches an element's whole text, so "M" below is found only as the second line's
    // own value and not inside a longer text.
    expect(within(dialog).getByText('On Hold - 03:15 PM')).toBeTruthy();
    expect(within(dialog).getByText('Red, L')).toBeTruthy();
    expect(within(dialog).getByText('M')).toBeTruthy();
    expect(within(dialog).getByText('x 2')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('holding-list-dialog')).toBeNull();
  });

  it("the detail writes a line's price with two decimals, whatever the currency's places", async () => {
    // Set before the list opens, so the detail is drawn with this currency. The line's price of
    // 2.5 must read 2.50, and its quantity of 2 does not multiply it.
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
    await openList([entry('10-01-2025', '03:15 PM', [line('1', 2)])]);
    await user.click(button('View Details'));
    expect(within(screen.getByTestId('holding-list-dialog')).getByText('NT$ 2.50')).toBeTruthy();
  });

  it('resuming into a cart with lines asks; Cancel leaves both; Resume replaces the lines and goes home', async () => {
    await openList([entry('10-01-2025', '03:15 PM', [line('H', 3)])]);
    // This line makes the cart non-empty, which is what brings up the confirmation; the phone test
    // below resumes into an empty cart and is not asked.
    cart().addCartItem(line('C', 1));
    await user.click(button('View Details'));
    // The tile behind the dialog has a Resume button too, so the click is limited to the dialog.
    await user.click(within(screen.getByTestId('holding-list-dialog')).getByRole('button', { name: 'Resume' }));
    await answer('Resume Order Confirmation', 'Cancel');
    expect(cart().cartItemList.map((l) => l.id)).toEqual(['C']);
    expect(held().holdingList).toHaveLength(1);
    // Cancel closes only the question. The detail is still open under it, so Resume can be pressed
    // there again.
    await user.click(within(screen.getByTestId('holding-list-dialog')).getByRole('button', { name: 'Resume' }));
    await answer('Resume Order Confirmation', 'Resume');
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(cart().cartItemList.map((l) => [l.id, l.qty])).toEqual([['H', 3]]);
    // The held cart's customer came along with its lines, in place of the walk-in customer the
    // session had.
    expect(locator.get(AuthService).selectedCustomer?.id).toBe('77');
    expect(held().holdingList).toEqual([]);
  });

  it('phone: an empty cart resumes from the detail page at once; no held carts, no Select', async () => {
    await openList([entry('10-01-2025', '03:15 PM', [line('H', 2)])], { portrait: true });
    await user.click(button('View Details'));
    // On the phone the detail is a page on the router's stack, not a dialog, so it is checked by
    // its route name.
    expect(pages().at(-1)).toBe('HoldingListDetailRoutePortrait');
    expect(screen.getByText('On Hold - 03:15 PM')).toBeTruthy();
    await user.click(button('Resume'));
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(cart().cartItemList.map((l) => [l.id, l.qty])).toEqual([['H', 2]]);

    await act(async () => void router.push(HoldingListNavigatorRoute));
    await settle(30);
    // The resume took the only cart out of the stored list, so opening the list again finds none,
    // and with nothing to tick there is no Select button.
    expect(screen.getByText('No Holding List')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select' })).toBeNull();
  });
});

describe('a held cart that cannot be read', () => {
  it.each([false, true])('is counted on the list and the others show (phone: %s)', async (portrait) => {
    // An object whose products are no list gets past the first check and fails while being read.
    // Storing the next cart then rewrites the list with this entry still in it, so the count is 1.
    await preferences().setString('holdingListData', JSON.stringify([{ products: 42 }]));
    // Held while the session had no customer.
    await openList([entry('02-01-2025', '09:00 AM', [line('1')], null)], { portrait });
    expect(screen.getByRole('status').textContent).toBe('1 held order could not be read. It is kept on this device.');
    expect(screen.getByText('09:00 AM')).toBeTruthy();
  });
});

describe('the selection screen', () => {
  // A function, so each test stores carts of its own. The times all differ, since a checkbox is
  // found by its time alone.
  const three = () => [
    entry('09-01-2025', '10:00 AM', [line('A', 1)]),
    entry('10-01-2025', '09:00 AM', [line('B', 1)]),
    entry('10-01-2025', '11:30 AM', [line('C', 1)]),
  ];
  // A click toggles the box, so calling this twice for the same time removes the tick again.
  const tick = (time: string) => user.click(screen.getByRole('checkbox', { name: time }));
  const message = async (text: string) => {
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(text);
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await settle(10);
  };

  it('Merge Order asks for a first order, then for more than one, then merges three into the newest', async () => {
    await openList(three());
    await user.click(button('Select'));
    expect(pages().at(-1)).toBe('HoldingListSelectionNavigatorRoute');
    await user.click(button('Merge Order'));
    await message('Please select any order first');
    await tick('10:00 AM');
    await user.click(button('Merge Order'));
    await message('Please select more than one order');
    await tick('09:00 AM');
    await tick('11:30 AM');
    await user.click(button('Merge Order'));
    await answer('Merge Order Confirmation', 'Merge');
    await vi.waitFor(() => expect(held().holdingList).toHaveLength(1));
    const merged = held().holdingList[0];
    // The target is the newest moment among the ticked: 10-01-2025 at 11:30 AM beats 09:00 AM on
    // that day and 10:00 AM the day before, though it was ticked last.
    expect([merged.orderDate, merged.orderTime]).toEqual(['10-01-2025', '11:30 AM']);
    // Sorted because the merge puts the target's own line first, giving C, A, B; only the set of
    // lines matters here.
    expect(merged.products.map((l) => l.id).sort()).toEqual(['A', 'B', 'C']);
    expect(held().selectedHoldingList).toEqual([]);
    expect(screen.getAllByRole('checkbox').every((box) => !(box as HTMLInputElement).checked)).toBe(true);
  });

  it('Delete then "Keep it" keeps the tick; Delete Order removes it; Back empties the selection', async () => {
    await openList(three());
    await user.click(button('Select'));
    await tick('10:00 AM');
    await user.click(button('Delete'));
    // Declining must leave the selection as it was, or the second Delete would have nothing to
    // remove.
    await answer('Delete Selected Order', 'Keep it');
    expect((screen.getByRole('checkbox', { name: '10:00 AM' }) as HTMLInputElement).checked).toBe(true);
    await user.click(button('Delete'));
    await answer('Delete Selected Order', 'Delete Order');
    await vi.waitFor(() => expect(held().holdingList).toHaveLength(2));

    // On, off, on: the cart must end up selected once. A tick that only ever added would leave
    // three entries.
    await tick('09:00 AM');
    await tick('09:00 AM');
    await tick('09:00 AM');
    expect(held().selectedHoldingList).toHaveLength(1);
    await user.click(button('Back'));
    expect(pages().at(-1)).toBe('HoldingListNavigatorRoute');
    expect(held().selectedHoldingList).toEqual([]);
    // The selection lives in the provider and outlasts the screen, so going in again shows whether
    // Back really emptied it.
    await user.click(button('Select'));
    expect(screen.getAllByRole('checkbox').every((box) => !(box as HTMLInputElement).checked)).toBe(true);
    await act(async () => void router.maybePop());
    expect(pages().at(-1)).toBe('HoldingListNavigatorRoute');
  });
});

describe('held carts another tab took or removed', () => {
  const gone = 'This held order was already resumed or removed on another screen. The list now shows the held orders kept on this device.';
  /** Another tab's change this tab has not heard of yet. */
  const removedUnheard = () => (preferences() as MemoryPreferencesStore).values.delete('holdingListData');

  it.each([false, true])('an open list empties when another tab removes every held cart (phone: %s)', async (portrait) => {
    await openList([entry('10-01-2025', '03:15 PM', [line('H', 3)])], { portrait });
    expect(screen.getByText('03:15 PM')).toBeTruthy();
    // Goes through the preferences' own remove, unlike removedUnheard, so the open list's
    // subscription hears of it, reloads and finds nothing stored.
    await act(async () => void (await preferences().remove('holdingListData')));
    await settle(10);
    expect(screen.getByText('No Holding List')).toBeTruthy();
    expect(screen.queryByText('03:15 PM')).toBeNull();
  });

  it.each([false, true])('a Resume of a cart gone meanwhile says so and changes nothing (phone: %s)', async (portrait) => {
    await openList([entry('10-01-2025', '03:15 PM', [line('H', 3)])], { portrait });
    // Deleted after the list is shown, so the tile is still there to press. The resume then looks
    // for the cart in the stored list, does not find it and gives false.
    removedUnheard();
    await user.click(button('Resume'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(gone);
    expect(cart().cartItemList).toEqual([]);
    // The message is still open at this point; stack entries without a name are dropped, so the
    // last one named is the page underneath.
    expect(pages().filter(Boolean).at(-1)).toBe('HoldingListNavigatorRoute');
  });

  it('a merge of carts gone meanwhile says so', async () => {
    await openList([entry('10-01-2025', '09:00 AM', [line('A')]), entry('10-01-2025', '11:30 AM', [line('B')])]);
    await user.click(button('Select'));
    await user.click(screen.getByRole('checkbox', { name: '09:00 AM' }));
    await user.click(screen.getByRole('checkbox', { name: '11:30 AM' }));
    // Both ticks are already set, so the merge is confirmed with two carts selected and finds
    // neither of them stored.
    removedUnheard();
    await user.click(button('Merge Order'));
    await answer('Merge Order Confirmation', 'Merge');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(gone);
    // A merge that finds too few carts gives the stored text back as it was, here null, so it must
    // not bring the key back, not even with an empty list.
    expect(await preferences().getString('holdingListData')).toBeNull();
  });
});
