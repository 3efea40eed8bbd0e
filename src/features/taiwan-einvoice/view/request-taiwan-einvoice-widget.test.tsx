// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { StackEntry } from '@/core/navigation/stack-entry';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope, ScreenScope } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { hexToColor } from '@/models/helper/color-helper';
import { PosOrder } from '@/models/pos-order';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaiwanEinvoiceCustomer, TaiwanEinvoiceField, TaiwanEinvoiceStatus } from '@/models/taiwan-einvoice-field';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { TaiwanEinvoiceProvider } from '../view-model/taiwan-einvoice-provider';
import { RequestTaiwanEInvoiceWidget } from './request-taiwan-einvoice-widget';
import { blankLocation } from '@/test/blank-location';

/**
 * One sandbox server serves the whole file, as starting it is shared work. Separation between
 * tests comes from the fresh session that `beforeEach` opens on it.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let user: ReturnType<typeof userEvent.setup>;
/**
 * Looks the state holder up at call time. Call it inside a test or `panel`, after `beforeEach` has
 * set the session up, because the non-null assertion turns a missing set of holders into a plain
 * runtime error.
 */
const holder = <T,>(type: new () => T): T => appStateHolders()!.read(type as never) as T;
/**
 * A function rather than a constant, so that the service is looked up when a test runs and not
 * while the module loads, before a session exists.
 */
const settings = () => locator.get(AppSettingService);

// The order matters: the session comes first because the next lines read the app and its services
// from it, and the store setting is in place before anything is drawn.
beforeEach(async () => {
  const app = await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  app.screen.facts = { logicalWidth: 1024, logicalHeight: 768, devicePixelRatio: 1 };
  // Without this flag the widget returns null, so every test but the "off" case depends on it.
  locator.get(AuthService).posSetting = new PosSetting({ taiwanEinvoiceEnabled: true });
  // Level 0 switches off user-event's check of the `pointer-events` style, so clicks go through
  // whatever that style says.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  await renderApp({ location: blankLocation, width: 1024, height: 768 });
});
afterEach(() => cleanup());

/** The panel as the tablet cart card draws it on the given screen, with the cart's order. */
async function panel(route: 'CheckoutNavigatorRoute' | 'CompleteScreenNavigatorRoute', order = new PosOrder()) {
  // Set before rendering, so the first draw already reads this order from the cart.
  holder(CartProvider).posOrder = order;
  // The widget tells checkout from completion by the route in its build context, so a hand-made
  // entry puts it on either screen without navigating there.
  const entry = new StackEntry(900, 'page', route, null, 'standard', null, null);
  render(
    <StateHoldersScope holders={appStateHolders()!}>
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <RouteScope route={entry}>
          <div data-testid="bare">
            <RequestTaiwanEInvoiceWidget />
          </div>
        </RouteScope>
      </ScreenScope>
    </StateHoldersScope>,
  );
  await settle();
  // Queries are bound to the wrapper, so nothing drawn by the app from `beforeEach` can match. The
  // carrier dialog opens outside the wrapper and has to be looked up through `screen`.
  return within(screen.getByTestId('bare'));
}

/**
 * Turns each drawn row into its cell texts, for example `['Carrier Type', 'None']`, so one
 * comparison checks labels, values and order together. It searches the whole screen and gives an
 * empty list when no row is drawn.
 */
const rows = () => screen.queryAllByTestId('einvoice-row').map((r) => Array.from(r.children).map((c) => c.textContent));
/**
 * Builds a placed order whose e-invoice has the given status. `more` is spread after the status
 * and adds such fields as the message or the buyer.
 */
const issued = (
  status: TaiwanEinvoiceStatus,
  more: Partial<ConstructorParameters<typeof TaiwanEinvoiceField>[0]> = {},
) => new PosOrder({ id: '5001', twEinvoice: new TaiwanEinvoiceField({ status, ...more }) });

describe('the tablet Taiwanese e-invoice panel', () => {
  it.each([
    ['offline', () => (settings().offlineMode = true)],
    ['with Taiwanese e-invoices off', () => (locator.get(AuthService).posSetting = new PosSetting())],
  ])('shows nothing %s, whatever the request', async (_name, turnOff) => {
    // Both the default and an explicit request ask for the panel before `turnOff` runs. Finding
    // nothing afterwards proves that the switch outranks the request, not that the request was
    // missing.
    settings().taiwanEinvoiceDefaultEnabled = true;
    holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true);
    turnOff();
    const bare = await panel('CheckoutNavigatorRoute');
    expect(bare.queryByTestId('request-tw-einvoice')).toBeNull();
  });

  it('at checkout follows the default: ticked over carrier "None" only; unticking hides the card for good', async () => {
    // No request is made here. The tick expected below comes from the device default alone.
    settings().taiwanEinvoiceDefaultEnabled = true;
    const bare = await panel('CheckoutNavigatorRoute');
    const box = bare.getByRole('checkbox', { name: 'Request For Taiwan E-invoice' });
    expect((box as HTMLInputElement).checked).toBe(true);
    expect(bare.getByRole('button', { name: /^See Less/ })).toBeTruthy();
    // Checkout leaves out the message and buyer rows, and carrier "None" has no value row, which
    // leaves a single row.
    expect(rows()).toEqual([['Carrier Type', 'None']]);
    expect(bare.queryByTestId('tw-einvoice-status')).toBeNull();
    await user.click(box);
    expect(holder(TaiwanEinvoiceProvider).requestEinvoice).toBe(false);
    // Once the cashier has unticked, the stored `false` has to win over the default. Setting the
    // default again inside `act` lets any redraw finish before the checks, which still expect no
    // card and an empty box.
    await act(async () => {
      settings().taiwanEinvoiceDefaultEnabled = true;
    });
    expect(bare.queryByTestId('tw-einvoice-card')).toBeNull();
    expect((box as HTMLInputElement).checked).toBe(false);
  });

  it('at checkout shows the chosen carrier rows, company name before tax id, and the pen even on a locked order', async () => {
    const taiwan = holder(TaiwanEinvoiceProvider);
    taiwan.onChangeRequestEinvoice(true);
    // Saves the choice straight through the provider, without the dialog. The card reads the same
    // provider when it is drawn.
    await taiwan.onSaveForm({
      carrierType: 'companyReceipt',
      companyReceiptNameValue: 'Acme',
      companyReceiptTaxIdValue: '12345678',
    });
    // Status "4" is the locked one, so the pen seen below comes from the checkout half of the
    // `showEdit` condition and not from the order.
    const bare = await panel(
      'CheckoutNavigatorRoute',
      issued(new TaiwanEinvoiceStatus('4', 'orderStatus.name.submitted')),
    );
    // The order carries an e-invoice, yet no message or buyer row is expected, since those belong
    // to the screens after checkout.
    expect(rows()).toEqual([
      ['Carrier Type', 'Company Receipt'],
      ['Company Name', 'Acme'],
      ['Tax ID', '12345678'],
    ]);
    expect(bare.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('on completion without an order e-invoice: no check box, "To Arrange" in the default colours, "-", empty buyer rows', async () => {
    // Completion has no check box, so the request has to be in the provider before the panel is
    // drawn.
    holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true);
    const bare = await panel('CompleteScreenNavigatorRoute');
    expect(bare.queryByRole('checkbox')).toBeNull();
    const tag = bare.getByTestId('tw-einvoice-status');
    expect(tag.textContent).toBe('To Arrange');
    // The widget writes hex colours and jsdom gives them back as `rgb()`, so the expected values
    // use that form.
    expect([tag.style.background, tag.style.borderColor, tag.style.color]).toEqual([
      'rgb(246, 246, 246)',
      'rgb(212, 212, 212)',
      'rgb(100, 113, 118)',
    ]);
    // With no order e-invoice the message falls back to "-" and the random number row is left out.
    // Name and address stay as empty rows, because a missing buyer is not the same as a buyer with
    // an empty name.
    expect(rows()).toEqual([
      ['Message', '-'],
      ['Name', ''],
      ['Address', ''],
      ['Carrier Type', 'None'],
    ]);
    expect(bare.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('on completion shows the issued e-invoice in the platform colours, a missing colour by default', async () => {
    holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true);
    // Only the first colour is given. `#fff4e5` reads back as `rgb(255, 244, 229)`, while the text
    // colour is expected to be the default one.
    const processing = new TaiwanEinvoiceStatus('2', 'orderStatus.name.processing', hexToColor('#fff4e5'));
    const bare = await panel(
      'CompleteScreenNavigatorRoute',
      issued(processing, {
        message: 'Issued',
        randomNumber: '0420',
        customer: new TaiwanEinvoiceCustomer('Lin', '1 Road', '', 'Taiwan', 'TP', 'Taipei', '100'),
      }),
    );
    const tag = bare.getByTestId('tw-einvoice-status');
    expect([tag.textContent, tag.style.background, tag.style.color]).toEqual([
      'Processing',
      'rgb(255, 244, 229)',
      'rgb(100, 113, 118)',
    ]);
    // The third buyer argument is empty and leaves no gap or stray comma in the address. The slice
    // keeps the four order rows and drops the carrier row that follows them.
    expect(rows().slice(0, 4)).toEqual([
      ['Message', 'Issued'],
      ['Random Number', '0420'],
      ['Name', 'Lin'],
      ['Address', '1 Road, 100, Taipei, TP, Taiwan.'],
    ]);
    expect(bare.getByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('on completion a status "4" e-invoice takes the pen away', async () => {
    holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true);
    // The id alone locks the e-invoice. This status has no name or colour, and the card still
    // appears, just without its pen.
    const bare = await panel('CompleteScreenNavigatorRoute', issued(new TaiwanEinvoiceStatus('4')));
    expect(bare.getByTestId('tw-einvoice-card')).toBeTruthy();
    expect(bare.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('folds to "See More" and opens the carrier dialog for the placed order from its pen', async () => {
    holder(TaiwanEinvoiceProvider).onChangeRequestEinvoice(true);
    // Any id other than "4" leaves the e-invoice editable on completion, so the pen is there to
    // click.
    const bare = await panel('CompleteScreenNavigatorRoute', issued(new TaiwanEinvoiceStatus('1')));
    await user.click(bare.getByRole('button', { name: /^See Less/ }));
    expect(bare.getByRole('button', { name: /^See More/ })).toBeTruthy();
    // A folded tile takes its rows out of the document rather than hiding them by style, which is
    // why the list is empty.
    expect(rows()).toEqual([]);
    // The pen is the tile's action and not part of its content, so it still works while the card
    // is folded.
    await user.click(bare.getByRole('button', { name: 'Edit' }));
    expect(screen.getByTestId('tw-einvoice-selection-dialog')).toBeTruthy();
  });
});
