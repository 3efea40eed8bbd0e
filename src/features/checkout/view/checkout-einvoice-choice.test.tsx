// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppRouter } from '@/core/navigation/app-router';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { type BuildContext, RouteScope } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartCard } from '@/features/cart/view/cart-panel/cart-card';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { RequestEInvoiceWidget } from '@/features/einvoice/view/request-einvoice-widget';
import { CartItem } from '@/models/cart-item';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { penangBuyer } from '@/test/einvoice-fixtures';
import { freshSandboxSession } from '@/test/fresh-app';
import { setWindowSize } from '@/test/render-app';
import { signInSaleSession } from '@/test/sale-session';
import { StateHolders } from '@/test/state-holders';
import { CheckoutFlow } from './checkout-flow';

// The message dialogs become stubs that resolve at once, so a flow awaiting one carries on without
// anyone closing it.
vi.mock('@/core/widgets/dialogs/show-message', () => ({
  showMessage: vi.fn(async () => undefined),
  showSmartMessage: vi.fn(async () => undefined),
}));

/**
 * One server is shared by the whole run and reset before each case, so the calls counted below
 * belong to that case alone.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
/**
 * Built by hand because the pay flow is called directly and not from a component; its size matches
 * the window size set before each case.
 */
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
let holders: StateHolders;
/**
 * Looked up on each call, since the holders are replaced before every case.
 */
const einvoice = () => holders.read(EinvoiceProvider);

beforeEach(async () => {
  sandbox.reset();
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  setWindowSize(1024, 768);
  const auth = signInSaleSession(issueTestToken(sandbox));
  // Assigned after signing in, on the auth service that the sign-in returns: Malaysian e-invoicing
  // on, and cash as the one payment method.
  auth.posSetting = new PosSetting({
    malaysiaEinvoiceEnabled: true,
    paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
  });
  holders = new StateHolders();
  installAppStateHolders(holders);
  locator.get(AppRouter).start('/checkout-navigator');
  const cart = holders.read(CartProvider);
  cart.cartItemList = [
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 37.5 }),
  ];
  // The line is put straight into the cart, so the totals are set by hand to match it: 1 × 37.5.
  cart.subtotal = cart.total = 37.5;
});
// Unmounts the components first, so none is still mounted on the holders when they are disposed.
afterEach(() => {
  cleanup();
  holders.dispose();
});

/**
 * Draws the same cart card under a given route name, which lets one case show it both as the
 * checkout and as the completion screen over the same holders.
 */
function renderPanel(routeName: string) {
  return render(
    <StateHoldersScope holders={holders}>
      <RouteScope route={{ name: routeName } as StackEntry}>
        <CartCard lines={[]} canSwipe={false} retrying={false} einvoiceRequest={<RequestEInvoiceWidget />} />
      </RouteScope>
    </StateHoldersScope>,
  );
}
/**
 * The async act waits for the state updates and promises a click sets off, so the next line sees
 * the settled screen.
 */
const click = (element: HTMLElement) => act(async () => void fireEvent.click(element));

// The controls are given as functions because they do not exist until the panel is rendered and
// the request ticked.
it.each([
  ['"Request for e-Invoice" unticked', () => screen.getByRole('checkbox', { name: 'Request for e-Invoice' })],
  ['"Fill in details later" chosen', () => screen.getByRole('radio', { name: 'Fill in details later' })],
])(
  'buyer details saved now, then %s: the screens show no e-invoice and the order carries no buyer',
  async (_case, change) => {
    const checkoutPanel = renderPanel('CheckoutNavigatorRoute');
    await click(screen.getByRole('checkbox', { name: 'Request for e-Invoice' }));
    await click(screen.getByRole('radio', { name: 'Fill in details now' }));
    // What the form's save leaves in the holder.
    await act(async () => {
      // Stands in for filling in the form: the buyer is put in the holder and listeners are told
      // by hand, so the card redraws.
      einvoice().buyer = new MsiaEinvoiceField({ ...penangBuyer, fillInDetail: true });
      einvoice().notifyListeners();
    });
    // Proves the card was there beforehand; without this, its absence after the change would show
    // nothing.
    expect(screen.getByTestId('einvoice-card').textContent).toContain('e-Invoice details');
    await click(change());
    expect(screen.queryByTestId('einvoice-card')).toBeNull();

    const checkout = holders.read(CheckoutProvider);
    checkout.onChangeCashInputMode(CashInputMode.banknote);
    // Choosing banknotes has made the payment type cash, and one note of 50 covers the 37.5 total.
    // With no note tapped, 0 would be below the total and validateBeforePayment would return the
    // cash error.
    checkout.onTapBanknote(50);
    await new CheckoutFlow(holders).onTapPayButton(tablet);
    const placed = sandbox.received(orderPath);
    // Comparing the whole list also checks that the order was sent exactly once.
    expect(placed.map((call) => call.status)).toEqual([200]);
    const body = placed[0].body as Record<string, unknown>;
    expect([body.myeinvoice_buyer_info, body.myeinvoice_recipient_info]).toEqual([undefined, undefined]);
    // Searches the whole body as text, so buyer details sent under some other key would be caught
    // too.
    expect(JSON.stringify(body)).not.toMatch(/Aina Rahman|IG9|A123/);

    // The first panel goes before the second is drawn, so the query sees only the completion
    // screen. The holders stay, so that screen shows the state left after the order was placed.
    checkoutPanel.unmount();
    renderPanel('CompleteScreenNavigatorRoute');
    expect(screen.queryByTestId('einvoice-card')).toBeNull();
  },
);
