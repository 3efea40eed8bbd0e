/*
 * Shows the sign-in form and takes the entered e-mail and password through the field checks, the
 * provider's login and the move to the next route. The fields are component state: filled once
 * from the remembered pair after the first frame, then changed by typing, and read when the form
 * is submitted. The stage that login gives decides whether the remembered pair is updated and
 * which route opens. A mounted flag guards state changes that follow an await, because the screen
 * may be gone by then. Sizes and text styles come from a phone set in portrait and a tablet set
 * otherwise.
 */
import { type FormEvent, useEffect, useRef, useState } from 'react';
import { appName } from '@/configs/app-identity';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { forgotPasswordUrl } from '@/configs/site-links';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { AuthStage } from '@/models/enum/auth-stage';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BlueTextButton } from '@/core/widgets/buttons/blue-text-button';
import { EyeIcon } from '@/core/widgets/icons';
import { CheckUpdateWidget } from '@/core/widgets/sidemenu/check-update-widget';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { LanguageSelectionDropdown } from '@/features/language';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute, SelectStoreRoute } from '@/core/navigation/routes';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { ConnectionStatusWidget } from '../widgets/connection-status-widget';
import { LoginSavePasswordWidget } from '../widgets/login-save-password-widget';
import { useServerReachability } from '../widgets/use-server-reachability';
import styles from './auth-screens.module.css';
import { loginErrorText } from './login-error-text';

/** The merchant sign-in: e-mail, password, reachability, language, and on to the store choice or home. */
export function LoginScreen() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const auth = useReadProvider(AuthProvider);
  const isConnected = useServerReachability();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);
  // A ref and not state: pending async work reads its current value, and changing it causes no
  // render.
  const mounted = useRef(true);

  // The result is dropped because the chip takes its value from useServerReachability; this call
  // only starts a check.
  const checkConnection = () => void locator.get(ConnectionService).checkConnection();

  useEffect(() => {
    // Set again on each run: React's StrictMode runs an effect, its cleanup and the effect again
    // in development, and the flag would otherwise stay false after that.
    mounted.current = true;
    let probe: ReturnType<typeof setTimeout> | undefined;
    const loadSavedCredentials = async () => {
      const saved = await auth.readRememberedSignIn();
      // The stored texts arrive asynchronously, and the screen may have been left in the meantime.
      if (!mounted.current) return;
      setEmail(saved.email);
      setPassword(saved.password);
      // Only a full pair ticks the box; an e-mail without a password is filled in but leaves it
      // unticked.
      if (saved.email !== '' && saved.password !== '') setRememberMe(true);
    };
    const frame = requestAnimationFrame(() => {
      void loadSavedCredentials();
      // The timer is created inside the frame callback, so probe stays undefined until the first
      // frame has run; the cleanup tests for that.
      probe = setTimeout(checkConnection, 300);
    });
    // Covers each point at which the screen can be left: before the frame nothing starts, during
    // the read its result is dropped, and before the 300 ms are over the check is cancelled.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (probe !== undefined) clearTimeout(probe);
    };
    // After the first frame only (the holder stays the same).
  }, [auth]);

  const rememberCredentials = async () => {
    // Called with an unticked box as well, in which case both stored texts are deleted.
    await auth.rememberSignIn(rememberMe, email, password);
  };

  const onSubmit = async () => {
    // One message at a time, the e-mail first. Only a truly empty text is stopped: a single space
    // passes, since nothing is trimmed before the sign-in.
    if (email === '') {
      await showSmartMessage(context, l10n.emailRequiredMessage);
      return;
    }
    if (password === '') {
      await showSmartMessage(context, l10n.passwordRequiredMessage);
      return;
    }
    // Replaces the button with the spinner, and the form's submit handler turns further submits
    // away while it is true.
    setIsLoading(true);
    try {
      const stage = await auth.login(email, password);
      // Not awaited, so writing to storage does not hold up the navigation. A failed sign-in
      // throws before this line and therefore leaves the remembered pair as it was.
      if (stage !== AuthStage.none) void rememberCredentials();
      const router = locator.get(AppRouter);
      if (stage === AuthStage.selectStore || stage === AuthStage.selectChannel) {
        // The choice screen is pushed on top, so going back leads here again, while home takes
        // this screen's place.
        if (context.mounted) void router.push(SelectStoreRoute());
      } else if (stage === AuthStage.complete) {
        if (context.mounted) void router.replace(HomeNavigatorRoute);
      }
    } catch (error) {
      // Not awaited, so the finally block brings the button back while the message is still open.
      void showSmartMessage(context, loginErrorText(error, l10n));
    } finally {
      // After a move to home this screen may already be unmounted, and there is no button left to
      // restore.
      if (mounted.current) setIsLoading(false);
    }
  };

  const loseFocus = () => {
    // With nothing focused the browser reports the body as the active element, so that case is
    // left out. Blurring a field also closes the on-screen keyboard.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  const portrait = isPortrait(context);
  const mobile = new MobileTextConfig(context);
  const tablet = new TabletTextConfig(context);
  const welcomeStyle = portrait ? mobile.display.small : tablet.title.two;
  const textStyle = portrait ? mobile.body.one : tablet.body;
  // Differs from textStyle only outside portrait, where the password is set in the tablet title
  // style.
  const passwordStyle = portrait ? mobile.body.one : tablet.title.two;
  // Vertical space between the rows. gap(25) gives 25 in both layouts, gap(20, 15) gives 20 in
  // portrait and 15 otherwise, each then scaled by getAdaptiveHeight. flexShrink 0 keeps the
  // form's flex column from squeezing it when height is short.
  const gap = (phone: number, tab: number = phone) => (
    <div aria-hidden="true" style={{ height: getAdaptiveHeight(context, portrait ? phone : tab), flexShrink: 0 }} />
  );
  // The frame belongs to this wrapper and the inputs have no border of their own, so the eye
  // button sits inside the same frame as the password.
  const fieldBox = {
    display: 'flex',
    alignItems: 'center',
    background: AppColors.white,
    border: '1px solid #C4C4C4',
    borderRadius: 5,
    padding: '0 12px',
    boxSizing: 'border-box' as const,
    width: '100%',
  };
  // minWidth 0 lets the input become narrower than its default width, so the eye button beside it
  // stays inside the frame on small screens.
  const input = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: `${getAdaptiveHeight(context, 10)}px 0`,
  };

  return (
    <main
      data-testid="login-screen"
      onClick={(event) => {
        // Clicks on children bubble up to here with another target, so only a click on the bare
        // background drops the focus.
        if (event.target === event.currentTarget) loseFocus();
      }}
      style={{ position: 'relative', minHeight: '100%', height: '100%', overflowY: 'auto', background: '#FFFFFF' }}
    >
      <div style={{ position: 'absolute', top: 8, right: 8, zIndex: 1 }}>
        <LanguageSelectionDropdown />
      </div>
      <form
        method="post"
        action=""
        autoComplete="on"
        onSubmit={(event: FormEvent) => {
          // Without this the browser would post the form itself and load a new page in place of
          // the app.
          event.preventDefault();
          if (!isLoading) void onSubmit();
        }}
        onClick={(event) => {
          // The form fills the height of the screen, so clicks between the fields land on it and
          // not on main. When such a click bubbles on to main the target differs there, so the
          // focus is dropped once.
          if (event.target === event.currentTarget) loseFocus();
        }}
        style={{
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          padding: `${portrait ? 16 : 20}px ${getAdaptiveWidth(context, portrait ? 16 : 300)}px`,
        }}
      >
        {gap(25)}
        <ConnectionStatusWidget isConnected={isConnected} />
        {gap(20, 15)}
        <img
          src="assets/images/logo.png"
          alt={appName}
          style={{
            height: getAdaptiveHeight(context, portrait ? 80 : 160),
            objectFit: 'contain',
            alignSelf: 'center',
            maxWidth: '100%',
          }}
        />
        {gap(12, 20)}
        <h1 style={{ ...welcomeStyle, margin: 0, textAlign: 'center' }}>{l10n.loginWelcomeMessage}</h1>
        {gap(40, 20)}
        <label htmlFor="login-email" style={textStyle}>
          {l10n.emailAddress}
        </label>
        {gap(4)}
        <div style={fieldBox}>
          <input
            id="login-email"
            name="email"
            // A text field with the e-mail keyboard: an e-mail field would trim what was typed.
            type="text"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="username"
            enterKeyHint="next"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            onKeyDown={(event) => {
              // Enter in a text field would normally submit the form; here it moves on to the
              // password.
              if (event.key === 'Enter') {
                event.preventDefault();
                passwordField.current?.focus();
              }
            }}
            style={{ ...textStyle, ...input }}
          />
        </div>
        {gap(20)}
        <label htmlFor="login-password" style={textStyle}>
          {l10n.password}
        </label>
        {gap(4)}
        <div style={fieldBox}>
          <input
            ref={passwordField}
            id="login-password"
            name="password"
            type={showPassword ? 'text' : 'password'}
            autoComplete="current-password"
            enterKeyHint="go"
            autoCorrect="off"
            spellCheck={false}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={(event) => {
              // The go key only closes the keyboard; only the button signs in.
              if (event.key === 'Enter') {
                event.preventDefault();
                event.currentTarget.blur();
              }
            }}
            style={{ ...passwordStyle, ...input }}
          />
          <button
            type="button"
            aria-label={l10n.password}
            aria-pressed={showPassword}
            onClick={() => setShowPassword(!showPassword)}
            style={{
              border: 'none',
              background: 'none',
              padding: 4,
              cursor: 'pointer',
              display: 'flex',
              color: showPassword ? '#0C2028' : '#647176',
            }}
          >
            <EyeIcon size={22} />
          </button>
        </div>
        {gap(8)}
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' }}
        >
          <LoginSavePasswordWidget value={rememberMe} onChanged={setRememberMe} />
          <BlueTextButton
            label={l10n.forgotPassword}
            textStyle={textStyle}
            onPressed={() => {
              // The page opens in a new tab, so what was typed here stays; noopener gives that tab
              // no handle on this window. With an empty address the tap does nothing.
              const url = forgotPasswordUrl();
              if (url !== '') window.open(url, '_blank', 'noopener,noreferrer');
            }}
          />
        </div>
        {gap(20)}
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div role="progressbar" aria-label={l10n.signIn} className={styles.spinner} />
          </div>
        ) : (
          <button
            type="submit"
            style={{
              ...(portrait ? mobile.headline.one : tablet.headline),
              color: AppColors.white,
              background: AppColors.green,
              border: 'none',
              borderRadius: 5,
              width: '100%',
              padding: `${getAdaptiveHeight(context, 12)}px 8px`,
              cursor: 'pointer',
              overflowWrap: 'anywhere',
            }}
          >
            {l10n.signIn}
          </button>
        )}
        {gap(16)}
        <CheckUpdateWidget />
      </form>
    </main>
  );
}
