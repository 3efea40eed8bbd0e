/*
 * Shows the wait for a customer display to confirm a pairing, in a tablet and a phone frame. One
 * hook listens to the display's messages, compares the pairing code and turns them into a
 * confirmed or cancelled state that both frames render. Every way out, by button or by timer, ends
 * in a single closing function that runs once, ends the pairing and hands the confirming message,
 * if there was one, to whoever opened the dialog. The pairing request itself has to be sent by the
 * caller.
 */
import { useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { debugPrint } from '@/core/log/debug-log';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame } from '@/core/widgets/dialogs/alert-frames';
import { CheckCircleIcon } from '@/core/widgets/icons';
import { Spinner } from '@/core/widgets/spinner';
import type { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import type { TcpMessage } from '../model/tcp-message';
import { CustomerDisplayProvider } from '../view-model/customer-display-provider';

/** How long the success shows before the dialog closes by itself. */
export const PAIRING_CLOSE_DELAY_MS = 2500;

export interface DevicePairingDialogProps {
  /**
   * Must be the code that was sent to the display: it is shown to the user and compared with the
   * reply.
   */
  pairingCode: string;
  /** The device chosen on the add and edit screen: its stored record is marked paired. */
  device: IsarDisplayDevice | null;
  /** Where the pairing request went: a cancel goes there too. */
  address: string;
  /**
   * Called at most once, with the confirming message, or without an argument when the pairing was
   * cancelled or got a wrong code.
   */
  close: (response?: TcpMessage) => void;
}

/**
 * Both false means still waiting. Neither flag is ever set back, so a new attempt needs a new
 * dialog.
 */
type PairingState = { confirmed: boolean; cancelled: boolean };

/** The waiting, confirmation and cancellation of one pairing, shared by both layouts. */
function usePairing({ pairingCode, device, address, close }: DevicePairingDialogProps) {
  const displays = useReadProvider(CustomerDisplayProvider);
  const [state, setState] = useState<PairingState>({ confirmed: false, cancelled: false });
  // Refs rather than state, because the message listener and the timers need the current value at
  // once, not the one from the render they were created in.
  const open = useRef(true);
  const response = useRef<TcpMessage | null>(null);
  const closeWith = (value: TcpMessage | null) => {
    // The button and several timers can all arrive here; the first one wins and later calls do
    // nothing.
    if (!open.current) return;
    open.current = false;
    void displays.endPairing();
    close(value ?? undefined);
  };
  // Refreshed on every render so that a timer calls the newest `close`. This keeps `close` out of
  // the effect's dependencies, where a new function per render would resubscribe each time.
  const closeRef = useRef(closeWith);
  closeRef.current = closeWith;

  // Device and code should keep their identity while the dialog is open: a change re-runs the
  // effect, and its cleanup drops a closing timer that is already running.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const stop = displays.listenDisplayMessages((message) => {
      debugPrint(`msg receive at pairing listner: ${message.toString()}`);
      if (message.type === 'confirmPair') {
        // The code must match exactly, letter case included, and just the first match counts, so a
        // repeated confirmation does not write the record again.
        if (message.attributes.pairingCode === pairingCode && open.current && !response.current) {
          // A device that is not saved yet comes as null; then nothing is written here and the
          // returned message is all the caller gets. The write is not awaited.
          if (device) void displays.updateDevicePairStatus(device.ipAddress ?? '', true, { pairingCode });
          response.current = message;
          setState((s) => ({ ...s, confirmed: true }));
        }
        // Started for a wrong code too, which then closes the dialog with no result. The response
        // is read when the timer fires: a wrong code at 0 ms and the right one at 1000 ms close at
        // 2500 ms with the right message.
        timers.push(setTimeout(() => closeRef.current(response.current), PAIRING_CLOSE_DELAY_MS));
      } else if (message.type === 'cancelPair' && open.current) {
        // Changes the display but does not close: the user has to dismiss the "Pair Cancelled"
        // notice.
        setState((s) => ({ ...s, cancelled: true }));
      }
    });
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, [displays, device, pairingCode]);

  const cancelPair = () => {
    // The display is told unless it has confirmed, so this is also sent after its own cancel. Once
    // confirmed, closing early just skips the rest of the delay.
    if (!state.confirmed && open.current) void displays.sendCancelPair(address, pairingCode);
    // After a confirmation the message is still returned, so an early "Close" counts as a
    // successful pairing.
    closeWith(response.current);
  };
  return { state, cancelPair };
}

function PairingContent({
  state,
  pairingCode,
  portrait,
}: {
  state: PairingState;
  pairingCode: string;
  portrait: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // The icon's size, 60 or 90 before scaling; the spinner takes half of it, so 30 or 45.
  const size = getAdaptiveHeight(context, portrait ? 60 : 90);
  const block = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 8,
    textAlign: 'center',
  } as const;
  return (
    <div style={{ ...block, minHeight: getAdaptiveHeight(context, portrait ? 120 : 160), overflowY: 'auto' }}>
      {!state.confirmed && !state.cancelled && (
        <div style={block}>
          <Spinner color={AppColors.blue} size={size / 2} label={l10n.pendingConfirmfromCustDisplayDevice} />
          <span style={text}>{`${l10n.pairingCode}: ${pairingCode}`}</span>
          <span style={text}>{l10n.pendingConfirmfromCustDisplayDevice}</span>
        </div>
      )}
      {state.confirmed && (
        <div style={block} data-testid="pairing-success">
          <span style={{ animation: 'pairing-check 600ms ease-out 1' }}>
            <CheckCircleIcon size={size} />
          </span>
          <span style={text}>{l10n.pairingSuccess}</span>
        </div>
      )}
      {state.cancelled && (
        <div style={block}>
          <svg
            width={size}
            height={size}
            viewBox="0 0 24 24"
            aria-hidden="true"
            fill="none"
            stroke={AppColors.red}
            strokeWidth="2"
          >
            <circle cx="12" cy="12" r="10" />
            <path d="M8 8l8 8M16 8l-8 8" />
          </svg>
          <span style={{ ...text, color: AppColors.red }}>{l10n.pairCancelled}</span>
        </div>
      )}
    </div>
  );
}

/** The tablet's pairing dialog: a close cross, the state's block and one pill button. */
export function DevicePairingDialog(props: DevicePairingDialogProps) {
  const l10n = useAppLocalizations();
  const { state, cancelPair } = usePairing(props);
  // Picks the button's word: "Cancel" while waiting, "Close" afterwards. The colour depends on the
  // confirmation alone, so both waiting and cancelled are red.
  const waiting = !state.confirmed && !state.cancelled;
  return (
    <div role="dialog" aria-label={l10n.pairingDevice}>
      <TabletAlertFrame
        title={l10n.pairingDevice}
        onCross={cancelPair}
        crossLabel={l10n.close}
        buttons={
          <FrameButton
            portrait={false}
            label={waiting ? l10n.cancel : l10n.close}
            color={state.confirmed ? AppColors.blue : AppColors.red}
            onPress={cancelPair}
          />
        }
      >
        <PairingContent state={state} pairingCode={props.pairingCode} portrait={false} />
      </TabletAlertFrame>
    </div>
  );
}

/** The phone's pairing dialog: the centred title, the state's block and one text button. */
export function DevicePairingDialogPortrait(props: DevicePairingDialogProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { state, cancelPair } = usePairing(props);
  // This frame has no cross, so its one button is the user's only way out and serves as both
  // "Cancel" and "Close".
  const waiting = !state.confirmed && !state.cancelled;
  return (
    <div role="dialog" aria-label={l10n.pairingDevice}>
      <PhoneAlertFrame
        title={l10n.pairingDevice}
        buttons={
          <button
            type="button"
            onClick={cancelPair}
            style={{
              ...new MobileTextConfig(context).headline.one,
              color: state.confirmed ? AppColors.blue : AppColors.red,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
            }}
          >
            {waiting ? l10n.cancel : l10n.close}
          </button>
        }
      >
        <PairingContent state={state} pairingCode={props.pairingCode} portrait />
      </PhoneAlertFrame>
    </div>
  );
}

/** Shows the layout's pairing dialog; neither a tap outside nor the back key closes it. */
export function showDevicePairingDialog(
  portrait: boolean,
  props: Omit<DevicePairingDialogProps, 'close'>,
): Promise<TcpMessage | undefined> {
  // The promise gives the confirming message, or undefined without one. As the barrier is not
  // dismissible, a user can leave only through cancelPair, which lets the display know.
  return showCustomSmartDialog<TcpMessage>(
    (close) =>
      portrait ? (
        <DevicePairingDialogPortrait {...props} close={close} />
      ) : (
        <DevicePairingDialog {...props} close={close} />
      ),
    { barrierDismissible: false },
  );
}
