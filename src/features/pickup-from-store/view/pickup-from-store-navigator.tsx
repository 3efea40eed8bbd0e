/*
 * Brings typed input, the camera and a hardware scanner to one submit. Scanned text goes through
 * readPickupPayload into the form fields and then takes the same path as typed values, so the
 * form's checks apply to it too. A found order stays in PickupFromStoreProvider, where the details
 * page pushed next finds it; nothing travels with the route. Locks and timers are refs, because
 * callbacks need their current value without waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ServerException } from '@/core/error/server-exception';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { PickupFromStoreOrderDetailsNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBarcodeListener } from '@/core/widgets/barcode-listener';
import { useBuildContext } from '@/core/widgets/build-context';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { checkCameraPermission } from '@/core/helper/common-helper';
import { showToast } from '@/core/helper/snackbar-helper';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { ScannerWidget } from '@/features/scanner';
import { ScannerAction } from '@/models/enum/scanner-action';
import { PickupFromStoreProvider } from '../view-model/pickup-from-store-provider';
import { readPickupPayload } from './pickup-payload';
import { PickupFromStoreScreen } from './screens/pickup-from-store-screen';
import type { PickupFormValues } from './screens/pickup-verification-props';

/** A scanner's code waits this long, so that a burst read twice verifies once. */
export const SCANNER_HANDOVER_MS = 200;
/** How long the camera button ignores taps after one it took. */
const CAMERA_LOCK_MS = 1500;

/** "Pickup from Store": verifies an order by its number and pickup code, typed or scanned, and opens it. */
export function PickupFromStoreNavigator() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const pickup = useProvider(PickupFromStoreProvider);
  const form = useForm<PickupFormValues>({ defaultValues: { orderId: '', securityCode: '' } });
  // One verification at a time: a second tap while one runs would open the order twice.
  const verifying = useRef(false);
  const scannerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cameraLock = useRef(false);
  const cameraTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [cameraLocked, setCameraLocked] = useState(false);
  // A timer left running at unmount would submit a scanned code, or unlock a button, for a page
  // that is gone.
  useEffect(
    () => () => {
      if (scannerTimer.current) clearTimeout(scannerTimer.current);
      if (cameraTimer.current) clearTimeout(cameraTimer.current);
    },
    [],
  );

  const lockCameraButton = () => {
    // The ref stops the next tap at once, while the state only shows the lock on the button. Both
    // are released together after 1500 ms.
    cameraLock.current = true;
    setCameraLocked(true);
    cameraTimer.current = setTimeout(() => {
      cameraTimer.current = null;
      cameraLock.current = false;
      setCameraLocked(false);
    }, CAMERA_LOCK_MS);
  };

  const onSubmitPickupCode = async () => {
    if (verifying.current) return;
    // Taken before the first await, so a tap during the form's check is stopped too. The finally
    // block frees it on each way out, including a failed check.
    verifying.current = true;
    try {
      if (!(await form.trigger())) return;
      const { orderId, securityCode } = form.getValues();
      const found = await pickup.verifyPickup(securityCode, orderId);
      // The cashier may have left while the call ran; then neither a page nor a message may open.
      if (!context.mounted) return;
      if (found) {
        // Emptied before the details open, so the fields are blank on return. A miss skips this
        // and keeps them.
        form.reset({ orderId: '', securityCode: '' });
        void locator.get(AppRouter).push(PickupFromStoreOrderDetailsNavigatorRoute);
      } else void showSmartMessage(context, l10n.invalidQrCodeAndOrderId);
    } catch (error) {
      if (context.mounted)
        void showSmartMessage(context, error instanceof ServerException ? error.message : String(error));
    } finally {
      verifying.current = false;
    }
  };

  const onSearch = (text: string) => {
    if (text === '') return;
    const payload = readPickupPayload(text);
    if (!payload) {
      void showSmartMessage(context, l10n.invalidQrCode);
      return;
    }
    // Both fields are filled before submitting, since the submit reads its values from the form
    // and not from the payload.
    form.setValue('orderId', payload.orderNo);
    form.setValue('securityCode', payload.securityCode);
    void onSubmitPickupCode();
  };

  const openScanner = async () => {
    const code = await showCustomAlertDialog<string>(
      context,
      <div style={{ width: '80vw', height: '80vh' }}>
        <ScannerWidget
          scannerAction={ScannerAction.pickupOrder}
          bulkScanningMode={false}
          popOnScan
          label={l10n.scanPickupQrCode}
        />
      </div>,
      { label: l10n.scanPickupQrCode },
    );
    // Only a string is a scanned code; a dialog closed without a scan ends here.
    if (typeof code === 'string' && context.mounted) onSearch(code);
  };

  const showCameraScanDialog = async () => {
    // A ref, not the state: two taps within one frame both see the state unlocked.
    if (cameraLock.current) return;
    // Locked before the permission question, so the 1500 ms count from the tap and not from the
    // closing of the scanner.
    lockCameraButton();
    try {
      if (await checkCameraPermission()) await openScanner();
      else await showPermissionDialog(l10n.cameraPermissionDenied, { showAppSetting: true });
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  };

  useBarcodeListener((code) => {
    // Codes still arrive while another page, such as the details, covers this one, so the top
    // route decides whether they are meant for it.
    const onTop = locator.get(AppRouter).topRoute?.name === 'PickupFromStoreNavigatorRoute';
    if (pickup.isLoading || !onTop || code === '') return;
    // A later code replaces a waiting one. With codes at 0 and 150 ms, only the second is handed
    // on, at 350 ms.
    if (scannerTimer.current) clearTimeout(scannerTimer.current);
    scannerTimer.current = setTimeout(() => {
      scannerTimer.current = null;
      onSearch(code);
    }, SCANNER_HANDOVER_MS);
  });

  return (
    <PickupFromStoreScreen
      form={form}
      onSubmitPickupCode={() => void onSubmitPickupCode()}
      showCameraScanDialog={() => void showCameraScanDialog()}
      cameraLocked={cameraLocked}
      isLoading={pickup.isLoading}
      onBack={() => void locator.get(AppRouter).maybePop()}
    />
  );
}
