/*
 * Collects digits into an entry, passes it to the host when complete, and acts on the verdict that
 * comes back through a feed. The entry lives both in a ref, which the handlers read, and in state,
 * which fills the circles; setEntry keeps the two equal. An accepted verdict tries to pop the
 * route and then calls onVerified. A refused one marks the entry, shakes for 500 ms and clears it,
 * unless a key press has replaced it meanwhile.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { BroadcastFeed } from '@/core/state/broadcast-feed';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackspaceIcon } from '@/core/widgets/icons';
import { locator } from '@/core/service/locator';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute } from '@/core/navigation/routes';
import { Circle, type CircleUIConfig } from './circle';
import { deleteKeyText, Keyboard, KeypadButtonFrame, type KeyboardUIConfig } from './keyboard';
import { FitText } from './fit-text';
import { ShakeCurve } from './shake-curve';

export interface PasscodeScreenProps {
  title: ReactNode;
  digitCount: number;
  /**
   * Called once the last digit is in; the answer is expected on verificationStream, not as a
   * return value.
   */
  onPasscodeEntered: (passcode: string) => void;
  /** The host's verdicts on each complete entry. */
  verificationStream: BroadcastFeed<boolean>;
  circleConfig: CircleUIConfig;
  keyboardConfig: KeyboardUIConfig;
  onVerified: () => void;
  /**
   * Called when delete is pressed while nothing is entered.
   */
  onCancel: () => void;
  backgroundColor: string;
}

const SHAKE_MS = 500;

/** Six circles, a round keypad and hardware keys; a refused entry shakes the circles and starts again. */
export function PasscodeScreen({
  title,
  digitCount,
  onPasscodeEntered,
  verificationStream,
  circleConfig,
  keyboardConfig,
  onVerified,
  onCancel,
  backgroundColor,
}: PasscodeScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [enteredPasscode, setEnteredPasscode] = useState('');
  // Current at once, unlike the state: two keys pressed before the next render both count, where
  // reading the state would lose the first.
  const entry = useRef('');
  // A refused entry stays shown while it shakes, but the next digit starts a new one.
  const refused = useRef(false);
  const [animation, setAnimation] = useState(0);
  const frame = useRef<number | null>(null);
  const shakeEnd = useRef<ReturnType<typeof setTimeout> | null>(null);
  // This ref and the callbacks ref are refreshed on each render, so the feed listener, which
  // subscribes once per feed, sees the latest values without resubscribing.
  const hostRoute = useRef(context.route);
  hostRoute.current = context.route;
  const callbacks = useRef({ onPasscodeEntered, onVerified, onCancel });
  callbacks.current = { onPasscodeEntered, onVerified, onCancel };

  const setEntry = (next: string) => {
    // Dropping the mark tells a shake still running that the entry is new and must not be erased
    // when it ends.
    refused.current = false;
    entry.current = next;
    setEnteredPasscode(next);
  };

  useEffect(() => {
    const stopShake = () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (shakeEnd.current !== null) clearTimeout(shakeEnd.current);
      frame.current = null;
      shakeEnd.current = null;
    };
    // Frames only move the circles; the end comes on time even where frames are held back
    // (a hidden page gets none).
    const runShake = () => {
      // A second refusal during a shake starts the motion and its timer afresh; two timers would
      // otherwise overlap.
      stopShake();
      const start = performance.now();
      const tick = () => {
        const t = Math.min(1, (performance.now() - start) / SHAKE_MS);
        // The offset runs from 0 to 10. At 100 ms t is 0.2 and the sine peaks, giving 10; at 200
        // ms it is back to 0; at 500 ms it ends on 10.
        setAnimation(10 * ShakeCurve.transform(t));
        frame.current = t < 1 ? requestAnimationFrame(tick) : null;
      };
      frame.current = requestAnimationFrame(tick);
      shakeEnd.current = setTimeout(() => {
        stopShake();
        // Only an entry that is still refused is wiped; digits typed during the shake stay.
        if (refused.current) {
          refused.current = false;
          entry.current = '';
          setEnteredPasscode('');
        }
        // The curve ends at its peak, so the offset has to be put back by hand.
        setAnimation(0);
      }, SHAKE_MS);
    };
    const validationCallback = () => callbacks.current.onVerified();
    const showValidation = (verdict: boolean) => {
      if (verdict) {
        // The pad shown in place of the home screen must not close the home route itself.
        const router = locator.get(AppRouter);
        // With no route, or on the home route, nothing is popped, but onVerified still follows.
        const closable = hostRoute.current !== null && hostRoute.current.name !== HomeNavigatorRoute.routeName;
        void (closable ? router.maybePop() : Promise.resolve(false)).then(validationCallback);
      } else {
        refused.current = true;
        runShake();
      }
    };
    const stop = verificationStream.listen(showValidation);
    // Unsubscribes before stopping the shake, so no late verdict can start another one after
    // unmount.
    return () => {
      stop();
      stopShake();
    };
  }, [verificationStream]);

  const onDeleteCancelButtonPressed = () => {
    // A refused entry goes as a whole; otherwise one digit is removed, so 123 becomes 12.
    if (refused.current) setEntry('');
    else if (entry.current.length > 0) setEntry(entry.current.slice(0, -1));
    else callbacks.current.onCancel();
  };
  const onResetButtonPressed = () => {
    // Clearing an empty entry does nothing; unlike delete, it does not cancel.
    if (entry.current.length > 0) setEntry('');
  };
  const onKeyboardButtonPressed = (text: string) => {
    if (text === deleteKeyText) {
      onDeleteCancelButtonPressed();
      return;
    }
    // After a refused 123456, pressing 7 gives the entry 7, not a seventh digit.
    const kept = refused.current ? '' : entry.current;
    // A full entry waiting for its verdict takes no more digits, so the host is not called twice
    // for it.
    if (kept.length >= digitCount) return;
    const next = kept + text;
    setEntry(next);
    // Passes the local value, because the state set just above is not visible until the next
    // render.
    if (next.length === digitCount) callbacks.current.onPasscodeEntered(next);
  };

  const buildCircles = () => (
    <div data-testid="passcode-circles" style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      {Array.from({ length: digitCount }, (_, i) => (
        <Circle key={i} filled={i < enteredPasscode.length} circleConfig={circleConfig} shakeOffset={animation} />
      ))}
    </div>
  );
  const resetButton = (
    <KeypadButtonFrame config={keyboardConfig} label={l10n.clear} onTap={onResetButtonPressed} transparent>
      <FitText style={{ ...new TabletTextConfig(context).subhead, color: '#90999D' }}>{l10n.clear}</FitText>
    </KeypadButtonFrame>
  );
  const deleteButton = (
    <KeypadButtonFrame config={keyboardConfig} label={l10n.delete} onTap={onDeleteCancelButtonPressed} transparent>
      <BackspaceIcon size={getAdaptiveHeight(context, 20)} colour="#90999D" />
    </KeypadButtonFrame>
  );
  const keyboard = (
    <Keyboard
      keyboardConfig={keyboardConfig}
      onKeyPressed={onKeyboardButtonPressed}
      deleteButton={deleteButton}
      resetButton={resetButton}
    />
  );
  // Portrait stacks title, circles and keypad from the top; landscape centres them in the space
  // left.
  const portrait = isPortrait(context);

  return (
    <div
      data-testid="passcode-screen"
      style={{ background: backgroundColor, flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {portrait ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ height: getAdaptiveHeight(context, 20) }} />
          {title}
          <div style={{ marginTop: getAdaptiveHeight(context, 20), height: getAdaptiveHeight(context, 40) }}>
            {buildCircles()}
          </div>
          {keyboard}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {title}
          <div style={{ marginTop: getAdaptiveHeight(context, 16), height: 40 }}>{buildCircles()}</div>
          {keyboard}
        </div>
      )}
    </div>
  );
}
