// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { StackEntry } from '@/core/navigation/stack-entry';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope, ScreenScope } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { AuthService } from '@/core/service/auth-service';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { PaymentType } from '@/models/enum/payment-type';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { PosSetting } from '@/models/settings/pos-setting';
import { StaffModel } from '@/models/staff-model';
import { blankLocation } from '@/test/blank-location';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr, salePayment, signInSaleSession } from '@/test/sale-session';
import {
  CheckoutCustomerCardPortraitWidget,
  CheckoutStaffCardPortraitWidget,
} from '../portrait/checkout-screen-portrait';
import { EditStoreCreditDialog } from '@/features/cart/view/dialogs/edit-store-credit-dialog';
import { updateStoreCreditValue } from '../portrait/checkout-edit-store-credit-bottom-sheet';
import { CommissionStaffCardWidget, CustomerCardWidget } from './home-right-panel-widget';

/*
 * The checkout of a sale the platform keeps (declined at the terminal): its people cards open
 * nothing there (on the tablet, where they are buttons, a tap says why the sale is locked), and an
 * edit of its credit amount is refused with the lock's reason, on the tablet and on the phone.
 */

let sandbox: SandboxServer;
// One sandbox serves the whole file, so anything a test changes in its state stays for the next
// test unless it is put back, as declined() does with its terminal flag.
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Looked up on every call rather than kept in a constant, so a test gets the cart of the holders
 * that exist at that moment. The holders must already be set up, because the non-null assertion
 * would otherwise pass a null on to read().
 */
const cart = () => appStateHolders()!.read(CartProvider as never) as CartProvider;
const boon = new StaffModel({ id: '502', userId: '502', name: 'Boon Tan' });

// Store, payment methods and staff are all set before renderApp, so the app's first draw already
// has them. The tests read the staff member back through auth().selectedStaff, and the phone test
// expects to see his name.
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  const auth = signInSaleSession(issueTestToken(sandbox));
  auth.updateSelectedStore(
    new OVStore2({
      storeId: '1',
      storeName: 'Demo Store KL',
      storeCurrency: myr,
      permissions: ['view_ovposappcustomer', 'view_commissionsys'],
    }),
  );
  // Method id '4' is the one the terminal payment in declined() names, so the two must be changed
  // together.
  auth.posSetting = new PosSetting({
    paymentMethods: [
      new PaymentMethod('1', '1', '11', PaymentType.cash),
      new PaymentMethod('4', '1', '11', PaymentType.paymentTerminal),
    ],
  });
  auth.updateSelectedStaff(boon);
  await renderApp({ location: blankLocation });
});
// Some tests end with the lock's dialog still open. The service is emptied while the tree is still
// mounted, inside act so that the resulting redraw is flushed, and the tree is unmounted
// afterwards. A leftover dialog could otherwise be found by the next test's getByRole('dialog').
afterEach(() => {
  act(() => overlayDialogs().clear());
  cleanup();
});

/**
 * Puts the current cart into the locked state that each test here starts from: one Tea at 23.90,
 * saved, then a terminal payment of the same 23.90 that is declined. Call it before drawing the
 * widget under test, so that the widget meets the lock from its first draw.
 */
async function declined(): Promise<void> {
  const sale = cart();
  await act(async () => {
    sale.addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 23.9 }),
    );
    await sale.saveCartToDisk();
    // The flag tells the shared sandbox to decline, and it is set just before the payment so the
    // steps above run without it.
    sandbox.state.data.payment_terminal_declines = true;
    const terminal = new Payment({
      type: PaymentType.paymentTerminal,
      paymentMethodId: '4',
      amount: 23.9,
      paidAmount: 23.9,
    });
    // The rejection has to be awaited inside act, so that the state changes made on the way to the
    // failure are flushed before the lock is checked.
    await expect(sale.payOrder(salePayment(PaymentType.paymentTerminal, 23.9, [terminal]))).rejects.toBeInstanceOf(
      PaymentTerminalException,
    );
    // Put back because the sandbox outlives this test, and a later terminal payment would be
    // declined too.
    sandbox.state.data.payment_terminal_declines = false;
  });
  // Checks the premise. Without the lock in place, a refusal seen later in a test would prove
  // nothing about a declined sale.
  expect(sale.saleLockReason).toBe(currentAppLocalizations().saleDeclinedOrderKept);
}

/** The cards as the checkout draws them, in its layout. */
async function onCheckout(width: number, height: number, node: ReactNode) {
  // Widgets learn which page hosts them from the route's name in the context, so the name has to
  // be exactly this one for them to behave as on the checkout.
  const route = new StackEntry(900, 'page', 'CheckoutNavigatorRoute', null, 'standard', null, null);
  // This tree stands next to the app that beforeEach rendered. It is given the same state holders,
  // so the widget sees the very cart that declined() locked.
  render(
    <StateHoldersScope holders={appStateHolders()!}>
      <ScreenScope screen={{ width, height }}>
        <RouteScope route={route}>
          <div data-testid="bare">{node}</div>
        </RouteScope>
      </ScreenScope>
    </StateHoldersScope>,
  );
  await settle();
  // Queries are limited to the node under test, because the app's own buttons and text fields are
  // in the document as well. Dialogs opened by a tap are looked up through screen instead.
  return within(screen.getByTestId('bare'));
}

const auth = () => locator.get(AuthService);

describe('the people cards on the checkout of a declined sale', () => {
  it('tablet: a tap on the customer or the staff member says why the sale is locked, and opens nothing', async () => {
    await declined();
    const user = userEvent.setup();
    // Both handlers fail if they run, so a tap passes only when the card answers with the dialog
    // and leaves onTap alone.
    const cards = await onCheckout(
      1024,
      768,
      <>
        <CustomerCardWidget customer={auth().selectedCustomer} onTap={() => expect.fail('opened the customers')} />
        <CommissionStaffCardWidget staff={auth().selectedStaff} onTap={() => expect.fail('opened the staff')} />
      </>,
    );
    // Results come in document order, so the customer card is first and the staff card second, as
    // they are drawn above.
    const [customer, staff] = cards.getAllByRole('button');
    for (const card of [customer, staff]) {
      await user.click(card);
      await settle();
      expect(screen.getByRole('dialog').textContent).toContain(currentAppLocalizations().saleDeclinedOrderKept);
      // The dialog is closed before the next card is tapped. Left open, it would satisfy the text
      // check for the staff card, or make getByRole throw on finding two dialogs.
      await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
      await settle();
    }
  });

  it('phone: the checkout shows the people as text, with nothing to tap', async () => {
    await declined();
    const cards = await onCheckout(
      360,
      640,
      <>
        <CheckoutCustomerCardPortraitWidget customer={auth().selectedCustomer} />
        <CheckoutStaffCardPortraitWidget staff={auth().selectedStaff} />
      </>,
    );
    // Finding the name shows that the staff card was really drawn, so the empty list of buttons
    // below can't come from an empty page.
    expect(cards.getByTestId('checkout-staff-card').textContent).toContain('Boon Tan');
    expect(cards.queryAllByRole('button')).toEqual([]);
  });
});

describe('the credit edit of a declined sale', () => {
  it('tablet: Apply is refused with the lock’s reason, and neither the amount nor the switch changes', async () => {
    await declined();
    const user = userEvent.setup();
    // The two arrays record every callback call in order, so an unexpected extra call shows up as
    // well as a wrong value.
    const switched: boolean[] = [];
    const closed: (string | undefined)[] = [];
    const dialog = await onCheckout(
      1024,
      768,
      <EditStoreCreditDialog
        availableCredit={35.5}
        applicableCredit={23.9}
        onChangeApplyStoreCredit={(on) => switched.push(on)}
        onClose={(text) => closed.push(text)}
      />,
    );
    await user.type(dialog.getByRole('textbox'), '5');
    await user.click(dialog.getByRole('button', { name: 'Apply' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(currentAppLocalizations().saleDeclinedOrderKept);
    // After typing 5 and pressing Apply the custom credit is still 0, the switch was never called,
    // and onClose ran once with undefined, so the dialog closed without handing over an amount.
    expect([cart().customStoreCredit, switched, closed]).toEqual([0, [], [undefined]]);
  });

  it('phone: the sheet’s save is refused with the lock’s reason, and the sheet stays', async () => {
    await declined();
    const switched: boolean[] = [];
    await act(async () => {
      // The save function is called directly, with no sheet drawn. Its false is the answer that
      // the amount was not taken, and it must come back synchronously, not as a promise.
      expect(updateStoreCreditValue(cart(), (on) => switched.push(on), '5')).toBe(false);
    });
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain(currentAppLocalizations().saleDeclinedOrderKept);
    expect([cart().customStoreCredit, switched]).toEqual([0, []]);
  });
});
