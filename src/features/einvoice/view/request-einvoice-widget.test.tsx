// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope } from '@/core/widgets/build-context';
import { CartCard } from '@/features/cart/view/cart-panel/cart-card';
import { CartPortraitEinvoice } from '@/features/checkout/view/portrait/cart-portrait-einvoice';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { penangBuyer } from '@/test/einvoice-fixtures';
import { setWindowSize } from '@/test/render-app';
import { StateHolders } from '@/test/state-holders';
import { EinvoiceProvider } from '../view-model/einvoice-provider';
import { RequestEInvoiceWidget } from './request-einvoice-widget';

/**
 * Replaced before each test; the helper below reads it at call time, so it reaches the current
 * test's provider.
 */
let holders: StateHolders;
const einvoice = () => holders.read(EinvoiceProvider);
/**
 * Only the name is filled in, and the cast covers the rest of the entry. The tests use the two
 * routes to switch the widget between its editable and its read-only form.
 */
const checkout = { name: 'CheckoutNavigatorRoute' } as StackEntry;
const completion = { name: 'CompleteScreenNavigatorRoute' } as StackEntry;

const buyer = penangBuyer;

/**
 * Wraps the body in the state holders and the given route. By default the widget sits in a cart
 * card with no lines; the phone test passes its own body instead.
 */
function renderPanel(
  route: StackEntry,
  body = <CartCard lines={[]} canSwipe={false} retrying={false} einvoiceRequest={<RequestEInvoiceWidget />} />,
) {
  return render(
    <StateHoldersScope holders={holders}>
      <RouteScope route={route}>{body}</RouteScope>
    </StateHoldersScope>,
  );
}

/**
 * Gives one [label, value] pair per row in document order, and throws when no row is on screen.
 */
const rows = () =>
  screen.getAllByTestId('einvoice-row').map((row) => [...row.children].map((cell) => cell.textContent));
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The cast gives access to `checked`, which the plain element type lacks.
 */
const radio = (name: string) => screen.getByRole('radio', { name }) as HTMLInputElement;

// Each test starts from new state holders, so a request or buyer set in one does not reach the
// next. The window starts wider than tall and the Malaysian e-invoice setting starts on; tests
// that need something else change it before rendering.
beforeEach(() => {
  freshApp();
  setWindowSize(1024, 768);
  holders = new StateHolders();
  installAppStateHolders(holders);
  locator.get(AuthService).posSetting = new PosSetting({ malaysiaEinvoiceEnabled: true });
});
// Unmounts what was rendered and gives the router its real push back after it was spied on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('RequestEInvoiceWidget', () => {
  it('shows nothing with the setting off', () => {
    // Set before rendering, so the first render already sees the setting off. The check uses
    // queryByTestId because it returns null for a missing element, where getByTestId would throw.
    locator.get(AuthService).posSetting = new PosSetting({ malaysiaEinvoiceEnabled: false });
    renderPanel(checkout);
    expect(screen.queryByTestId('request-einvoice')).toBeNull();
  });

  it('at checkout: the box, then the choice, then the card from "Add" to the details', async () => {
    // The stub keeps the "Add" button from navigating, while the call is still recorded for the
    // check on the route name.
    const push = vi.spyOn(locator.get(AppRouter), 'push').mockResolvedValue(undefined);
    renderPanel(checkout);
    expect(screen.queryByRole('radio')).toBeNull();
    // The async act lets updates that follow the click settle before the next check.
    await act(async () => fireEvent.click(box('Request for e-Invoice')));
    // Ticking the box preselects filling in later, so the card must stay hidden until "now" is
    // chosen.
    expect(radio('Fill in details later').checked).toBe(true);
    expect(screen.queryByTestId('einvoice-card')).toBeNull();
    await act(async () => fireEvent.click(radio('Fill in details now')));
    expect(einvoice().fillNow).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add in e-Invoice details' })));
    expect(push.mock.calls[0]?.[0]).toMatchObject({ routeName: 'EinvoiceFormNavigatorRoute' });

    // No form page opens with push stubbed, so the buyer is put into the provider by hand. The
    // notification tells the widget about the change, and act applies the re-render before the
    // card is queried.
    await act(async () => {
      einvoice().buyer = buyer;
      einvoice().notifyListeners();
    });
    const card = screen.getByTestId('einvoice-card');
    expect(within(card).getByText('e-Invoice details')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Edit' })).toBeTruthy();
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: /See More/ })));
    expect(within(card).getByRole('button', { name: /See Less/ })).toBeTruthy();
    // The rows are read after expanding the card. SST number and e-mail show '-', and the mobile
    // number runs straight on from its dial code.
    expect(rows()).toEqual([
      ['Name', 'Aina Rahman'],
      ['TIN No', 'IG9'],
      ['Identification Type', 'PASSPORT'],
      ['Identification No.', 'A123'],
      ['SST Registration No.', '-'],
      ['Email address', '-'],
      ['Mobile No', '60123456789'],
      ['Address', '12 Jalan Ampang, 10300, George Town, Penang, Malaysia.'],
    ]);

    // Unticking withdraws the request and resets the choice but keeps the buyer, so the details
    // already entered are not lost.
    await act(async () => fireEvent.click(box('Request for e-Invoice')));
    expect([einvoice().requestEinvoice, einvoice().fillNow, einvoice().buyer]).toEqual([false, false, buyer]);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByTestId('einvoice-card')).toBeNull();
  });

  it('at completion: only the card, without the pen', () => {
    // State is assigned before the first render here, so no notification is needed.
    Object.assign(einvoice(), { requestEinvoice: true, fillNow: true, buyer });
    renderPanel(completion);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.getByText('e-Invoice details')).toBeTruthy();
  });

  it('the phone block reuses the card with rows split 45:55', async () => {
    // The size has to be portrait before rendering, because the row picks its text style from the
    // orientation as it renders.
    setWindowSize(360, 640);
    Object.assign(einvoice(), { requestEinvoice: true, fillNow: true, buyer });
    renderPanel(completion, <CartPortraitEinvoice />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /See More/ })));
    const [label, value] = [...screen.getAllByTestId('einvoice-row')[0].children] as HTMLElement[];
    // Style values read back as strings. A 45:55 split differs from the row's default of 25:75, so
    // this proves that the ratio travels from the phone block down to the row.
    expect([label.style.flexGrow, value.style.flexGrow]).toEqual(['45', '55']);
  });
});
