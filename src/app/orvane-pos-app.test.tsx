// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Language } from '@/models/language';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { sessionErrorHandler } from '@/core/network/session-error-handler';
import { MemoryDeviceScreen } from '@/platform/device-screen/memory';
import { installDeviceScreen } from '@/platform/device-screen';
import { RemarkRoute } from '@/core/navigation/routes';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { computeAppFrame } from './app-frame';

// Unmounts the case's tree, so that the next `getByTestId` or `getByRole` does not fail on finding
// two of the same element.
afterEach(() => cleanup());

const frame = () => screen.getByTestId('app-frame');

describe('orientation', () => {
  it.each([
    [1280, 800, 'landscape', 'landscape'],
    [360, 640, 'portrait', 'portrait-primary'],
  ])('a first start on a %s x %s screen saves "%s" and locks %s', async (w, h, saved, lock) => {
    // No `appOrientation` is handed in here, so the saved value checked below has to come from the
    // screen's own size: 1280 x 800 leads to landscape, 360 x 640 to portrait.
    const kit = freshApp();
    const display = new MemoryDeviceScreen({ logicalWidth: w, logicalHeight: h, devicePixelRatio: 2 });
    // Has to be in place before the render, because the root view checks the orientation in an
    // effect; installed later, `display` would miss the lock.
    installDeviceScreen(display);
    await renderApp({ width: w, height: h });
    expect(await kit.preferences.getString('appOrientation')).toBe(saved);
    expect(display.locked).toBe(lock);
    expect(frame().dataset.orientation).toBe(saved);
  });

  it('a saved "portrait" keeps a tablet in the phone layout', async () => {
    const kit = freshApp({ preferences: { appOrientation: 'portrait' } });
    // Set on the service as well as in the store: the root view reads the orientation from the
    // service once, in its initial state, and keeps that value while it is mounted.
    locator.get(AppSettingService).appOrientation = 'portrait';
    await renderApp({ width: 1280, height: 800 });
    expect(frame().dataset.orientation).toBe('portrait');
    expect(frame().style.width).toBe('450px');
    expect(await kit.preferences.getString('appOrientation')).toBe('portrait');
  });

  it('frames the layout in the design shape where the window disagrees with the orientation', () => {
    // The frame is the largest that fits the window: portrait is 9:16, so 800 high gives 800 × 9 /
    // 16 = 450 wide; landscape is 4:3, so 360 wide gives 360 × 3 / 4 = 270 high. A 360 x 640
    // window is already 9:16 and is filled.
    expect(computeAppFrame({ width: 1280, height: 800 }, 'portrait')).toEqual({ width: 450, height: 800 });
    expect(computeAppFrame({ width: 360, height: 640 }, 'landscape')).toEqual({ width: 360, height: 270 });
    expect(computeAppFrame({ width: 360, height: 640 }, 'portrait')).toEqual({ width: 360, height: 640 });
  });
});

describe('language', () => {
  it('a change of language re-renders the app at once and keeps the route stack', async () => {
    freshApp();
    const { router } = await renderApp();
    await act(async () => {
      void router.push(RemarkRoute);
    });
    // Ids rather than names are compared, since a stack built anew could carry the same names.
    const before = router.stack.map((e) => e.id);
    await act(async () => {
      await locator.get(AppSettingService).updateAppLanguage(new Language('th', 'th', 'ไทย'));
    });
    await settle();
    // The shell adds a country to `lang` only when the language has one, so a bare "th" is right
    // here.
    expect(document.querySelector('.app-shell')?.getAttribute('lang')).toBe('th');
    expect(router.stack.map((e) => e.id)).toEqual(before);
    expect(router.topRoute?.name).toBe('RemarkRoute');
  });
});

describe('when the platform ends the session', () => {
  it('the stack becomes the sign-in page, then the message shows; 418 puts up the update dialog', async () => {
    freshApp();
    const { router } = await renderApp({ location: '/home-navigator' });
    // Gives the session a header first; otherwise the empty header expected below would prove
    // nothing.
    locator.get(AuthService).updateAuthHeader('token', 's1');
    await act(async () => {
      sessionErrorHandler().signOut();
      // Follows the sign-out in the same task, so the message has to survive the stack being
      // replaced by the sign-in page.
      sessionErrorHandler().showErrorMessage('Session expired.\nPlease login again.\nToken expired');
    });
    await settle(10);
    expect(router.stack.map((e) => e.name)).toEqual(['LoginRoute']);
    expect(locator.get(AuthService).authHeader).toEqual({});
    expect(screen.getByRole('dialog', { name: 'Message' }).textContent).toContain('Token expired');
    // The message has not been closed at this point; the update dialog must show regardless, and
    // is found by its own name.
    await act(async () =>
      sessionErrorHandler().showForceUpdateDialog('Please update your app to continue', 'Update Required'),
    );
    await settle(10);
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeTruthy();
  });
});
