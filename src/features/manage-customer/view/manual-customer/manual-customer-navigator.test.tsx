// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { ManualCustomerNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { AppOrientation } from '@/models/enum/app-orientation';
import { ManualCustomer } from '@/models/manual-customer';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { freshApp } from '@/test/fresh-app';
import { serveShortCountryList } from '@/test/country-list-fixture';
import { renderApp, settle } from '@/test/render-app';
import { validateManualCustomer } from './manual-customer-navigator';
import { blankLocation } from '@/test/blank-location';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
let camera: FakeCameraScanner;
let permission: MemoryPermissions;
/**
 * A function, so that the cart is looked up at each call and belongs to the app of the running
 * test. It needs the app's state holders to exist, hence calls come after renderApp.
 */
const cart = () => appStateHolders()!.read(CartProvider);

beforeEach(() => {
  freshApp();
  serveShortCountryList();
  // The fakes are installed before any page is drawn, so that each test starts with its own record
  // of camera starts and permission requests.
  camera = new FakeCameraScanner();
  installCameraScanner(camera);
  permission = new MemoryPermissions({ camera: 'granted' });
  installPermissions(permission);
  // Turns off user-event's check for "pointer-events: none", which would otherwise make a click on
  // such an element throw.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
// Unmounting keeps the queries of the next test from finding elements of this one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the page as a user would reach it, through the router. Landscape keeps the default size of
 * renderApp; portrait sets 360 by 640.
 */
async function openWalkIn({ portrait = false, link = null as ManualCustomer | null } = {}) {
  // Stored before the app is drawn, so that the first render already has the wanted orientation.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The link has to be in the cart before the route is pushed, as the page is expected to open
  // with it filled in.
  if (link) cart().updateManualCustomer(link);
  await act(async () => void router.push(ManualCustomerNavigatorRoute));
  await settle(60);
}

/**
 * The placeholder names the current kind, so the field is found by its fixed beginning and the
 * helper works under any kind.
 */
const field = () => screen.getByPlaceholderText(/^Enter /) as HTMLInputElement;
const walkInOpen = () => router.stack.some((entry) => entry.name === 'ManualCustomerNavigatorRoute');
const dialCode = () => screen.getByTestId('manual-customer-dial-code').textContent;

describe('the walk-in page', () => {
  // A phone of "0" is refused just as an empty one is, while "7" passes. A space in front makes an
  // otherwise accepted e-mail fail, so the value is not trimmed before the check. null stands for
  // a valid value.
  it('validates as the tablet and the phone both do', () => {
    expect(
      [
        ['phone', '0'],
        ['phone', ''],
        ['member id', ''],
        ['email', ' a@shop.test'],
        ['email', 'a@shop.test'],
        ['phone', '7'],
      ].map(([kind, value]) => validateManualCustomer(kind, value, l10n)),
    ).toEqual([
      'Phone is required',
      'Phone is required',
      'Member id is required',
      l10n.pleaseEnterValidEmailAddress,
      null,
      null,
    ]);
  });

  it('opens on "phone", empty, with Malaysia; stores the digits with the dial code without "+"', async () => {
    await openWalkIn();
    expect(screen.getByRole('radio', { name: l10n.contactNo }).getAttribute('aria-checked')).toBe('true');
    expect(field().value).toBe('');
    expect(field().placeholder).toBe('Enter Contact No');
    expect(dialCode()).toBe('+60');
    // The message is expected from typing alone, before "Apply" is pressed.
    await user.type(field(), '0');
    expect(screen.getByRole('alert').textContent).toBe('Phone is required');
    await user.click(screen.getByRole('button', { name: l10n.apply }));
    // The refused "0" must leave the cart untouched, not merely show the message.
    expect(cart().manualCustomer).toBeNull();
    // The field still holds "0" here. Adding "a7" has to end as "7": the letter is dropped and so
    // is the leading zero.
    await user.type(field(), 'a7');
    expect(field().value).toBe('7');
    await user.click(screen.getByRole('button', { name: l10n.apply }));
    // The code is shown as "+60" but stored as "60".
    expect(cart().manualCustomer).toEqual(new ManualCustomer('phone', '7', '60'));
    expect(walkInOpen()).toBe(false);
  });

  it('the dial code is the shared country picker: searched by name, its choice stored', async () => {
    await openWalkIn();
    await user.click(within(screen.getByTestId('manual-customer-dial-code')).getByRole('button'));
    // Capitals on purpose: the search has to find "Singapore" whatever the case, and leave it as
    // the one option.
    await user.type(screen.getByPlaceholderText(l10n.searchForACountry), 'SING');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Singapore +(65)']);
    await user.click(screen.getByRole('option', { name: 'Singapore +(65)' }));
    await settle();
    expect(dialCode()).toBe('+65');
    await user.type(field(), '81234567');
    await user.click(screen.getByRole('button', { name: l10n.apply }));
    expect(cart().manualCustomer).toEqual(new ManualCustomer('phone', '81234567', '65'));
  });

  // The e-mail link carries no dial code, so going back to the contact number at the end is
  // expected to show the default "+60".
  it('reopens an e-mail link on "Email address"; a new kind empties the value and keeps the dial code', async () => {
    await openWalkIn({ link: new ManualCustomer('email', 'ali@shop.test', null) });
    expect(screen.getByRole('radio', { name: l10n.emailAddress }).getAttribute('aria-checked')).toBe('true');
    expect(field().value).toBe('ali@shop.test');
    await user.click(screen.getByRole('radio', { name: l10n.memberId }));
    expect(field().value).toBe('');
    // Applying the emptied field shows that the old e-mail is really gone and is not stored as a
    // member id.
    await user.click(screen.getByRole('button', { name: l10n.apply }));
    expect(screen.getByRole('alert').textContent).toBe('Member id is required');
    await user.click(screen.getByRole('radio', { name: l10n.contactNo }));
    expect(dialCode()).toBe('+60');
  });

  // The page is on "phone" when the scan arrives, yet "member id" is stored, with the spaces
  // around the code trimmed and null as the dial code.
  it('a scan stores a member id under any kind and returns home; two presses ask once', async () => {
    await openWalkIn();
    const cameraButton = screen.getByRole('button', { name: l10n.scanMemberId });
    await user.click(cameraButton);
    await user.click(cameraButton);
    await settle();
    // The second press comes before the first has settled, so the record of requests shows whether
    // it was ignored.
    expect(permission.asked).toEqual(['camera']);
    // The scanner starts some time after the permission is granted; started[0] may not be read
    // before that.
    await waitFor(() => expect(camera.started.length).toBe(1));
    await act(async () => void camera.started[0].show(' M0001 '));
    await settle(60);
    expect(cart().manualCustomer).toEqual(new ManualCustomer('member id', 'M0001', null));
    expect(walkInOpen()).toBe(false);
  });

  it('tablet "Cancel" keeps the link, "Discard" removes it', async () => {
    const link = new ManualCustomer('phone', '123', '60');
    await openWalkIn({ link });
    await user.click(screen.getByRole('button', { name: l10n.cancel }));
    await settle();
    expect(walkInOpen()).toBe(false);
    // toBe checks for the very same object, so even a copy with equal values would fail.
    expect(cart().manualCustomer).toBe(link);
    // The link outlived "Cancel", so the page can be opened on it a second time to try "Discard".
    await act(async () => void router.push(ManualCustomerNavigatorRoute));
    await settle(60);
    await user.click(screen.getByRole('button', { name: l10n.discard }));
    expect(cart().manualCustomer).toBeNull();
    expect(walkInOpen()).toBe(false);
  });

  it('on the phone: validated like the tablet, "Cancel" removes the link, a refused camera says how to allow it', async () => {
    // Set before the page opens, so that the camera press further down meets the refusal.
    permission.answers.camera = 'denied';
    await openWalkIn({ portrait: true, link: new ManualCustomer('phone', '123', '65') });
    expect(dialCode()).toBe('+65');
    await user.clear(field());
    await user.click(screen.getByRole('button', { name: l10n.apply }));
    expect(screen.getByRole('alert').textContent).toBe('Phone is required');
    // A refused "Apply" keeps the earlier link as it was, though the field is now empty.
    expect(cart().manualCustomer?.searchValue).toBe('123');
    await user.click(within(screen.getByTestId('manual-customer-link-type')).getByRole('button'));
    await user.click(await screen.findByRole('option', { name: l10n.emailAddress }));
    // The leading space is kept in the field and makes the address invalid, as in the validation
    // test above.
    await user.type(field(), ' a@shop.test');
    await user.click(screen.getByRole('button', { name: l10n.apply }));
    expect(screen.getByRole('alert').textContent).toBe(l10n.pleaseEnterValidEmailAddress);
    await user.click(screen.getByRole('button', { name: l10n.scanMemberId }));
    await waitFor(() => expect(document.body.textContent).toContain(l10n.cameraPermissionDenied));
    // Sent before "Cancel", so that the permission message is dismissed first.
    await user.keyboard('{Escape}');
    await settle();
    await user.click(screen.getByRole('button', { name: l10n.cancel }));
    // The phone's "Cancel" ends like the tablet's "Discard", with no link left, whereas the
    // tablet's "Cancel" keeps it.
    expect(cart().manualCustomer).toBeNull();
    expect(walkInOpen()).toBe(false);
  });
});
