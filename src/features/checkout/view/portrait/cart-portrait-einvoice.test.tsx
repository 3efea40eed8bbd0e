// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placedOrders } from '../../../../../sandbox/areas/orders';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import type { AppRouter } from '@/core/navigation/app-router';
import { CartScreenPortraitRoute } from '@/core/navigation/routes';
import { StackEntry } from '@/core/navigation/stack-entry';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope, ScreenScope } from '@/core/widgets/build-context';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { PosOrder } from '@/models/pos-order';
import { PosSetting } from '@/models/settings/pos-setting';
import { ECpayCarrier, TaiwanEinvoiceField, TaiwanEinvoiceStatus } from '@/models/taiwan-einvoice-field';
import { TransactionDetail } from '@/models/transaction-detail';
import { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { freshSandboxSession, type FreshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartPortraitEinvoice, CartPortraitTaiwanEinvoice } from './cart-portrait-einvoice';
import { blankLocation } from '@/test/blank-location';

/**
 * One server serves the whole suite, while each test gets its own app session. Orders a test needs
 * on the platform side must therefore be pushed into the sandbox by that test.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let app: FreshApp;
/**
 * Assigned by openCart and quietApp, not by the beforeEach, so a test has to call one of them
 * before it can navigate.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Looks the holder up in the current app's state on each call. It needs a session to be in place,
 * since the non-null assertion does no check at run time.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
const auth = () => locator.get(AuthService);
/**
 * A function, so the address is read when a test asks for it, after the session has been set up,
 * and not while the module loads.
 */
const editPath = () => new URL(ApiConfig.saveTaiwanEinvoiceEdit).pathname;

beforeEach(async () => {
  app = await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // A portrait phone: 360 by 640 logical pixels at ratio 2 is 720 by 1280 physical ones. The
  // render helpers below repeat the same logical size, and the two should be changed together.
  app.screen.facts = { logicalWidth: 360, logicalHeight: 640, devicePixelRatio: 2 };
  // Zero turns off user-event's check of the pointer-events style, so a click is delivered even
  // where an ancestor's style would block it.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

/** The phone cart of a session that issues Taiwanese e-invoices (or not), over a quiet page. */
async function openCart({ taiwan = true, byDefault = false } = {}) {
  // Both switches are set before the app renders, so the cart screen already finds them when it
  // first appears.
  auth().taiwanEinvoiceActive = taiwan;
  locator.get(AppSettingService).taiwanEinvoiceDefaultEnabled = byDefault;
  ({ router } = await renderApp({ location: blankLocation, width: 360, height: 640 }));
  // The push is started inside act but its promise is not awaited; settle is what lets the new
  // screen finish appearing.
  await act(async () => {
    void router.push(CartScreenPortraitRoute());
  });
  await settle();
}

/** The app over a quiet page, whose holders the sections read. */
async function quietApp() {
  ({ router } = await renderApp({ location: blankLocation, width: 360, height: 640 }));
}

/** A section beside the app, as the completion page draws it. */
async function onCompletion(node: ReactNode) {
  // Supplies the completion route through RouteScope, so the section sees that route's name
  // without the real completion page being pushed.
  const route = new StackEntry(900, 'page', 'CompleteScreenNavigatorRoute', null, 'standard', null, null);
  // This is a second React tree next to the app's. Passing the app's own holders is what lets an
  // edit saved in the dialog reach the same cart and providers the section reads.
  render(
    <StateHoldersScope holders={appStateHolders()!}>
      <ScreenScope screen={{ width: 360, height: 640 }}>
        <RouteScope route={route}>
          <div data-testid="bare">{node}</div>
        </RouteScope>
      </ScreenScope>
    </StateHoldersScope>,
  );
  await settle();
  return within(screen.getByTestId('bare'));
}

const section = () => within(screen.getByTestId('cart-portrait-tw-einvoice'));
const dialog = () => within(screen.getByTestId('tw-einvoice-selection-dialog'));
/**
 * Turns each row into the texts of its cells, for example ['Carrier Type', 'None']. It throws when
 * there are no rows, so absence has to be checked another way.
 */
const rows = () => screen.getAllByTestId('einvoice-row').map((r) => Array.from(r.children).map((c) => c.textContent));

describe('the Taiwanese section of the phone cart', () => {
  it('asks by the device default: ticked over carrier "None"; unticking hides the box but keeps the choice', async () => {
    await openCart({ byDefault: true });
    const box = section().getByRole('checkbox', { name: 'Request For Taiwan E-invoice' });
    expect((box as HTMLInputElement).checked).toBe(true);
    expect(rows()).toEqual([['Carrier Type', 'None']]);
    expect(section().queryByText('Message')).toBeNull();
    const taiwan = holder(TaiwanEinvoiceProvider);
    // Stores a donation choice straight in the provider, so that there is something other than
    // "None" to lose when the box is unticked.
    await act(() => taiwan.onSaveForm({ carrierType: 'donation', donateInvoiceValue: '168' }));
    await user.click(box);
    expect(taiwan.requestEinvoice).toBe(false);
    expect(section().queryByText('E-invoice details')).toBeNull();
    // Unticking clears the request flag and hides the box, but the stored donation code '168' must
    // survive.
    expect(taiwan.taiwanEinvoiceField?.ecpayCarrierData?.donateInvoiceValue).toBe('168');
  });

  it('is not shown offline, and the Malaysian one stands in when the session issues none', async () => {
    // Set before the cart opens, with Taiwanese invoicing still on through openCart's default, so
    // offline mode alone accounts for the missing section.
    locator.get(AppSettingService).offlineMode = true;
    await openCart();
    expect(screen.queryByTestId('cart-portrait-tw-einvoice')).toBeNull();
    // Unmounts the offline app first; otherwise the queries after the second openCart would search
    // both trees.
    cleanup();
    locator.get(AppSettingService).offlineMode = false;
    auth().posSetting = new PosSetting({ malaysiaEinvoiceEnabled: true });
    await openCart({ taiwan: false });
    expect(screen.queryByTestId('cart-portrait-tw-einvoice')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Request for e-Invoice' })).toBeTruthy();
  });

  it('chooses a carrier through the dialog ("Submit", cart only) and shows it', async () => {
    await openCart({ byDefault: true });
    await user.click(section().getByRole('button', { name: 'Edit' }));
    expect(dialog().getByText('Select ECPay E-invoice Carrier')).toBeTruthy();
    // A radio input has no text of its own, so the label is read from its parent. The comparison
    // covers the order of the six choices as well as their names.
    expect(
      dialog()
        .getAllByRole('radio')
        .map((r) => r.parentElement?.textContent),
    ).toEqual([
      'None',
      'ECPay Member Carrier',
      'Personal Carrier',
      'Mobile Carrier',
      'Donate Invoice',
      'Company Receipt',
    ]);
    await user.click(dialog().getByRole('radio', { name: 'Mobile Carrier' }));
    const field = dialog().getByRole('textbox', { name: 'Mobile Barcode' });
    expect(field.getAttribute('placeholder')).toBe('Please fill in Mobile Barcode');
    // Submitting with the barcode empty must raise the alert and leave the dialog open, which is
    // why the same field can be filled in and submitted again below.
    await user.click(dialog().getByRole('button', { name: 'Submit' }));
    expect(dialog().getByRole('alert').textContent).toBe('Mobile Barcode is required');
    await user.type(field, '/AB+12.C');
    await user.click(dialog().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByTestId('tw-einvoice-selection-dialog')).toBeNull());
    expect(rows()).toEqual([
      ['Carrier Type', 'Mobile Carrier'],
      ['Mobile Barcode', '/AB+12.C'],
    ]);
    expect(holder(TaiwanEinvoiceProvider).isCarrierComplete).toBe(true);
    // On the cart the choice stays in the provider. The edit endpoint is for orders already
    // placed, so no request may have reached it.
    expect(sandbox.received(editPath())).toHaveLength(0);
  });
});

describe('the Taiwanese section on completion', () => {
  // The status id is the part that varies between tests. The status name is a translation key,
  // which the section shows as "Submitted".
  const placed = (statusId: string) =>
    new PosOrder({
      id: '5001',
      twEinvoice: new TaiwanEinvoiceField({
        ecpayCarrierData: new ECpayCarrier('none'),
        status: new TaiwanEinvoiceStatus(statusId, 'orderStatus.name.submitted'),
        message: 'Issued',
      }),
    });

  async function completion(statusId: string) {
    await quietApp();
    const cart = holder(CartProvider);
    // The cart has to hold the very order given to the section, because the tests afterwards look
    // at cart.posOrder to see whether a save changed it.
    cart.posOrder = placed(statusId);
    holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true);
    const bare = await onCompletion(<CartPortraitTaiwanEinvoice order={cart.posOrder} />);
    return { cart, bare };
  }

  // The request flag is on here too, yet no check box may appear: on completion the order already
  // exists, so there is nothing left to ask.
  it('titles "ECPay E-invoice" without a check box; status "4" hides the edit icon', async () => {
    const { bare } = await completion('4');
    expect(bare.getByText('ECPay E-invoice')).toBeTruthy();
    expect(bare.queryByRole('checkbox')).toBeNull();
    expect(bare.getByTestId('tw-einvoice-status').textContent).toBe('Submitted');
    expect(bare.getByText('Issued')).toBeTruthy();
    expect(bare.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('any other status edits the order: the save posts the edit and the order takes the reply', async () => {
    // The sandbox must know order 5001, or it refuses the edit, as the refusal case further down
    // relies on.
    placedOrders(sandbox).push({ entry: { id: 5001, order_no: 1001 }, storeId: '1', saleKey: 'sale-5001' });
    const { cart, bare } = await completion('2');
    const transactions = holder(TransactionProvider);
    // The selected transaction carries the same id as the cart's order, so the test can check that
    // the saved choice reaches the transaction history as well.
    transactions.selectedOrder = new TransactionDetail({ id: '5001', twEinvoice: new TransactionTwEinvoice('5001') });
    await user.click(bare.getByRole('button', { name: 'Edit' }));
    await user.click(dialog().getByRole('radio', { name: 'Donate Invoice' }));
    await user.type(dialog().getByRole('textbox', { name: 'Donation Unit' }), '25885');
    await user.click(dialog().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByTestId('tw-einvoice-selection-dialog')).toBeNull());
    const [call] = sandbox.received(editPath());
    // The body is keyed by order id, and the donation carrier travels as 'ecpay-4' with its code
    // '25885' beside it.
    expect(call.body).toMatchObject({ '5001': { type: 'ecpay-4', 'ecpay-donate': '25885', item: [] } });
    // One save has to update three places: the cart's order, the provider's field and the selected
    // transaction. Checking just one would miss a copy left with the old carrier.
    expect(cart.posOrder.twEinvoice?.ecpayCarrierData?.donateInvoiceValue).toBe('25885');
    expect(holder(TaiwanEinvoiceProvider).taiwanEinvoiceField?.ecpayCarrierData?.carrierType).toBe('donation');
    const history = transactions.selectedOrder?.twEinvoice?.einvoiceData?.ecpayCarrierData;
    expect(history).toMatchObject({ carrierType: 'donation', donateInvoiceValue: '25885' });
  });

  // Each case gives a name, a function run for its side effect, and the expected message. The
  // refusal needs no set-up, since an order the sandbox never placed is enough to cause it.
  it.each([
    ['a refusal', () => undefined, 'The e-invoice could not be changed. Please try again.'],
    ['a failed request', () => (sandbox.state.data.einvoice_edit_fails = true), /^500: Internal server error/],
  ])('%s is told, the dialog stays and the sale keeps its choice', async (_name, fault, message) => {
    // The sandbox has placed no order 5001: it refuses.
    fault();
    // The pattern marks the failed-request case. There the order is placed, so the error shown
    // comes from the simulated server failure and not from an unknown order.
    if (message instanceof RegExp) placedOrders(sandbox).push({ entry: { id: 5001 }, storeId: '1', saleKey: 's' });
    const { cart } = await completion('1');
    // Keeps the reference itself: the toBe at the end demands the same object, so even an equal
    // copy put in its place would fail.
    const before = cart.posOrder.twEinvoice;
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await user.click(dialog().getByRole('radio', { name: 'ECPay Member Carrier' }));
    await user.click(dialog().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByTestId('tw-einvoice-selection-dialog')).toBeTruthy();
    // The provider had no field before the attempt and must still have none, so a failed save
    // leaves no half-accepted choice behind. The loading flag must also be released.
    expect(holder(TaiwanEinvoiceProvider).taiwanEinvoiceField).toBeNull();
    expect(holder(TaiwanEinvoiceProvider).isLoading).toBe(false);
    expect(cart.posOrder.twEinvoice).toBe(before);
  });
});

describe('the Malaysian section', () => {
  // Replaces the whole POS setting, so it has to run before the app is rendered and drops any
  // other setting the session had.
  const malaysian = (on: boolean) => (auth().posSetting = new PosSetting({ malaysiaEinvoiceEnabled: on }));

  it('shows nothing with Malaysian e-invoicing off, whatever the flags', async () => {
    malaysian(false);
    await openCart({ taiwan: false });
    const einvoice = holder(EinvoiceProvider);
    // Runs inside act so that the re-render is flushed before the absence checks; without it they
    // could pass on a screen that had not yet reacted to the flags.
    act(() => {
      einvoice.onChangeRequestEinvoice(true);
      einvoice.onChangeFillNow(true);
    });
    expect(screen.queryByTestId('cart-portrait-einvoice')).toBeNull();
    expect(screen.queryByText('Add in e-Invoice details')).toBeNull();
  });

  it('asks now or later; unticking clears fill-now, ticking again selects "later"', async () => {
    malaysian(true);
    await openCart({ taiwan: false });
    const einvoice = holder(EinvoiceProvider);
    const request = screen.getByRole('checkbox', { name: 'Request for e-Invoice' });
    await user.click(request);
    // Queries again on each call, because unticking removes the radios and ticking brings back new
    // elements; a saved reference would go stale.
    const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;
    expect(radio('Fill in details later').checked).toBe(true);
    await user.click(screen.getByText('Fill in details now'));
    expect(radio('Fill in details now').checked).toBe(true);
    expect(screen.getByText('Add in e-Invoice details')).toBeTruthy();
    await user.click(request);
    // Unticking resets both flags. That is why the next tick comes back on "later" even though
    // "now" was the last choice made.
    expect([einvoice.requestEinvoice, einvoice.fillNow]).toEqual([false, false]);
    expect(screen.queryByRole('radio')).toBeNull();
    await user.click(request);
    expect(radio('Fill in details later').checked).toBe(true);
    expect(screen.queryByTestId('cart-portrait-einvoice-details')).toBeNull();
  });

  it('on completion shows only the details, collapsed, without the edit icon', async () => {
    malaysian(true);
    await quietApp();
    // Flags and buyer are filled in before the section is drawn, since on completion it offers no
    // check box or radio through which to set them.
    const einvoice = holder(EinvoiceProvider);
    einvoice.onChangeRequestEinvoice(true);
    einvoice.onChangeFillNow(true);
    einvoice.buyer = new MsiaEinvoiceField({ fullName: 'Ali', tinNo: 'IG123', dialCode: '60', contactNo: '123' });
    const bare = await onCompletion(<CartPortraitEinvoice />);
    expect(bare.queryByRole('checkbox')).toBeNull();
    expect(bare.queryByRole('radio')).toBeNull();
    expect(bare.queryByRole('button', { name: 'Edit' })).toBeNull();
    // The name is absent until "See More" is clicked, which shows that the details start collapsed
    // and not merely that they are present.
    expect(bare.queryByText('Ali')).toBeNull();
    await user.click(bare.getByRole('button', { name: /See More/ }));
    expect(bare.getByText('Ali')).toBeTruthy();
    // The dial code and the number are joined without a separator: '60' and '123' give '60123'.
    expect(bare.getByText('60123')).toBeTruthy();
    // No SST number and no e-mail.
    expect(bare.getAllByText('-')).toHaveLength(2);
  });
});
