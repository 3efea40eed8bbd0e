// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBackKey } from '@/app/main';
import type { BuildContext } from '@/core/widgets/build-context';
import type { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute, RemarkRoute } from '@/core/navigation/routes';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { isCartScreenRoute, isCheckOutScreenRoute, isHomeScreenRoute } from '@/core/navigation/route-check';
import { showMessage, showSmartMessage } from './show-message';
import { blankLocation, blankRoute, blankRouteName } from '@/test/blank-location';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Builds a context by hand at a fixed landscape size. Passing mounted as false stands for a screen
 * that has already been closed.
 */
const contextOf = (route: AppRouter['topEntry'], mounted = true): BuildContext => ({
  screen: { width: 1024, height: 768 },
  route,
  mounted,
});

beforeEach(async () => {
  freshApp();
  // Turns off user-event's check of the pointer-events style. Radix sets that style to none on the
  // body while a modal is open, which the check could take as making an element unclickable.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  ({ router } = await renderApp({ location: blankLocation }));
});

afterEach(() => cleanup());

describe('showMessage', () => {
  it('for a screen no longer shown shows nothing and is already complete', async () => {
    let done = false;
    // The call is awaited inside act on purpose: nothing here presses a button, so the test gets
    // past this point only if the promise settles by itself.
    await act(async () => {
      await showMessage(contextOf(router.topRoute, false), 'Printed').then(() => (done = true));
    });
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('ignores a tap outside and closes by the back key', async () => {
    let done = false;
    // Started without awaiting, because the promise stays pending while the message shows; done
    // records when it finally settles.
    await act(async () => {
      void showMessage(contextOf(router.topRoute), 'Bluetooth printer not connected').then(() => (done = true));
    });
    await settle(10);
    await user.click(screen.getByTestId('dialog-mask'));
    // The text must still be there after the mask click, which proves that the tap was ignored
    // before the back key is tried.
    expect(screen.getByText('Bluetooth printer not connected')).toBeTruthy();
    await act(async () => handleBackKey(router));
    await settle(10);
    expect(done).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showSmartMessage', () => {
  it('bound to its screen, goes when the screen is closed underneath it', async () => {
    await act(async () => {
      void router.push(RemarkRoute);
    });
    let done = false;
    // topRoute is now the page pushed above, so that page is the one the message is bound to.
    await act(async () => {
      void showSmartMessage(contextOf(router.topRoute), 'Invalid QR code', { bindWidget: true }).then(
        () => (done = true),
      );
    });
    expect(screen.getByText('Invalid QR code')).toBeTruthy();
    // Pops the page rather than the message. The checks below then cover both effects: the text is
    // gone and the pending call has completed.
    await act(async () => router.pop());
    await settle(10);
    expect(done).toBe(true);
    expect(screen.queryByText('Invalid QR code')).toBeNull();
  });
});

describe('route checks', () => {
  it('name the page that holds the widget; inside a dialog the dialog is the holder', async () => {
    await act(async () => {
      void router.replaceAll([HomeNavigatorRoute]);
    });
    // Kept in a variable before the dialog opens, so the first checks use the page itself; the
    // last check uses topEntry, which by then is the dialog.
    const home = router.topRoute;
    expect(isHomeScreenRoute(contextOf(home))).toBe(true);
    expect(isCartScreenRoute(contextOf(home)) || isCheckOutScreenRoute(contextOf(home))).toBe(false);
    await act(async () => {
      void router.pushDialog({ build: () => null, barrierDismissible: true, label: 'd' });
    });
    expect(isHomeScreenRoute(contextOf(router.topEntry))).toBe(false);
  });

  it('moreActionBack leaves only the first page; from it, nothing changes', async () => {
    await act(async () => {
      // Starts with four pages. The first moreActionBack drops the three above the bottom one, and
      // the second finds a single page and leaves it.
      void router.replaceAll([blankRoute, RemarkRoute, RemarkRoute, RemarkRoute]);
    });
    moreActionBack(contextOf(router.topRoute));
    expect(router.stack.map((e) => e.name)).toEqual([blankRouteName]);
    // topRoute is read again because the page used in the first call is no longer on the stack.
    moreActionBack(contextOf(router.topRoute));
    expect(router.stack.map((e) => e.name)).toEqual([blankRouteName]);
  });
});
