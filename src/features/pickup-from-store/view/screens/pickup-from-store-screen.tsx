/*
 * Draws the pickup verification form for tablet and phone from one component, choosing sizes and
 * the place of the submit button by orientation. It holds no state: the form object, the callbacks
 * and the flags all arrive as props. FormProvider puts the form in context, and the code and order
 * number fields find it there, so they must stay inside it. A click anywhere on the screen bubbles
 * up to the root, which drops the focus unless a field was hit.
 */
import { FormProvider } from 'react-hook-form';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { PickupAppBar } from '../widgets/pickup-app-bar';
import { PickupCodeFormWidget } from '../widgets/pickup-code-form-widget';
import { PickupFormWidget } from '../widgets/pickup-form-widget';
import { ScanPickupQrCodeWidget } from '../widgets/scan-pickup-qr-code-widget';
import type { PickupVerificationProps } from './pickup-verification-props';

/** A tap outside a field puts the soft keyboard away. */
function hideKeyboard(event: { target: EventTarget }) {
  // The element that was actually hit, not the root div that carries the handler; a field's
  // caption or a button therefore counts as outside a field.
  const target = event.target as HTMLElement;
  // Element tag names are upper case in an HTML document, hence the capitals. Tapping from one
  // field into another skips the blur, so the newly focused field keeps its focus. The optional
  // calls cover a missing active element and one that has no blur method.
  if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA')
    (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * The verification screen: scan a pickup QR code, or type the pickup code and the order number. The tablet
 * has "Verify Pickup" under the fields, the phone as the wide button at the foot.
 */
export function PickupFromStoreScreen(props: PickupVerificationProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // One flag decides the test id, the width limit, the paddings, the gap and which submit button
  // appears.
  const portrait = isPortrait(context);
  // Serves as both text style and switch: null in portrait leaves out the button under the fields,
  // and the bar at the foot takes over there. Both buttons call the same onSubmitPickupCode, so
  // the submit path does not depend on the layout.
  const verifyLabel = portrait ? null : new TabletTextConfig(context).headline;
  return (
    <div
      data-testid={portrait ? 'pickup-from-store-screen-portrait' : 'pickup-from-store-screen'}
      onClick={hideKeyboard}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <PickupAppBar onBack={props.onBack} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <FormProvider {...props.form}>
            <div
              style={{
                maxWidth: portrait ? undefined : getAdaptiveWidth(context, 520),
                margin: '0 auto',
                padding: portrait
                  ? `${getAdaptiveHeight(context, 20)}px ${getAdaptiveWidth(context, 16)}px`
                  : `${getAdaptiveHeight(context, 40)}px 0`,
                display: 'flex',
                flexDirection: 'column',
                gap: getAdaptiveHeight(context, portrait ? 20 : 28),
              }}
            >
              <ScanPickupQrCodeWidget onTap={props.showCameraScanDialog} locked={props.cameraLocked} />
              <PickupCodeFormWidget />
              <PickupFormWidget />
              {verifyLabel && (
                <CommonBorderedButton
                  label={<span style={{ ...verifyLabel, color: AppColors.white }}>{l10n.verifyPickup}</span>}
                  onPressed={props.onSubmitPickupCode}
                  height={55}
                />
              )}
            </div>
          </FormProvider>
        </div>
        <LoadingIndicatorWidget isLoading={props.isLoading} />
      </div>
      {portrait && <CommonBottomNavigationBarButton label={l10n.verifyPickup} onPressed={props.onSubmitPickupCode} />}
    </div>
  );
}
