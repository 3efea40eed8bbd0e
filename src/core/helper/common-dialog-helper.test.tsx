// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackKey } from '@/app/main';
import type { BuildContext } from '@/core/widgets/build-context';
import type { AppRouter } from '@/core/navigation/app-router';
import { freshApp } from '@/test/fresh-app';
import { openDialog, renderApp, settle } from '@/test/render-app';
import { showAnimatedGeneralMessage, showCustomAlertDialog, showCustomSmartDialog } from './common-dialog-helper';
import { showSnackBarMessage } from './snackbar-helper';
import { blankLocation } from '@/test/blank-location';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * A function, not a constant, because `router` is replaced before each test and its top route
 * changes as dialogs open.
 */
const context = (): BuildContext => ({ screen: { width: 1024, height: 768 }, route: router.topRoute, mounted: true });
/**
 * Content in its function form: the button answers with 'picked', so a test can tell a choice from
 * a plain dismissal, which gives undefined.
 */
const body = (close: (value?: unknown) => void) => (
  <button type="button" onClick={() => close('picked')}>
    Pick
  </button>
);

beforeEach(async () => {
  freshApp();
  // Turns off the `pointer-events` check of user-event, so a click is sent even where a style
  // would make it refuse.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  ({ router } = await renderApp({ location: blankLocation }));
});

afterEach(() => {
  // Real timers are restored here too, in case a test fails while the fake ones are still on.
  cleanup();
  vi.useRealTimers();
});

describe('custom dialogs', () => {
  it("a custom alert dialog ignores a tap outside unless asked, and gives its content's value", async () => {
    const { answer } = await openDialog(() => showCustomAlertDialog(context(), body));
    await user.click(screen.getByTestId('dialog-mask'));
    // The button still being there shows that the tap on the mask closed nothing; only the
    // content's own `close` settles the answer.
    expect(screen.getByRole('button', { name: 'Pick' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(answer).resolves.toBe('picked');
  });

  it('a general message always closes by a tap outside, with no value', async () => {
    const { answer } = await openDialog(() => showAnimatedGeneralMessage(body, context()));
    await user.click(screen.getByTestId('dialog-mask'));
    await expect(answer).resolves.toBeUndefined();
  });

  it('a custom smart dialog blocks the back key unless barrierDismissible', async () => {
    const blocked = await openDialog(() => showCustomSmartDialog(body));
    await act(async () => handleBackKey(router));
    expect(screen.getByRole('button', { name: 'Pick' })).toBeTruthy();
    // Both dialogs use the single slot, so opening the second one closes the first, whose answer
    // then settles as undefined even though the back key could not close it.
    const allowed = await openDialog(() => showCustomSmartDialog(body, { barrierDismissible: true }));
    await expect(blocked.answer).resolves.toBeUndefined();
    await act(async () => handleBackKey(router));
    await expect(allowed.answer).resolves.toBeUndefined();
  });
});

describe('message bar', () => {
  it('shows for 3 seconds, or until dismissed', async () => {
    // The fake clock must be on before the bar appears, or its closing timer would run on the real
    // one. One millisecond either side of 3000 pins the limit.
    vi.useFakeTimers();
    act(() => showSnackBarMessage(context(), 'Copied'));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByText('Copied')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Copied')).toBeNull();
    // user-event waits on a timer between its steps, so the click would hang on a stopped fake
    // clock.
    vi.useRealTimers();
    act(() => showSnackBarMessage(context(), 'Saved'));
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    await settle(5);
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
