// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerModel } from '@/models/customer-model';
import { ServerException } from '@/core/error/server-exception';
import { BroadcastFeed } from '@/core/state/broadcast-feed';
import { ScreenScope } from '@/core/widgets/build-context';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { ShakeCurve } from './widgets/shake-curve';
import { PasscodeScreen } from './widgets/passcode-screen';

// Widget tests run slowly on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Counts over the whole document, so it is right only while a single pad is rendered.
 */
const filled = () => document.querySelectorAll('[data-testid="passcode-circle"][data-filled="true"]').length;
const pad = () => screen.getByTestId('passcode-keyboard');

let user: ReturnType<typeof userEvent.setup>;
let app: FreshApp;
beforeEach(() => {
  app = freshApp();
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  // Comes first because a test that fails while the clock is faked would otherwise leave the fake
  // timers to the cleanup and to the next test.
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the pad alone, without the provider. The test plays the verifier by adding verdicts to
 * the feed, so an entry stays pending until it does.
 */
function renderPad(onEntered = vi.fn(), onCancel = vi.fn()) {
  const verdicts = new BroadcastFeed<boolean>();
  const tablet = ({ children }: { children: ReactNode }) => (
    <ScreenScope screen={{ width: 1024, height: 768 }}>{children}</ScreenScope>
  );
  render(
    <PasscodeScreen
      title="Enter Passcode"
      digitCount={6}
      onPasscodeEntered={onEntered}
      verificationStream={verdicts}
      circleConfig={{ outlineColor: '#90999D', filledColor: '#90999D', outlineWidth: 1, diameter: 17 }}
      keyboardConfig={{
        buttonSize: 80,
        outlineWidth: 1,
        outlineColor: '#D4D4D4',
        splashColor: '#D4D4D4',
        buttonColor: '#FFFFFF',
      }}
      onVerified={() => undefined}
      onCancel={onCancel}
      backgroundColor="#F5F5F5"
    />,
    { wrapper: tablet },
  );
  return { verdicts, onEntered, onCancel };
}

const tap = async (keys: string) => {
  // The clicks follow each other without waiting in between, so the pad has to count digits that
  // arrive faster than a user would tap them.
  for (const key of keys) fireEvent.click(screen.getByRole('button', { name: key, exact: true } as never));
  await settle(0);
};

describe('passcode pad', () => {
  it('five digits and delete leave four; clear empties; delete on an empty entry only cancels', async () => {
    const { onCancel } = renderPad();
    await tap('12345');
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(filled()).toBe(4);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(filled()).toBe(0);
    // Clear on an empty entry must not cancel. Of these two clicks only Delete does, which gives
    // the single onCancel call.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(filled()).toBe(0);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('reports a complete entry once and ignores a seventh digit, tapped or typed, while the verdict is pending', async () => {
    const { onEntered } = renderPad();
    await tap('123456');
    await tap('7');
    fireEvent.keyUp(pad(), { key: '8' });
    // No verdict has been added, so the full entry is still pending and neither 7 nor 8 may start
    // another or trigger a second report.
    expect(onEntered.mock.calls).toEqual([['123456']]);
    expect(filled()).toBe(6);
  });

  it('hardware keys count on key-up: digits (main row or keypad), Backspace and Delete; nothing else', async () => {
    const { onEntered } = renderPad();
    // The pad takes the focus by itself; hardware keys work without a click on it first.
    expect(document.activeElement).toBe(pad());
    fireEvent.keyDown(pad(), { key: '1' });
    expect(filled()).toBe(0);
    // Of these five keys only 1, 2 and 3 are digits, so three circles fill.
    for (const key of ['1', '2', 'a', 'Enter', '3']) fireEvent.keyUp(pad(), { key });
    expect(filled()).toBe(3);
    fireEvent.keyUp(pad(), { key: 'Backspace' });
    fireEvent.keyUp(pad(), { key: 'Delete' });
    // Backspace and Delete each remove one digit: 3 - 2 = 1, leaving "1".
    expect(filled()).toBe(1);
    // The digit is read from the key, whatever the code says. The remaining "1" and these five
    // make 123456.
    for (const key of '23456') fireEvent.keyUp(pad(), { key, code: `Numpad${key}` });
    expect(onEntered).toHaveBeenCalledWith('123456');
  });

  it('a refusing verdict shakes the circles for 500 ms, then empties the entry and takes digits again', async () => {
    const { verdicts } = renderPad();
    await tap('123456');
    // The clock is faked only after tap has finished, because tap awaits settle, which could hang
    // on a stopped clock.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // The circles have a bottom margin of 8 at rest, so subtracting it leaves the height of the
    // bounce alone.
    const lift = () =>
      Number.parseFloat((document.querySelector('[data-testid="passcode-circle"]') as HTMLElement).style.marginBottom) -
      8;
    act(() => verdicts.add(false));
    // At a fifth of the shake the circles are at the top of their first bounce.
    act(() => vi.advanceTimersByTime(100));
    // 100 of 500 ms is 0.2 of the shake, where the curve is at 1. The entry is still full, as it
    // is emptied only at the end.
    expect(lift()).toBeGreaterThan(9);
    expect(filled()).toBe(6);
    act(() => vi.advanceTimersByTime(100));
    // 200 of 500 ms is 0.4, where the curve is back at 0; the margin allows for the last animation
    // frame falling slightly earlier.
    expect(lift()).toBeLessThan(3);
    act(() => vi.advanceTimersByTime(300));
    // 100 + 100 + 300 ms complete the shake, so the entry is empty and the circles are back at
    // rest.
    expect([filled(), lift()]).toEqual([0, 0]);
    vi.useRealTimers();
    await tap('9');
    expect(filled()).toBe(1);
  });

  it('the shake curve bounces three times and ends at the top', () => {
    // Peaks lie at 0.2, 0.6 and 1 and low points at 0, 0.4 and 0.8. As the curve ends at 1, the
    // circles return to rest because the shake is over, not because the curve brings them down.
    expect([0, 0.2, 0.4, 0.6, 0.8, 1].map((t) => Math.round(10 * ShakeCurve.transform(t)))).toEqual([
      0, 10, 0, 10, 0, 10,
    ]);
  });
});

describe('staff PIN screen', () => {
  /** The home route of a channel that runs shifts shows the PIN screen first. */
  async function openPinScreen(width: number, height: number) {
    app.screen.facts = { logicalWidth: width, logicalHeight: height, devicePixelRatio: 2 };
    // A session with its customer, so that the home screen shown before the setting arrives asks nothing.
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '9001', name: 'Walk-in', isDefault: true });
    await renderApp({ location: '/home-navigator', width, height });
    const holders = appStateHolders()!;
    const auth = holders.read(AuthProvider);
    await act(async () => {
      auth.posSetting = new PosSetting({ shiftEnabled: true });
      // Assigning the field does not tell listeners by itself, so the notification is sent by
      // hand; without it the home route would not change to the PIN screen.
      auth.notifyListeners();
    });
    await settle();
    expect(screen.getByTestId('verify-pos-user-screen')).toBeTruthy();
    return holders;
  }

  it.each([
    [1024, 768, 'Back to Login', 80],
    [360, 640, 'Back', 70],
  ])('at %dx%d: back button "%s", keypad buttons of %d design units', async (width, height, back, size) => {
    await openPinScreen(width, height);
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    const one = screen.getByRole('button', { name: '1', exact: true } as never);
    // Sizes scale with the screen height against a design height of 768 in landscape and 640 in
    // portrait. Here 80 / 768 * 768 gives 80px and 70 / 640 * 640 gives 70px.
    expect(one.style.width).toBe(`${(size / (width > height ? 768 : 640)) * height}px`);
  });

  it('a refused PIN shows its message, then the entry is empty again; an accepted one shows home', async () => {
    const holders = await openPinScreen(1024, 768);
    const posUsers = holders.read(PosUserProvider);
    // The rejection covers one call only; a further call would reach the real method, so the
    // accepting answer is set up before the second PIN is typed.
    const verify = vi.spyOn(posUsers, 'verifyPosUser').mockRejectedValueOnce(new ServerException('Invalid PIN.', 401));
    await tap('999999');
    await settle();
    expect(screen.getByRole('dialog').textContent).toContain('Invalid PIN.');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // Emptying the entry takes a moment after the message is closed, hence the wait.
    await waitFor(() => expect(filled()).toBe(0));
    expect(screen.getByTestId('verify-pos-user-screen')).toBeTruthy();

    // Does just what the screen reacts to: it sets the flag and notifies. No user is set, so the
    // switch to home depends on isVerified alone.
    verify.mockImplementationOnce(async () => {
      posUsers.isVerified = true;
      posUsers.notifyListeners();
    });
    await tap('123456');
    await settle();
    expect(screen.queryByTestId('verify-pos-user-screen')).toBeNull();
    expect(screen.getByTestId('home-screen-landscape')).toBeTruthy();
  });

  it('six digits typed at once after "Invalid PIN" and Ok all count', async () => {
    const holders = await openPinScreen(1024, 768);
    const posUsers = holders.read(PosUserProvider);
    const verify = vi
      .spyOn(posUsers, 'verifyPosUser')
      .mockRejectedValueOnce(new ServerException('Invalid PIN.', 401))
      .mockImplementationOnce(async () => {
        posUsers.isVerified = true;
        posUsers.notifyListeners();
      });
    await tap('999999');
    await settle();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // The keys are sent right after Ok without waiting for the refused entry to clear, so a pad
    // that dropped input in that time would report fewer than six digits.
    for (const key of '123456') fireEvent.keyUp(pad(), { key });
    await waitFor(() => expect(verify.mock.calls.map(([pin]) => pin)).toEqual(['999999', '123456']));
    await waitFor(() => expect(screen.getByTestId('home-screen-landscape')).toBeTruthy());
  });

  it('digits typed during the shake of a refused entry start a new entry that the shake\u2019s end keeps', async () => {
    const { verdicts, onEntered } = renderPad();
    await tap('999999');
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    act(() => verdicts.add(false));
    fireEvent.keyUp(pad(), { key: '1' });
    fireEvent.keyUp(pad(), { key: '2' });
    // 600 ms is longer than the 500 ms shake, so its end has certainly passed.
    act(() => vi.advanceTimersByTime(600));
    vi.useRealTimers();
    // If the end of the shake emptied the entry regardless, this would be 0; it may clear only the
    // refused digits.
    expect(filled()).toBe(2);
    // The two digits kept and these four make 123456, reported as a second, separate entry.
    await tap('3456');
    expect(onEntered.mock.calls).toEqual([['999999'], ['123456']]);
  });
});
