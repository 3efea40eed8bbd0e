// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVChannel } from '@/models/ov-channel';
import { AuthStage } from '@/models/enum/auth-stage';
import { HttpException } from '@/core/error/http-exception';
import { appStateHolders } from '@/core/state/app-state-holders';
import { OVStore2 } from '@/models/ov-store2';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import type { AppRouter } from '@/core/navigation/app-router';
import { SelectStoreRoute } from '@/core/navigation/routes';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';

// Widget tests run slowly on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * `app` and `user` are made anew before each test, but `router` is set only by openStoreChoice(),
 * so a test has to call that before it reads the stack or the top route.
 */
let app: FreshApp;
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
const auth = () => appStateHolders()!.read(AuthProvider);
/**
 * Stores 2 and 3 differ only in letter case, which the phone test needs: there a pick comes back
 * as a name and has to be turned into an id.
 */
const stores = [
  new OVStore2({ storeId: '1', storeName: 'Demo Store KL' }),
  new OVStore2({ storeId: '2', storeName: 'Demo Store Penang' }),
  new OVStore2({ storeId: '3', storeName: 'demo store penang' }),
];
const channels = [new OVChannel('21', '2', 'Front Counter'), new OVChannel('22', '2', null)];

/**
 * Skips a real sign-in: the app starts at the login route, the holder is filled by hand and the
 * choice screen is pushed on top. The size picks the layout under test: 1024 x 768 gives the
 * drop-downs, 360 x 640 the buttons that open a list.
 */
async function openStoreChoice(width = 1024, height = 768) {
  app.screen.facts = { logicalWidth: width, logicalHeight: height, devicePixelRatio: 2 };
  ({ router } = await renderApp({ location: '/login', width, height }));
  await act(async () => {
    // The lists are in place before the push, so the new screen finds them at its first render.
    Object.assign(auth(), {
      storeList: stores,
      selectedStore: stores[0],
      channelList: channels,
      selectedChannel: channels[0],
    });
    void router.push(SelectStoreRoute());
  });
  await settle();
}

beforeEach(() => {
  app = freshApp();
  // Level 0 turns off user-event's check of the CSS pointer-events property before each click.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // The spies sit on AuthProvider.prototype, so one left in place would also catch the calls of
  // the next test's holder.
  vi.restoreAllMocks();
});

describe('store-choice screen', () => {
  it('tablet: the drop-downs hand the chosen store and channel ids to the sign-in holder', async () => {
    // A spy on the prototype reaches the holder that the app builds for itself. It has to return a
    // promise, because the screen chains `.catch` on the result.
    const storeChange = vi.spyOn(AuthProvider.prototype, 'onStoreChange').mockResolvedValue();
    const channelChange = vi.spyOn(AuthProvider.prototype, 'onChannelChange').mockResolvedValue();
    await openStoreChoice();
    fireEvent.change(screen.getByLabelText('Select Store'), { target: { value: '2' } });
    fireEvent.change(screen.getByLabelText('Select Channel'), { target: { value: '22' } });
    expect(storeChange).toHaveBeenCalledWith('2');
    expect(channelChange).toHaveBeenCalledWith('22');
  });

  it('phone: the list answer that differs only in case picks the first store of that name; a nameless channel lists as ""', async () => {
    const storeChange = vi.spyOn(AuthProvider.prototype, 'onStoreChange').mockResolvedValue();
    await openStoreChoice(360, 640);
    await user.click(screen.getByRole('button', { name: 'Select Store' }));
    await settle();
    // The name query is exact about case, so this clicks store 3. The id expected below is still
    // '2': both names are equal in lower case and the search stops at the first.
    await user.click(screen.getByRole('option', { name: 'demo store penang' }));
    await settle();
    expect(storeChange).toHaveBeenCalledWith('2');
    await user.click(screen.getByRole('button', { name: 'Select Channel' }));
    await settle();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Front Counter', '']);
  });

  it('"Select" at complete leaves only the home route; a failure shows its text form and stays', async () => {
    // The answers are used up in order: the first click on "Select" fails with the HttpException,
    // the second reaches the complete stage.
    const select = vi
      .spyOn(AuthProvider.prototype, 'selectStore')
      .mockRejectedValueOnce(new HttpException('Server down', 500))
      .mockResolvedValueOnce(AuthStage.complete);
    await openStoreChoice();
    await user.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('HTTP Error: Server down, Code: 500');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Select' }));
    // The screen starts replaceAll without awaiting it, so the stack is polled until the login and
    // choice routes are gone.
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(['HomeNavigatorRoute']));
    expect(select).toHaveBeenCalledTimes(2);
  });

  it('while the store changes the loading card lies over the screen; "Back to Login" signs out', async () => {
    const logout = vi.spyOn(AuthProvider.prototype, 'logout');
    await openStoreChoice();
    await act(async () => {
      // The flag is raised by hand, with no store change behind it; notifyListeners() then tells
      // the screen to draw again.
      auth().isSelectStoreLoading = true;
      auth().notifyListeners();
    });
    expect(screen.getByRole('status')).toBeTruthy();
    await act(async () => {
      auth().isSelectStoreLoading = false;
      auth().notifyListeners();
    });
    await user.click(screen.getByRole('button', { name: 'Back to Login' }));
    await settle();
    expect(router.topRoute?.name).toBe('LoginRoute');
    expect(logout).toHaveBeenCalled();
  });
});
