import { useEffect, useRef, useState } from 'react';
import { checkCameraPermission } from '@/core/helper/common-helper';
import { showToast } from '@/core/helper/snackbar-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { useProvider } from '@/core/state/state-holder-scope';
import { ScannerView } from '@/core/widgets/scanner/scanner-view';
import { ProductsProvider } from '@/features/catalogue';
import { ScannerAction } from '@/models/enum/scanner-action';

/** How long the camera button ignores presses after one it took. */
export const CAMERA_LOCK_MS = 1500;

/**
 * The camera button of the customer screens: each press it takes locks it for 1500 ms and asks for
 * the camera; `onGranted` runs when allowed. A refusal is told with the permission dialog unless
 * `silentRefusal`; an error on the way is shown as a toast.
 */
export function useCameraButton(onGranted: () => void, { silentRefusal = false } = {}) {
  const [locked, setLocked] = useState(false);
  // A ref, not the state: two presses within one frame both see the state unlocked.
  const lock = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const granted = useRef(onGranted);
  granted.current = onGranted;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const press = async () => {
    if (lock.current) return;
    lock.current = true;
    setLocked(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      lock.current = false;
      setLocked(false);
    }, CAMERA_LOCK_MS);
    try {
      if (await checkCameraPermission()) granted.current();
      else if (!silentRefusal)
        await showPermissionDialog(currentAppLocalizations().cameraPermissionDenied, { showAppSetting: true });
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error));
    }
  };

  return { locked, isLocked: () => lock.current, press: () => void press() };
}

/** The camera view for a member id: one code (or null on Back) to `onScan`, over the catalogue's loading. */
export function MemberIdScanner({ onScan }: { onScan: (code: string | null) => void }) {
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  return (
    <ScannerView
      scannerAction={ScannerAction.customer}
      bulkScanningMode={false}
      label={l10n.scanMemberId}
      onScan={onScan}
      busy={products.currentController.isLoading}
    />
  );
}

/** A page's camera mode: the scanner over the whole page until it hands back a code or nothing. */
export function useScanning(onScanned: (code: string) => void) {
  const [scanning, setScanning] = useState(false);
  const camera = useCameraButton(() => setScanning(true));
  const scanner = scanning ? (
    <div data-testid="customer-scanner" style={{ height: '100%' }}>
      <MemberIdScanner
        onScan={(code) => {
          setScanning(false);
          if (code !== null) onScanned(code);
        }}
      />
    </div>
  ) : null;
  return { camera, scanner };
}
