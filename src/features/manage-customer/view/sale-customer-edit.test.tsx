// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INVENTORY_BASE, startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { CustomerDetailNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { serveShortCountryList } from '@/test/country-list-fixture';
import { emailCustomerForm } from '@/test/email-customer-form';
import { type Layout, layoutSizes, pressPayWithCash } from '@/test/layout-checkout';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation } from '@/test/blank-location';
import { myr } from '@/test/sale-session';
import { openTillAt100 } from '@/test/sale-till';
import { CustomerProvider } from '../view-model/customer-provider';

/**
 * Path the sandbox records orders under; the test uses it to read back what the till sent.
 */
const orderPath = `${INVENTORY_BASE}/marketplace/posApi/placePosOrder`;
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
const auth = () => locator.get(AuthService);
/**
 * Reads a holder of the running app by its class. The `!` makes it valid only while the holders
 * exist, so `restartedWithAli` calls it after `renderApp`.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
/**
 * Builds the model afresh from the sandbox's record at each call, so the customer put on the sale
 * and the one given to the detail page do not come from one shared variable. The `!` expects
 * record 9101 to be present.
 */
const aliAsSeeded = () =>
  CustomerModel.fromAPIJson(
    (sandbox.state.data.walk_in_customers as Record<string, unknown>[]).find((c) => c.id === 9101)!,
  );

beforeEach(async () => {
  await openTillAt100(sandbox, () => issueTestToken(sandbox));
  auth().updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', storeCurrency: myr }));
  auth().customerStoreSetting = emailCustomerForm();
  serveShortCountryList();
  // Level 0 switches off user-event's check of the CSS `pointer-events` value before a click.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(async () => {
  // Waits for the customer holder to stop loading before the tree is unmounted. Where no holders
  // exist, `?.` gives undefined, which also counts as falsy, so the wait ends at once.
  await waitFor(() => expect(appStateHolders()?.read(CustomerProvider).isLoading).toBeFalsy());
  cleanup();
});

/**
 * The till as a restart leaves it: Ali on the sale, brought back with the kept cart, and the customer
 * screens never opened since.
 */
async function restartedWithAli(layout: Layout): Promise<void> {
  // Set before the app renders, so the first screens already find Ali on the sale; no customer
  // page has put him there.
  auth().updateSelectedCustomer(aliAsSeeded());
  const phone = layout === 'phone';
  await locator.get(AppSettingService).updateAppOrientation(phone ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({ location: blankLocation, ...layoutSizes[layout] }));
  // The cart holder is reached through the running app, so the item can be added only now; `act`
  // lets the resulting renders finish before the test goes on.
  await act(async () => {
    holder(CartProvider).addCartItem(
      new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Tea', qty: 1, convertedOriginalPrice: 37.5 }),
    );
  });
}

describe.each(['tablet', 'phone'] as const)('the sale’s customer edited after a restart, %s', (layout) => {
  it('the sale takes the edited record: the order goes out with the new e-mail, and the receipt’s form offers it', async () => {
    await restartedWithAli(layout);
    // The route's result is dropped with `void`, so `act` does not wait for the page to be closed
    // again.
    await act(async () => void router.push(CustomerDetailNavigatorRoute({ customer: aliAsSeeded() })));
    await screen.findByTestId('customer-detail');
    await settle(80);
    await user.click(screen.getByRole('button', { name: l10n.edit }));
    const email = (await screen.findAllByRole('textbox', { name: 'Email Address' }))[0] as HTMLInputElement;
    // The edit form fills its fields a moment after showing them. Changing the e-mail before the
    // stored one has arrived would let that fill overwrite the new value.
    await waitFor(() => expect(email.value).toBe('ali.hassan@shop.test'));
    fireEvent.change(email, { target: { value: 'ali.baru@shop.test' } });
    const save = layout === 'phone' ? l10n.save : l10n.saveCustomerDetails;
    // Several buttons may carry this label; the last one in the document is pressed.
    await user.click(screen.getAllByRole('button', { name: save }).at(-1)!);
    await waitFor(() => expect(router.topEntry?.name).toBe('CustomerDetailNavigatorRoute'));
    await waitFor(() => expect(screen.getByTestId('customer-email').textContent).toBe('ali.baru@shop.test'));
    // The detail page showing the new e-mail is not enough: the sale holds its own customer, and
    // the order is built while that one is selected.
    expect(auth().selectedCustomer?.email).toBe('ali.baru@shop.test');

    await pressPayWithCash(layout, router, 50);
    const sent = sandbox.received(orderPath);
    // Compares the whole list, so it also proves that exactly one order was sent.
    expect(sent.map((call) => call.status)).toEqual([200]);
    const body = JSON.stringify(sent[0].body);
    expect(body).toContain('ali.baru@shop.test');
    // Searches the whole serialised body, so the old e-mail left in any nested part of the order
    // fails the test.
    expect(body).not.toContain('ali.hassan@shop.test');
    await user.click(await screen.findByRole('button', { name: l10n.emailReceipt }));
    await waitFor(() =>
      expect(screen.getAllByRole('textbox').map((box) => (box as HTMLInputElement).value)).toContain(
        'ali.baru@shop.test',
      ),
    );
  });
});
