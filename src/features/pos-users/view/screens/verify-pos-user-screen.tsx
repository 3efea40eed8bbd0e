/*
 * Takes a six-digit staff PIN and lets the pad react to the answer. PasscodeScreen hands over a
 * complete entry, the provider's verifyPosUser is awaited, and its isVerified flag goes back to
 * the pad through the verdicts feed. On true the pad tries to close its route; on false it shakes
 * and empties itself.
 */
import { useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { ServerException } from '@/core/error/server-exception';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { BroadcastFeed } from '@/core/state/broadcast-feed';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackTextButton } from '@/core/widgets/buttons/blue-text-button';
import { ConnectionStatusWidget, useServerReachability } from '@/features/auth';
import { PosUserProvider } from '@/features/pos-users/view-model/pos-user-provider';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { handleLogout } from '@/core/helper/sign-out';
import { PasscodeScreen } from '../widgets/passcode-screen';

/** The staff PIN screen shown while shift management is on and no staff member is verified. */
export function VerifyPosUserScreen() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const posUsers = useReadProvider(PosUserProvider);
  const isConnected = useServerReachability();
  // Built once per mount. PasscodeScreen subscribes in an effect keyed on this object, so a new
  // feed on each render would make it resubscribe and cut a running shake short.
  const [verdicts] = useState(() => new BroadcastFeed<boolean>());
  useEffect(() => () => verdicts.close(), [verdicts]);
  const portrait = isPortrait(context);

  const onPasscodeEntered = async (pin: string) => {
    // Must agree with the pad's digitCount of 6: an entry of another length returns here without a
    // verdict, and the pad keeps its circles filled.
    if (pin.length !== 6) return;
    try {
      await posUsers.verifyPosUser(pin);
    } catch (error) {
      // The failure is reported first, then control falls through to the verdict below.
      await showSmartMessage(context, error instanceof ServerException ? error.message : String(error));
    }
    // Sent after a failed check too. A full pad ignores further digits until it is refused or
    // cleared, so without a verdict six filled circles would stay.
    verdicts.add(posUsers.isVerified);
  };

  const backStyle = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const titleStyle = portrait ? new MobileTextConfig(context).display.small : new TabletTextConfig(context).title.two;

  // Both pad callbacks at the end do nothing: the pad closes the route itself, and delete on an
  // empty entry has no effect here. The back button leaves through handleLogout.
  return (
    <main
      data-testid="verify-pos-user-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F5F5',
        overflow: portrait ? 'hidden' : 'auto',
      }}
    >
      <header
        style={{
          height: context.screen.height * 0.07161458333333333,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: getAdaptiveWidth(context, 200), flexShrink: 0 }}>
          <BackTextButton
            label={portrait ? l10n.back : l10n.backToLogin}
            onPressed={() => void handleLogout(context)}
            textStyle={backStyle}
            iconSize={getAdaptiveHeight(context, 24)}
          />
        </div>
      </header>
      <div style={{ height: getAdaptiveHeight(context, 10), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ConnectionStatusWidget isConnected={isConnected} />
      </div>
      <div style={{ height: getAdaptiveHeight(context, 10), flexShrink: 0 }} />
      <PasscodeScreen
        title={<h1 style={{ ...titleStyle, margin: 0 }}>{l10n.enterPasscode}</h1>}
        digitCount={6}
        onPasscodeEntered={(pin) => void onPasscodeEntered(pin)}
        verificationStream={verdicts}
        circleConfig={{ outlineColor: '#90999D', filledColor: '#90999D', outlineWidth: 1, diameter: 17 }}
        keyboardConfig={{
          buttonSize: getAdaptiveHeight(context, portrait ? 70 : 80),
          labelStyle: portrait ? new MobileTextConfig(context).display.large : new TabletTextConfig(context).largeTitle,
          outlineWidth: 1,
          outlineColor: '#D4D4D4',
          splashColor: '#D4D4D4',
          buttonColor: '#FFFFFF',
        }}
        onVerified={() => undefined}
        onCancel={() => undefined}
        backgroundColor="#F5F5F5"
      />
    </main>
  );
}
