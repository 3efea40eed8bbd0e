// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStage } from '@/models/enum/auth-stage';
import { ServerException } from '@/core/error/server-exception';
import { ProductService } from '@/features/catalogue';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { installDeviceScreen } from '@/platform/device-screen';
import { MemoryDeviceScreen } from '@/platform/device-screen/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';

/**
 * Route names from the bottom of the stack to the top, so the last one is the page in front.
 */
const names = (router: { stack: readonly { name: string | null }[] }) => router.stack.map((e) => e.name);

/**
 * An error of the class that the splash screen tells apart from other failures, with status 500
 * and the given message.
 */
const serverFailure = (message: string) => new ServerException(message, 500);

beforeEach(() => {
  freshApp();
});

afterEach(() => {
  cleanup();
});

describe('the splash screen', () => {
  it('shows the logo, loads the countries and, with nothing saved, goes to sign-in without an alert', async () => {
    // A spy without a replacement: the real method still runs, and its calls are counted.
    const countries = vi.spyOn(GeoDataProvider.prototype, 'getCountries');
    const { router } = await renderApp();
    // The whole stack is compared, which proves that the splash was replaced and not left beneath
    // the sign-in page.
    expect(names(router)).toEqual(['LoginRoute']);
    expect(countries).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('goes home when the saved session is restored, reading the device catalogue ahead of the sale screen', async () => {
    // Replaced before the render, because the start routine runs while the app is being rendered.
    vi.spyOn(AuthProvider.prototype, 'tryAutoLogin').mockResolvedValue(AuthStage.complete);
    const prepared = vi.spyOn(ProductService.prototype, 'prepareDeviceSearch');
    const { router } = await renderApp();
    expect(names(router)).toEqual(['HomeNavigatorRoute']);
    expect(prepared).toHaveBeenCalledOnce();
  });

  it('shows a server failure first and goes to sign-in only after the alert is closed', async () => {
    vi.spyOn(AuthProvider.prototype, 'tryAutoLogin').mockRejectedValue(serverFailure('Store is closed'));
    const { router } = await renderApp({ width: 360, height: 640 });
    expect(screen.getByText('Store is closed')).toBeTruthy();
    // The splash is still the sole page here: the start routine waits for the alert to close
    // before it moves on.
    expect(names(router)).toEqual(['SplashRoute']);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('any other failure goes to sign-in at once', async () => {
    // A TypeError is not a server exception, so no alert appears. With no session restored, the
    // catalogue is not prepared either.
    vi.spyOn(AuthProvider.prototype, 'tryAutoLogin').mockRejectedValue(new TypeError('bad data'));
    const prepared = vi.spyOn(ProductService.prototype, 'prepareDeviceSearch');
    const { router } = await renderApp();
    expect(names(router)).toEqual(['LoginRoute']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prepared).not.toHaveBeenCalled();
  });

  it('on the customer display ("/presentation") restores nothing and leaves the display in place', async () => {
    const restore = vi.spyOn(AuthProvider.prototype, 'tryAutoLogin');
    const { router } = await renderApp({ location: '/presentation' });
    // Gives a wrongly started routine time to show itself; checked at once, the "not called" below
    // could pass too early.
    await settle(100);
    // The splash lies under the display page and is never uncovered in this test, so its start
    // keeps waiting.
    expect(names(router)).toEqual(['SplashRoute', 'PresentationRoute']);
    expect(restore).not.toHaveBeenCalled();
  });

  it.each(['/log-viewer', '/test-picker'])(
    'started at %s, the splash waits under the page and starts once it is closed',
    async (location) => {
      const restore = vi.spyOn(AuthProvider.prototype, 'tryAutoLogin').mockResolvedValue(AuthStage.complete);
      const { router } = await renderApp({ location });
      await settle(50);
      expect(restore).not.toHaveBeenCalled();
      // Closing the page uncovers the splash. The act call lets React apply that update before the
      // test goes on.
      await act(async () => router.pop());
      await settle();
      // Exactly one call: none while covered, and no second one after the page is closed.
      expect(restore).toHaveBeenCalledOnce();
      expect(names(router)).toEqual(['HomeNavigatorRoute']);
    },
  );

  it('the logo is 216 wide on a 360-wide phone', async () => {
    installDeviceScreen(new MemoryDeviceScreen({ logicalWidth: 360, logicalHeight: 640, devicePixelRatio: 3 }));
    // started under the customer display, the splash stays (covered) and can be measured
    await renderApp({ location: '/presentation', width: 360, height: 640 });
    // A covered page is hidden from the accessibility tree, so the query must ask for hidden
    // elements too.
    const logo = screen.getByRole('img', { name: 'OrvanePOS', hidden: true }) as HTMLImageElement;
    // 360 × 0.6 = 216 for the width; the portrait height of 80 comes out unscaled on a screen 640
    // high.
    expect(logo.style.width).toBe('216px');
    expect(logo.style.height).toBe('80px');
  });
});
