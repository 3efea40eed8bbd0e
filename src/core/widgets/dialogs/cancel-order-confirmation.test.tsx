// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import type { BuildContext } from '@/core/widgets/build-context';
import { CancelConfirmation } from '@/models/cancel-confirmation';
import { freshApp } from '@/test/fresh-app';
import { openDialog as open, renderApp } from '@/test/render-app';
import { showCancelOrderConfirmation } from './cancel-order-confirmation';
import { blankLocation } from '@/test/blank-location';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * A bare context in which only the screen size varies: 1024 by 768 gets the tablet layout and 360
 * by 640 the phone one.
 */
const on = (width: number, height: number): BuildContext => ({ screen: { width, height }, route: null, mounted: true });
const message =
  'Please note that once you cancelled order, it will be listed as cancelled and not able to continue payment or undo.';

beforeEach(async () => {
  freshApp();
  // Turns off the check that an element accepts pointer events, so a click is not refused because
  // of a `pointer-events` style.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variable.
  ({ router } = await renderApp({ location: blankLocation }));
  void router;
});
afterEach(() => cleanup());

/**
 * Awaiting this waits for the dialog to open, not for the user's decision. The decision is the
 * `answer` promise in the result, which a test awaits only after clicking.
 */
const ask = (context: BuildContext, options: Parameters<typeof showCancelOrderConfirmation>[3] = {}) =>
  open(() => showCancelOrderConfirmation(context, message, 'Cancel Transaction', options));

describe('the cancel confirmation', () => {
  it('a preset fills the reason, typing extends it, another preset replaces it; the box says whether stock goes back', async () => {
    const { answer } = await ask(on(1024, 768), { showCancelReason: true, showRevertInventory: true });
    const reason = screen.getByRole('textbox', { name: 'Cancel Reason' });
    await user.click(screen.getByRole('button', { name: 'Defect items' }));
    // Typed after the preset, this must extend the text to 'Defect items x3'. The next preset
    // drops all of it, so with '!' added the answer carries 'Change of mind!' and no trace of the
    // first reason.
    await user.type(reason, ' x3');
    expect((reason as HTMLInputElement).value).toBe('Defect items x3');
    await user.click(screen.getByRole('button', { name: 'Change of mind' }));
    await user.type(reason, '!');
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual(new CancelConfirmation(true, true, 'Change of mind!'));
  });

  // The buttons are given as functions because the table is built before any dialog exists; each
  // lookup runs once its dialog is open. The cross takes the first match, as more than one button
  // may be named 'Close'.
  it.each([
    ['the close cross', 1024, 768, () => screen.getAllByRole('button', { name: 'Close' })[0]],
    ['the cancel button', 1024, 768, () => screen.getByRole('button', { name: 'Cancel' })],
    ['"Keep it" on a phone', 360, 640, () => screen.getByRole('button', { name: 'Keep it' })],
  ])('%s answers "do not proceed"', async (_name, width, height, button) => {
    const { answer } = await ask(on(width, height), { showCancelReason: true });
    await user.click(button());
    await expect(answer).resolves.toEqual(CancelConfirmation.declined());
  });

  it('on a phone, a required revert without the choice confirms with stock back and an empty reason', async () => {
    // The revert is required but its checkbox is not asked for, so the user sees no choice, yet
    // the answer must still say that stock goes back. With no reason field either, the reason is
    // an empty string and not null.
    const { answer } = await ask(on(360, 640), { requiredRevertInventory: true });
    expect(screen.getByRole('dialog', { name: 'Cancel Transaction?' })).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    // On the phone the confirming button carries the title itself, where the tablet shows
    // 'Confirm'; the dialog's name adds a question mark to it.
    await user.click(screen.getByRole('button', { name: 'Cancel Transaction' }));
    await expect(answer).resolves.toEqual(new CancelConfirmation(true, true, ''));
  });
});
