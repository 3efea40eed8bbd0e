// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { CustomerAddRoute, CustomerNavigatorRoute, ManualCustomerNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { type BuildContext, RouteScope } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartCard } from '@/features/cart/view/cart-panel/cart-card';
import { CheckoutFlow } from '@/features/checkout/view/checkout-flow';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice/view-model/einvoice-provider';
import { RequestEInvoiceWidget } from '@/features/einvoice/view/request-einvoice-widget';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { CartItem } from '@/models/cart-item';
import { Country } from '@/models/country';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { ManualCustomer } from '@/models/manual-customer';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { PaymentMethod } from '@/models/payment-method';
import { PosSetting } from '@/models/settings/pos-setting';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { serveShortCountryList } from '@/test/country-list-fixture';
import { emailCustomerForm } from '@/test/email-customer-form';
import { penangBuyer } from '@/test/einvoice-fixtures';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation } from '@/test/blank-location';
import { salePayment } from '@/test/sale-session';
import { Payment } from '@/models/payment';

/**
 * Pays the exact amount: paidAmount equals amount, so 37.5 owed is 37.5 handed over and no change
 * is due.
 */
const cashOf = (amount: number) =>
  new Payment({ type: PaymentType.cash, paymentMethodId: '1', amount, paidAmount: amount });
import { layOutWindowedRows } from '@/test/windowed-rows';

/**
 * One server runs for the whole file; its state is reset before each test instead of starting it
 * again.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Used both to find the orders the server received and to choose which request loses its reply.
 */
const orderPath = '/inventory/api/v1/marketplace/posApi/placePosOrder';
/**
 * A hand-made landscape context, because the checkout flow is called directly and has no widget to
 * take one from.
 */
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const auth = () => locator.get(AuthService);
/**
 * Looked up on every call rather than stored, so a test does not hold on to the holders of an
 * earlier one. The assertion means it may be called only once the holders exist.
 */
const holders = () => appStateHolders()!;
/**
 * Her name is one of the strings searched for in the placed order, so the customers who replace
 * her must not share it.
 */
const aina = new CustomerModel({ id: '9101', name: 'Aina Rahman', firstName: 'Aina', lastName: 'Rahman' });
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
let camera: FakeCameraScanner;

beforeEach(async () => {
  // The reset comes before the new session, so nothing that session sets up on the server is
  // wiped.
  sandbox.reset();
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  auth().updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  auth().updateSelectedStore(
    new OVStore2({ storeId: '1', storeName: 'Demo Store KL', permissions: ['add_ovposappcustomer'] }),
  );
  // Cash is the only payment method offered, and the Malaysian e-invoice is switched on so that
  // its request box can appear on the cart.
  auth().posSetting = new PosSetting({
    showCustomerList: true,
    malaysiaEinvoiceEnabled: true,
    paymentMethods: [new PaymentMethod('1', '1', '11', PaymentType.cash)],
  });
  auth().customerStoreSetting = emailCustomerForm();
  serveShortCountryList();
  // jsdom does no layout, so a windowed list has no measured height to fill; this gives it room
  // for 20 rows so the customers can be found.
  layOutWindowedRows(20);
  // Kept in a variable because the member scan test later makes this same fake show a code. The
  // permission granted below lets the camera start without a prompt.
  camera = new FakeCameraScanner();
  installCameraScanner(camera);
  installPermissions(new MemoryPermissions({ camera: 'granted' }));
  user = userEvent.setup({ pointerEventsCheck: 0 });
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.landscape);
  // Rendered last, after the settings, camera and orientation above, so the first draw already
  // sees them. The outer parentheses let the destructuring assign to the existing router variable.
  ({ router } = await renderApp({ location: blankLocation }));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Aina's sale: her Malaysian buyer, a Taiwanese mobile barcode and an edited delivery address. */
async function ainasSale(): Promise<void> {
  // Aina is selected before any papers are added, so everything that follows is attached to her
  // sale.
  auth().updateSelectedCustomer(aina);
  const cart = holders().read(CartProvider);
  cart.cartItemList = [
    new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedFinalPrice: 37.5 }),
  ];
  // Set by hand to match the single line: 1 x 37.5. The payments in the tests rely on this total.
  cart.subtotal = cart.total = 37.5;
  const einvoice = holders().read(EinvoiceProvider);
  // The request is switched on before the buyer is filled in, as a cashier would do it.
  einvoice.onChangeRequestEinvoice(true);
  einvoice.onChangeFillNow(true);
  einvoice.buyer = new MsiaEinvoiceField({ ...penangBuyer, fillInDetail: true });
  const taiwan = holders().read(TaiwanEinvoiceProvider);
  taiwan.onChangeRequestEinvoice(true);
  // Awaited so that the carrier is saved before a road changes the customer; otherwise a late save
  // could land on the new customer's sale.
  await taiwan.onSaveForm({ carrierType: TaiwanEinvoiceCarrierType.mobile, mobileCarrierValue: '/ABC1234' });
  cart.orderAddress.updateEditedAddressCountry('country', new Country('132', 'MY', '60', 'Malaysia'));
  cart.orderAddress.editOrderAddress(
    null,
    'shipping',
    { firstName: 'Aina', lastName: 'Rahman', address1: '8 Jalan Aina', postcode: '50450', city: 'KL' },
    true,
  );
}

/**
 * Pages lower in the stack can still be in the document, so queries are limited to the last route
 * element, the page on top.
 */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!);
const textbox = (name: string) => screen.getAllByRole('textbox', { name })[0] as HTMLInputElement;

/**
 * Each entry is a name for the test title and the steps that change the customer. The steps must
 * finish by leaving the pushed page, since the test then waits for a stack of one.
 */
const roads: [string, () => Promise<void>][] = [
  [
    'registered with "Add Customer"',
    async () => {
      // The promise from push is deliberately dropped, so act does not wait for it; settle then
      // gives the page time to appear.
      await act(async () => void router.push(CustomerAddRoute));
      await settle(400);
      fireEvent.change(textbox('First Name'), { target: { value: 'Ben' } });
      fireEvent.change(textbox('Last Name'), { target: { value: 'Lim' } });
      fireEvent.change(textbox('Email Address'), { target: { value: 'ben@shop.test' } });
      fireEvent.click(screen.getByRole('button', { name: l10n.addCustomer }));
    },
  ],
  [
    'chosen from the list',
    async () => {
      await act(async () => void router.push(CustomerNavigatorRoute));
      await settle(80);
      const row = top()
        .getAllByTestId('customer-list-item')
        .find((r) => r.textContent!.includes('Ali Hassan'))!;
      await user.click(within(row).getByRole('button', { name: l10n.select }));
    },
  ],
  [
    'linked as a walk-in',
    async () => {
      await act(async () => void router.push(ManualCustomerNavigatorRoute));
      await settle(60);
      // Phone is the kind the page opens with when the cart has no link, so nine digits can be
      // typed without choosing one. Each key passes through the filter and the check.
      await user.type(screen.getByPlaceholderText(/^Enter /), '123456789');
      await user.click(screen.getByRole('button', { name: l10n.apply }));
    },
  ],
  [
    'scanned as a member on the walk-in page',
    async () => {
      await act(async () => void router.push(ManualCustomerNavigatorRoute));
      await settle(60);
      await user.click(screen.getByRole('button', { name: l10n.scanMemberId }));
      // The code can only be shown once a camera session has started, and exactly one is expected.
      await waitFor(() => expect(camera.started).toHaveLength(1));
      // No press on apply follows: the scan alone must link the member and close the page.
      await act(async () => void camera.started[0].show('M0001'));
    },
  ],
  [
    'back from a walk-in link, discarded',
    async () => {
      // The link is on the cart before the page opens, because discarding clears the papers only
      // when there was a link to remove.
      holders()
        .read(CartProvider)
        .updateManualCustomer(new ManualCustomer('phone', '123456789', '60'));
      await act(async () => void router.push(ManualCustomerNavigatorRoute));
      await settle(60);
      await user.click(screen.getByRole('button', { name: l10n.discard }));
    },
  ],
];

// Every road runs as its own test with a fresh setup, so papers left by one cannot hide a failure
// in another.
it.each(roads)(
  "a customer %s starts clean: no buyer, carrier or address of the sale's last customer is shown or sent",
  async (_road, road) => {
    await ainasSale();
    await road();
    // Each road ends back on the sale screen.
    await waitFor(() => expect(router.stack).toHaveLength(1));
    await settle();

    // The cart card is drawn separately over the same holders, so it shows what the cashier would
    // see after the change. Its lines are empty because only the e-invoice request matters here.
    render(
      <StateHoldersScope holders={holders()}>
        <RouteScope route={{ name: 'CheckoutNavigatorRoute' } as StackEntry}>
          <CartCard lines={[]} canSwipe={false} retrying={false} einvoiceRequest={<RequestEInvoiceWidget />} />
        </RouteScope>
      </StateHoldersScope>,
    );
    expect((screen.getByRole('checkbox', { name: 'Request for e-Invoice' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByTestId('einvoice-card')).toBeNull();

    const checkout = holders().read(CheckoutProvider);
    checkout.onChangeCashInputMode(CashInputMode.banknote);
    // One note of 50 covers the 37.5 total, so the payment can go through.
    checkout.onTapBanknote(50);
    await new CheckoutFlow(holders()).onTapPayButton(tablet);
    const placed = sandbox.received(orderPath);
    // Comparing the whole list proves two things at once: exactly one order was sent, and it was
    // accepted.
    expect(placed.map((call) => call.status)).toEqual([200]);
    const body = placed[0].body as Record<string, unknown>;
    // Both keys must be missing from the parsed body, not just empty.
    expect([body.myeinvoice_buyer_info, body.ecpay_order]).toEqual([undefined, undefined]);
    // Searches the whole body as text, so a leftover is caught under any key, for instance the
    // carrier '/ABC1234' or the address line.
    expect(JSON.stringify(body)).not.toMatch(/Aina|IG9|ABC1234|8 Jalan Aina/);
  },
);

it('a sale whose reply was lost is its order’s: the list’s Select says why, and the sale keeps Aina with her papers', async () => {
  await ainasSale();
  const cart = holders().read(CartProvider);
  // The order reaches its route and only the answer is dropped, so the till sees a failure while
  // the server may have the sale.
  sandbox.inject(orderPath, { afterRoute: true, drop: true });
  await expect(
    cart.payOrder({
      ...salePayment(PaymentType.cash, 37.5, [cashOf(37.5)]),
      ...holders().read(EinvoiceProvider).orderEinvoice,
    }),
  ).rejects.toThrow();
  // The same message must appear later when another customer is selected, which ties that refusal
  // to this lock.
  expect(cart.saleLockReason).toBe(l10n.saleOutcomeUnknown);

  await act(async () => void router.push(CustomerNavigatorRoute));
  await settle(80);
  const row = top()
    .getAllByTestId('customer-list-item')
    .find((r) => r.textContent!.includes('Lily Chan'))!;
  await user.click(within(row).getByRole('button', { name: l10n.select }));
  // Waits for the message, since it appears only after the press has been handled.
  expect(await screen.findByText(l10n.saleOutcomeUnknown)).toBeTruthy();
  await settle();
  // Checked after settling, so a change arriving late would be noticed. Customer, e-invoice buyer
  // and address are checked separately, because each is held in a different place and could be
  // cleared without the others.
  expect(auth().selectedCustomer?.id).toBe(aina.id);
  expect(holders().read(EinvoiceProvider).orderEinvoice.einvoiceBuyerData?.fullName).toBe(penangBuyer.fullName);
  expect(cart.orderAddress.editedShippingAddress?.address1).toBe('8 Jalan Aina');
});
