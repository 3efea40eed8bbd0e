// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthStage } from '@/models/enum/auth-stage';
import { ServerException } from '@/core/error/server-exception';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { locator } from '@/core/service/locator';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { secureStorage } from '@/platform/secure-storage';
import { freshApp, type FreshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import type { AppRouter } from '@/core/navigation/app-router';

// Where the sign-in page remembers the e-mail and password, as earlier versions of the app left them.
const savedEmailKey = 'savedEmail';
/**
 * Both keys are written out here and not imported from remembered-sign-in.ts, so renaming one
 * there makes these tests fail: devices would no longer find what they had stored under the old
 * name.
 */
const savedPasswordKey = 'savedPassword';

// Widget tests run slowly on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Renewed for each test: beforeEach makes the app and the user, and openLogin sets the router, so
 * router is usable only after openLogin.
 */
let app: FreshApp;
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * The helpers look their element up on each call, because a test may unmount the page and open it
 * again, which leaves earlier elements detached.
 */
const emailField = () => screen.getByLabelText('Email address') as HTMLInputElement;
/**
 * Found by its name attribute: the type changes when the password is shown, and the label text
 * "Password" is also the eye button's name.
 */
const passwordField = () => document.querySelector('input[name="password"]') as HTMLInputElement;
const box = () => screen.getByRole('checkbox') as HTMLInputElement;
/**
 * The text of each open dialog; an empty array means that no message is showing.
 */
const messages = () => screen.queryAllByRole('dialog').map((d) => d.textContent ?? '');

async function openLogin({ online = true, remembered }: { online?: boolean; remembered?: [string, string] } = {}) {
  // The stub and the remembered texts have to be in place before the page renders, since it reads
  // the texts after its first frame and probes the connection shortly after.
  vi.spyOn(ConnectionService.prototype, 'checkConnection').mockResolvedValue(online);
  if (remembered) {
    await secureStorage().write(savedEmailKey, remembered[0]);
    await secureStorage().write(savedPasswordKey, remembered[1]);
  }
  ({ router } = await renderApp({ location: '/login' }));
  // Set by hand, because the stubbed check gives its answer without touching the service's own
  // flag.
  locator.get(ConnectionService).hasConnection = online;
  await settle(50);
}

async function submit() {
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
  await settle(20);
}

beforeEach(() => {
  app = freshApp();
  // Zero turns off user-event's check of the CSS pointer-events property before each click.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});

afterEach(() => {
  // Unmounting comes first: it clears a probe that is still waiting, which would otherwise reach
  // the real checkConnection once the mocks are restored.
  cleanup();
  vi.restoreAllMocks();
});

describe('checks before signing in', () => {
  it('both fields empty shows only "Email address is required"; then the password alone is missing', async () => {
    // Only watches the method: neither submit gets past the field checks, so no result is set up.
    const login = vi.spyOn(AuthProvider.prototype, 'login');
    await openLogin();
    await submit();
    expect(messages()).toEqual([expect.stringContaining('Email address is required')]);
    expect(messages()[0]).not.toContain('Password');
    // Closed before the next submit, or messages() would still contain the first dialog.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await user.type(emailField(), 'demo@shop.test');
    await submit();
    expect(messages()).toEqual([expect.stringContaining('Password is required')]);
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in with the texts exactly as typed, showing a spinner in place of the button meanwhile', async () => {
    // Promise runs its executor at once, so finish is assigned before the page calls login. The
    // sign-in then stays pending until the test calls it, which gives time to look at the spinner.
    let finish!: (stage: AuthStage) => void;
    const login = vi.spyOn(AuthProvider.prototype, 'login').mockReturnValue(new Promise((r) => (finish = r)));
    await openLogin();
    // The outer spaces would disappear if the page or the field trimmed the text, and the call
    // expected below would not match.
    await user.type(emailField(), ' demo@shop.test ');
    await user.type(passwordField(), 'pass word');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await submit();
    expect(login).toHaveBeenCalledWith(' demo@shop.test ', 'pass word');
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Sign In' })).toBeTruthy();
    // The stage none neither navigates nor remembers anything, so the page stays and the return of
    // its button can be seen.
    await act(async () => finish(AuthStage.none));
    await settle(20);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(messages()).toEqual([]);
  });
});

describe('where a sign-in leads', () => {
  // The two choice stages push their screen above the login, which stays in the stack; complete
  // replaces the login, so it is gone from the stack.
  it.each([
    [AuthStage.selectStore, ['LoginRoute', 'SelectStoreRoute']],
    [AuthStage.selectChannel, ['LoginRoute', 'SelectStoreRoute']],
    [AuthStage.complete, ['HomeNavigatorRoute']],
  ])('%s gives the stack above the splash %j', async (stage, stack) => {
    vi.spyOn(AuthProvider.prototype, 'login').mockResolvedValue(stage);
    await openLogin();
    await user.type(emailField(), 'demo@shop.test');
    await user.type(passwordField(), 'demo1234');
    await submit();
    // The page does not await its navigation, so the stack may change only after submit has
    // returned.
    await waitFor(() => expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', ...stack]));
  });

  // A ServerException shows its bare message, while another error shows its text form, hence the
  // "Error: " in front of the second text.
  it.each([
    [
      new ServerException('These credentials do not match our records.', 401),
      'These credentials do not match our records.',
    ],
    [new Error('No user found'), 'Error: No user found'],
  ])('a failure shows its message and keeps the fields', async (failure, text) => {
    vi.spyOn(AuthProvider.prototype, 'login').mockRejectedValue(failure);
    await openLogin();
    await user.type(emailField(), 'demo@shop.test');
    await user.type(passwordField(), 'demo1234');
    await submit();
    expect(messages()).toEqual([expect.stringContaining(text)]);
    expect([emailField().value, passwordField().value]).toEqual(['demo@shop.test', 'demo1234']);
  });
});

describe('"Save password"', () => {
  it('ticked, a successful sign-in remembers both sealed; the next visit fills them and ticks the box', async () => {
    vi.spyOn(AuthProvider.prototype, 'login').mockResolvedValue(AuthStage.selectStore);
    await openLogin();
    await user.type(emailField(), 'demo@shop.test');
    await user.type(passwordField(), 'demo1234');
    // Clicks the words and not the box, which shows that the label toggles it too.
    await user.click(screen.getByText('Save password'));
    expect(box().checked).toBe(true);
    await submit();
    // The page does not wait for the remembering. The password is written after the e-mail, so
    // once it can be read the e-mail is there as well.
    await waitFor(async () => expect(await secureStorage().read(savedPasswordKey)).toBe('demo1234'));
    expect(await secureStorage().read(savedEmailKey)).toBe('demo@shop.test');
    expect(app.passwords.offered).toEqual(['demo@shop.test']);
    // Sealed under those keys in the preferences, and never in clear there.
    expect([...app.preferences.values.keys()]).toEqual(expect.arrayContaining([savedEmailKey, savedPasswordKey]));
    // Goes through all stored preferences, so a clear copy under some other key would be found
    // too.
    for (const value of app.preferences.values.values()) {
      expect(value).not.toContain('demo1234');
      expect(value).not.toContain('demo@shop.test');
    }

    // Only the page is unmounted; the app and its storage stay, so the second visit reads what the
    // first one wrote.
    cleanup();
    await openLogin();
    expect([emailField().value, passwordField().value, box().checked]).toEqual(['demo@shop.test', 'demo1234', true]);
  });

  it('unticked, a successful sign-in forgets both; a failed one changes nothing', async () => {
    // Rejects the first call only; the retry further down gets the stage set just before it.
    const login = vi.spyOn(AuthProvider.prototype, 'login').mockRejectedValueOnce(new ServerException('No', 401));
    await openLogin({ remembered: ['demo@shop.test', 'demo1234'] });
    // The remembered pair has ticked the box on opening, so this click unticks it.
    await user.click(box());
    await submit();
    expect(await secureStorage().read(savedEmailKey)).toBe('demo@shop.test');
    expect(await secureStorage().read(savedPasswordKey)).toBe('demo1234');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    login.mockResolvedValue(AuthStage.complete);
    await submit();
    // An absent value reads as null at this level; readRememberedSignIn is what turns it into an
    // empty text.
    await waitFor(async () => expect(await secureStorage().read(savedEmailKey)).toBeNull());
    expect(await secureStorage().read(savedPasswordKey)).toBeNull();
    expect(app.passwords.offered).toEqual([]);
  });

  it('a remembered e-mail without a password fills the e-mail only and leaves the box unticked', async () => {
    // An empty stored password counts as missing, since the page ticks the box only when both
    // texts are non-empty.
    await openLogin({ remembered: ['demo@shop.test', ''] });
    expect([emailField().value, passwordField().value, box().checked]).toEqual(['demo@shop.test', '', false]);
  });
});

describe('reachability chip', () => {
  it('reads online or offline and follows each change of the connection feed; a tap checks the connection', async () => {
    await openLogin({ online: false });
    const checks = vi.mocked(ConnectionService.prototype.checkConnection);
    // The page's own probe comes 300 ms after its first frame.
    await waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    const chip = screen.getByTestId('connection-status');
    expect(chip.textContent).toBe('You are offline now.');
    // Wrapped in act so that React has rendered the change before the chip is read.
    await act(async () => locator.get(ConnectionService).connectionChange.add(true));
    expect(chip.textContent).toBe('You are online now.');
    await act(async () => locator.get(ConnectionService).connectionChange.add(false));
    expect(chip.textContent).toBe('You are offline now.');
    await user.click(chip);
    expect(checks).toHaveBeenCalledTimes(2);
  });
});

it('the eye shows and hides the password', async () => {
  await openLogin();
  expect(passwordField().type).toBe('password');
  // The button keeps the same accessible name in both states, so the same query finds it again for
  // hiding.
  await user.click(screen.getByRole('button', { name: 'Password' }));
  expect(passwordField().type).toBe('text');
  await user.click(screen.getByRole('button', { name: 'Password' }));
  expect(passwordField().type).toBe('password');
});
