// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placedOrders } from '../../../sandbox/areas/orders';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { HoldingListNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { SerialNumber } from '@/models/serial-number';
import { PosSetting } from '@/models/settings/pos-setting';
import { VoucherModel } from '@/models/voucher-model';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation } from '@/test/blank-location';
import { type Layout, layoutSizes as sizes, pressPayWithCash } from '@/test/layout-checkout';
import { openTillAt100 } from '@/test/sale-till';
import { HoldingListService } from './model/holding-list-service';
import { HoldingListProvider } from './view-model/holding-list-provider';

const orderPath = `${INVENTORY_BASE}/marketplace/posApi/placePosOrder`;
let sandbox: SandboxServer;
// One sandbox server serves every test here and is closed after the last one; the till is opened
// against it again before each test.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * The `!` counts on an app being on screen, so call this only after openHeld has rendered one.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;

/** The kettle with the serial numbers given, one unit each. */
const kettle = (...numbers: string[]) =>
  new CartItem({
    id: '7',
    itemId: '7',
    parentId: '0',
    name: 'Kettle',
    qty: numbers.length,
    convertedOriginalPrice: 50,
    serialNumbers: numbers.map((n) => new SerialNumber('', '', '7', n)),
  });
/**
 * Every cart gets the same date, so the time alone tells two of them apart; the checkboxes are
 * found by that time.
 */
const heldAt = (time: string, products: CartItem[]) =>
  new HoldingList(products, '10-01-2025', time, new OrderDiscount(), new VoucherModel(), '', null, null, '1', '11');
/**
 * Reads through a service of its own, so the answer is the list on the device and not the
 * provider's copy. A failed read gives null just as an absent list does, and storedNumbers then
 * throws on it.
 */
const stored = async () => {
  const read = await new HoldingListService().loadHoldingList();
  return read.ok ? read.value : null;
};
const storedNumbers = async () =>
  (await stored())!.carts.map((c) => c.products.flatMap((p) => p.serialNumbers.map((s) => s.serialNumber)));

beforeEach(async () => {
  await openTillAt100(sandbox, () => issueTestToken(sandbox));
  const auth = locator.get(AuthService);
  // The new setting takes over the payment methods of the till just opened, so openTillAt100 has
  // to run first.
  auth.posSetting = new PosSetting({ paymentMethods: auth.posSetting.paymentMethods, serialNoEnabled: true });
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

/** The held carts stored as an earlier run left them, the layout's list open. */
async function openHeld(layout: Layout, carts: HoldingList[]) {
  const service = new HoldingListService();
  // The carts are stored before the app renders, so the list finds them at its first load. The
  // callback ignores what it is handed, so these carts replace the readable ones stored before.
  await service.changeHoldingList(() => carts);
  const phone = layout === 'phone';
  await locator.get(AppSettingService).updateAppOrientation(phone ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({ location: blankLocation, ...sizes[layout] }));
  await act(async () => void router.push(HoldingListNavigatorRoute));
  await settle();
}

/** The dialog telling `text` once it shows, closed with its Ok. */
async function told(text: string): Promise<void> {
  // getByRole throws when there is no dialog and also when there are several, so this retries
  // until exactly one is open and it holds the text.
  await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain(text));
  await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: l10n.ok }));
  await settle(10);
}

describe.each(['tablet', 'phone'] as const)('one serial number sold once, %s', (layout) => {
  // Both lines have id 7, so the merge would join them into one line of quantity 1 + 1 = 2 with
  // the numbers SN-7 and SN-7. The repeat is found before anything is written, and the provider
  // throws the message instead.
  it('a merge of two held carts that both hold SN-7 is refused naming it, and both stay as held', async () => {
    await openHeld(layout, [heldAt('09:00 AM', [kettle('SN-7')]), heldAt('11:30 AM', [kettle('SN-7')])]);
    await user.click(screen.getByRole('button', { name: l10n.select }));
    await user.click(screen.getByRole('checkbox', { name: '09:00 AM' }));
    await user.click(screen.getByRole('checkbox', { name: '11:30 AM' }));
    await user.click(screen.getByRole('button', { name: l10n.mergeOrder }));
    const confirm = await screen.findByRole('dialog', { name: l10n.mergeOrderConfirmation });
    await user.click(within(confirm).getByRole('button', { name: l10n.merge }));
    await settle();
    await told(l10n.mergeRepeatsSerialNumber('SN-7'));
    // The refused edit gives null, which writes the stored text back unchanged, so both carts keep
    // their own number.
    expect(await storedNumbers()).toEqual([['SN-7'], ['SN-7']]);
    expect(holder(HoldingListProvider).holdingList).toHaveLength(2);
    // mergeOrder empties the selection before its work starts, so the ticks are gone even though
    // the merge was refused.
    expect(screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked)).toEqual([false, false]);
  });

  it('a held cart stored with SN-7 twice is resumed, and Pay refuses it naming SN-7: the platform holds no order', async () => {
    // Two numbers make one line of quantity 2. Resuming does not look for repeats, so this cart
    // reaches the sale and the check is left to Pay.
    await openHeld(layout, [heldAt('09:00 AM', [kettle('SN-7', 'SN-7')])]);
    await user.click(screen.getByRole('button', { name: l10n.resume }));
    const cart = holder(CartProvider);
    // The cart loads itself from the stored keys after the resume, so paying has to wait until its
    // single line of 2 is there.
    await vi.waitFor(() => expect(cart.cartItemList.map((l) => l.qty)).toEqual([2]));
    await pressPayWithCash(layout, router, 100);
    await told(l10n.saleRepeatsSerialNumber('SN-7'));
    // Checked only after the message was shown and closed, when Pay has already given its answer;
    // earlier, an empty list would prove nothing.
    expect(sandbox.received(orderPath)).toEqual([]);
    expect(placedOrders(sandbox)).toEqual([]);
  });
});
