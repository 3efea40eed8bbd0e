// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '@/test/fresh-app';
import { openDialog as open, renderApp } from '@/test/render-app';
import { handleBackKey } from '@/app/main';
import type { AppRouter } from '@/core/navigation/app-router';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import type { BuildContext } from './build-context';
import {
  showBundleDealAlertMessage,
  showCommonAlertMessage,
  showConfirmationAlert,
  showEinvoiceNotAvailableAlert,
  showSmartConfirmation,
  showSmartCupertinoConfirmationAlert,
  taiwanEinvoicePrintReceiptTitleSelectionAlert,
} from './common-alert-dialog';
import { showPortraitConfirmationDialog } from './dialogs/common-portrait-alert-dialog';
import { showForceUpdateDialog } from './update-reminder-dialog';
import { blankLocation, blankRoute, blankRouteName } from '@/test/blank-location';

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;

const contextOn = (width: number, height: number): BuildContext => ({
  screen: { width, height },
  route: router.topRoute,
  mounted: true,
});
const tablet = () => contextOn(1024, 768);
const phone = () => contextOn(360, 640);

beforeEach(async () => {
  freshApp();
  user = userEvent.setup({ pointerEventsCheck: 0 });
  ({ router } = await renderApp({ location: blankLocation }));
  void router;
});

afterEach(() => cleanup());

describe('showConfirmationAlert on a tablet', () => {
  it('answers true only for its confirming button', async () => {
    const { answer: yes } = await open(() => showConfirmationAlert(tablet(), 'Delete it?', 'Delete'));
    expect(screen.getByRole('dialog', { name: 'Delete' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(yes).resolves.toBe(true);

    const { answer: no } = await open(() => showConfirmationAlert(tablet(), 'Delete it?', 'Delete'));
    await user.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await expect(no).resolves.toBe(false);
  });

  it.each([
    ['the cancel button', async () => user.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!)],
    ['the close cross', async () => user.click(screen.getAllByRole('button', { name: 'Close' })[0])],
    ['the back key', async () => act(async () => handleBackKey(router))],
    ['Escape', async () => user.keyboard('{Escape}')],
  ])('answers false for %s', async (_what, closeIt) => {
    const { answer } = await open(() => showConfirmationAlert(tablet(), 'Go on?', 'Question'));
    await closeIt();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a barrier tap closes it only when barrierDismissible', async () => {
    const { answer: kept } = await open(() => showConfirmationAlert(tablet(), 'Go on?', 'Question'));
    await user.click(screen.getByTestId('dialog-mask'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(kept).resolves.toBe(true);

    const { answer: tapped } = await open(() =>
      showConfirmationAlert(tablet(), 'Go on?', 'Question', { barrierDismissible: true }),
    );
    await user.click(screen.getByTestId('dialog-mask'));
    await expect(tapped).resolves.toBe(false);
  });

  it('can be answered by keyboard', async () => {
    const { answer } = await open(() =>
      showConfirmationAlert(tablet(), 'Go on?', 'Question', { confirmButtonText: 'Yes, go' }),
    );
    const confirm = screen.getByRole('button', { name: 'Yes, go' });
    confirm.focus();
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toBe(true);
  });
});

describe('the phone confirmation (single slot)', () => {
  it('through showConfirmationAlert, the back key does nothing and a tap outside answers false', async () => {
    const { answer } = await open(() => showConfirmationAlert(phone(), 'Hold the order?', 'Hold'));
    await act(async () => handleBackKey(router));
    expect(screen.getByRole('dialog', { name: 'Hold' })).toBeTruthy();
    expect(router.topRoute?.name).toBe(blankRouteName);
    await user.click(screen.getByTestId('dialog-mask'));
    await expect(answer).resolves.toBe(false);
  });

  it('a second slot dialog takes the place of the first, whose call answers as closed without a choice', async () => {
    const { answer: first } = await open(() =>
      showPortraitConfirmationDialog('Cancel', '#11AA4F', 'Hold', 'Hold the order?', 'Hold'),
    );
    const { answer: second } = await open(() => showSmartConfirmation('Sync now?', 'Sync'));
    await expect(first).resolves.toBe(false);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Sync' })).toBeTruthy();
    const { answer: message } = await open(() => showSmartMessage(null, 'Saved'));
    await expect(second).resolves.toBe(false);
    expect(screen.getByText('Saved')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(message).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showCommonAlertMessage', () => {
  it('defaults to "Message" and "Close"; on a tablet with a close cross, on a phone without', async () => {
    const { answer: done } = await open(() => showCommonAlertMessage(tablet(), 'Printed'));
    expect(screen.getByRole('heading', { name: 'Message' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
    await user.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    await expect(done).resolves.toBeUndefined();

    await open(() => showCommonAlertMessage(phone(), 'Printed'));
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
  });

  it('with clearCartPopUntilRoot its button returns to the root page; a barrier tap closes only the dialog', async () => {
    await act(async () => {
      void router.push(blankRoute);
    });
    await open(() =>
      showCommonAlertMessage(tablet(), 'Paid', { clearCartPopUntilRoot: true, barrierDismissible: true }),
    );
    await user.click(screen.getByTestId('dialog-mask'));
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'page', 'page']);
    await open(() => showCommonAlertMessage(tablet(), 'Paid', { clearCartPopUntilRoot: true }));
    await user.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    // Back at the root, the splash is the page shown and starts: with nothing saved, sign-in follows.
    await vi.waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(['LoginRoute']));
  });
});

describe('the forced-update dialog', () => {
  it('ignores the back key and taps outside, and stays after "Update Now"', async () => {
    const opened: string[] = [];
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
    await open(() => showForceUpdateDialog('Please update your app to continue', tablet(), 'Update Required'));
    await act(async () => handleBackKey(router));
    await user.keyboard('{Escape}');
    await user.click(screen.getByTestId('dialog-mask'));
    await user.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeTruthy();
    expect(opened).toHaveLength(1);
  });
});

describe('the other confirmations', () => {
  it('the iOS-style confirmation answers true for Yes and false for a tap outside', async () => {
    const yes = await open(() => showSmartCupertinoConfirmationAlert('Stock is too low', 'Are you sure?'));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(yes.answer).resolves.toBe(true);
    const outside = await open(() => showSmartCupertinoConfirmationAlert('Stock is too low', 'Are you sure?'));
    await user.click(screen.getByTestId('dialog-mask'));
    await expect(outside.answer).resolves.toBe(false);
  });

  it('the offline e-invoice question answers false at once for a screen no longer shown', async () => {
    await expect(showEinvoiceNotAvailableAlert({ ...tablet(), mounted: false })).resolves.toBe(false);
    const { answer } = await open(() => showEinvoiceNotAvailableAlert(tablet()));
    expect(screen.getByText(/not available in offline environment/)).toBeTruthy();
    await act(async () => handleBackKey(router));
    await expect(answer).resolves.toBe(false);
  });

  it('the Taiwan e-invoice print choice answers its button, and nothing for a tap outside', async () => {
    const reprint = await open(() => taiwanEinvoicePrintReceiptTitleSelectionAlert(phone()));
    await user.click(screen.getByRole('button', { name: 'Reprint' }));
    await expect(reprint.answer).resolves.toBe(true);
    const outside = await open(() => taiwanEinvoicePrintReceiptTitleSelectionAlert(tablet()));
    await user.click(screen.getByTestId('dialog-mask'));
    await expect(outside.answer).resolves.toBeUndefined();
  });

  it('the bundle-deal alert with no names shows its two texts with nothing between them', async () => {
    const { answer } = await open(() => showBundleDealAlertMessage([]));
    const texts = [...screen.getByRole('dialog').querySelectorAll('p')].map((p) => p.textContent);
    expect(texts).toEqual([
      'The bundle deals for the following products in your cart have expired/changed:',
      expect.stringMatching(/^To proceed with your purchase/),
    ]);
    await user.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    await expect(answer).resolves.toBeUndefined();
  });
});
