// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SettingService } from '@/core/settings/setting-service';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { AppRouter } from '@/core/navigation/app-router';
import { AppOrientation } from '@/models/enum/app-orientation';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { PosUser } from '@/models/pos-user';
import { PosSetting } from '@/models/settings/pos-setting';
import { installUrlLauncher } from '@/platform/url-launcher';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memory';
import { freshApp } from '@/test/fresh-app';
import { openDialog, renderApp, settle } from '@/test/render-app';
import { onMenuNavigate } from './on-menu-navigate';
import { showSideMenu } from './side-menu';
import { blankLocation, blankRoute, blankRouteName } from '@/test/blank-location';

/**
 * Set by openMenu on each call, so a test may read it only after awaiting that.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Looks the menu up again at each call, so a query sees the menu as it is now and throws once the
 * drawer is gone.
 */
const menu = () => within(screen.getByTestId('side-menu'));
/**
 * Entry titles in screen order. The filter drops rows without text and rows whose text starts with
 * "V"; a new entry with such a title would be dropped as well.
 */
const titles = () =>
  menu()
    .getAllByRole('listitem')
    .map((item) => item.textContent ?? '')
    .filter((text) => text !== '' && !text.startsWith('V'));

/**
 * Brings the app to the wanted state and opens the drawer on it. The order matters: orientation
 * first, then the render, then settings, session and shift, and the menu last, so that its first
 * render already sees them all.
 */
async function openMenu({
  portrait = false,
  shifts = false,
  permissions = [] as string[],
  over = false,
  settings = () => undefined,
}: { portrait?: boolean; shifts?: boolean; permissions?: string[]; over?: boolean; settings?: () => void } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({ location: blankLocation, ...(portrait ? { width: 360, height: 640 } : {}) }));
  // Puts a page above the root, which gives the lock something to remove from the stack.
  if (over) await act(async () => void router.push(blankRoute));
  // Runs after the app is rendered and before the menu opens, so services changed here are read by
  // the menu's first render.
  settings();
  const auth = locator.get(AuthService);
  const store = new OVStore2({ storeId: '1', storeName: 'Demo Store KL', permissions });
  const channel = new OVChannel('11', '1', 'Counter');
  auth.updateSelectedStore(store);
  auth.updateSelectedChannel(channel);
  auth.storeUserName = 'Account Owner';
  auth.posSetting = new PosSetting({ shiftEnabled: shifts });
  const holders = appStateHolders()!;
  // Store and channel go to the provider as well as to the service, because the header takes their
  // names from the provider.
  holders.read(AuthProvider).selectedStore = store;
  holders.read(AuthProvider).selectedChannel = channel;
  if (shifts) {
    // Three separate conditions: the open shift shows the "Shifts" entry, the user gives the
    // header its name, and the verified flag shows the lock.
    auth.isShiftOpened = true;
    auth.posUser = new PosUser({ id: '7', name: 'Aina Rahman' });
    holders.read(PosUserProvider).isVerified = true;
  }
  const { answer } = await openDialog(() => showSideMenu());
  // Wrapped in an object on purpose: returned bare, the promise would be awaited along with
  // openMenu, which would then wait for the drawer to close.
  return { closed: answer };
}

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  // The zero turns off user-event's check of the pointer-events style, so a click is not refused
  // because of it.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

describe('SideMenu', () => {
  it('without shift management: the entries in order, the account name, no lock', async () => {
    await openMenu();
    // The whole list is compared, so this also proves that scanning mode, both shift entries and
    // both second-screen entries are absent.
    expect(titles()).toEqual([
      'Thermal Printer',
      'Transaction',
      'Settings',
      'Offline Orders',
      'Support',
      'About Orvane',
      'Logout',
    ]);
    const header = within(screen.getByTestId('side-menu-header'));
    expect(header.getByTestId('side-menu-user').textContent).toBe('Account Owner');
    expect(header.getByText('Demo Store KL')).toBeTruthy();
    expect(header.getByText('Counter')).toBeTruthy();
    expect(header.queryByTestId('side-menu-lock')).toBeNull();
  });

  it('with a shift open and a PIN user verified: both shift entries, that user and the lock back to the root', async () => {
    await openMenu({ shifts: true, over: true });
    expect(titles()).toEqual(expect.arrayContaining(['Shifts', 'Shift Report']));
    // Index 1 is right after "Thermal Printer" at 0, since the scanning entry does not show in
    // landscape.
    expect(titles().indexOf('Shifts')).toBe(1);
    expect(screen.getByTestId('side-menu-user').textContent).toBe('Aina Rahman');
    await user.click(screen.getByTestId('side-menu-lock'));
    await settle(10);
    // The lock has to do two things: take the pushed page off the stack and clear the verified
    // flag, so the next person must verify again.
    expect(router.stack.map((entry) => entry.name)).not.toContain(blankRouteName);
    expect(appStateHolders()!.read(PosUserProvider).isVerified).toBe(false);
  });

  // The first case has both displays enabled but no permission, and shows neither entry. The other
  // two have the permission and switch off one condition each: device support in the second, the
  // customer display setting in the third.
  it.each([
    [{ permissions: [] as string[], dual: true, cds: true }, []],
    [{ permissions: ['view_ovposappdualscreen'], dual: false, cds: true }, ['Orvane CDS']],
    [{ permissions: ['view_ovposappdualscreen'], dual: true, cds: false }, ['Dual-display Settings']],
  ])('second-screen entries for %o', async ({ permissions, dual, cds }, shown) => {
    await openMenu({
      permissions,
      // The dual-screen setting is on in all three cases, so device support and the permission
      // alone decide about that entry.
      settings: () => {
        const app = locator.get(AppSettingService);
        app.enableDualScreen = true;
        app.enableCustomerDisplay = cds;
        locator.get(DualScreenService).supportDualScreen = dual;
      },
    });
    expect(titles().filter((t) => t === 'Dual-display Settings' || t === 'Orvane CDS')).toEqual(shown);
  });

  it('phone: "Scanning Mode" comes first; its switch writes the setting row and the drawer stays', async () => {
    await openMenu({ portrait: true });
    expect(titles()[0]).toBe('Scanning Mode');
    const scanning = menu().getByRole('switch', { name: 'Scanning Mode' });
    await user.click(scanning);
    await settle(20);
    // Read back through a new service instance, so the check rests on the stored row and not on
    // what the menu shows.
    expect(await new SettingService().getSettingValue('product', 'scanning_mode')).toBe('1');
    expect(scanning.getAttribute('aria-checked')).toBe('true');
    // This click lands on the title, not on the switch, and proves that the row itself toggles
    // too: the stored value goes from "1" back to "0".
    await user.click(menu().getByText('Scanning Mode'));
    await settle(20);
    expect(await new SettingService().getSettingValue('product', 'scanning_mode')).toBe('0');
    expect(screen.getByTestId('side-menu')).toBeTruthy();
  });

  it('an entry closes the drawer before its page', async () => {
    const { closed } = await openMenu();
    await user.click(menu().getByRole('button', { name: 'Transaction' }));
    // Settles when the drawer closes; if the entry left it open, the test would time out here.
    await closed;
    await settle(10);
    expect(screen.queryByTestId('side-menu')).toBeNull();
    expect(router.topRoute?.name).toBe('TransactionNavigatorRoute');
  });

  it('"Logout" is red and asks first', async () => {
    await openMenu();
    const logout = menu().getByRole('button', { name: 'Logout' });
    // The first span in the button has to be the title for this to hold. The style reads back in
    // rgb form.
    expect((logout.querySelector('span') as HTMLElement).style.color).toBe('rgb(224, 36, 26)');
    await user.click(logout);
    await settle(10);
    expect(screen.getByRole('dialog', { name: 'Warning' })).toBeTruthy();
  });
});

describe('onMenuNavigate', () => {
  it('a browser that opens no window fails with "Could not launch URL <url>"', async () => {
    await renderApp({ location: blankLocation });
    const launcher = new MemoryUrlLauncher();
    launcher.opens = false;
    installUrlLauncher(launcher);
    // A hand-made context is enough, because the support entry does not use it; with a null drawer
    // there is nothing to close either.
    const context = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
    // Matches the start of the message only, which leaves the address free to change.
    await expect(onMenuNavigate(context, 'support', { drawer: null, shift: null })).rejects.toThrow(
      /^Could not launch URL /,
    );
  });
});
