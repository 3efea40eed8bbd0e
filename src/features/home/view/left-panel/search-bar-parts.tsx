/*
 * Holds the camera button and its tap behaviour, kept apart so that a search bar can supply its
 * own action. The hook returns the lock state and the tap handler, and the bar passes both to the
 * button. The button only draws the lock; the hook enforces it.
 */
import { useEffect, useRef, useState } from 'react';
import { checkCameraPermission } from '@/core/helper/common-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { showPermissionDialog } from '@/core/widgets/dialogs/permission-dialog';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';

/** How long the camera button ignores taps after one it took. */
export const CAMERA_LOCK_MS = 1500;

/**
 * The camera button's behaviour: a tap locks it for 1.5 s (whatever the camera does), asks for the
 * camera and, once granted, runs `onGranted`; a refusal shows the permission dialog.
 */
export function useCameraButton(onGranted: () => void) {
  const [locked, setLocked] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this cleanup the timer would outlive the bar and still set its state.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  // The lock runs from the tap, not from the answer: if the permission is refused after 400 ms,
  // taps stay ignored for another 1100 ms.
  const onTap = async () => {
    if (locked) return;
    setLocked(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setLocked(false);
    }, CAMERA_LOCK_MS);
    // Covers the permission check and a synchronous throw from onGranted; either one ends as a
    // message.
    try {
      if (await checkCameraPermission()) onGranted();
      else void showPermissionDialog(currentAppLocalizations().cameraPermissionDenied, { showAppSetting: true });
    } catch (error) {
      void showSmartMessage(null, error instanceof Error ? error.message : String(error));
    }
  };
  return { locked, onTap };
}

/**
 * A locked button is dimmed but not disabled, so its clicks still reach onTap.
 */
export function CameraButton({ locked, onTap, size }: { locked: boolean; onTap: () => void; size: number }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.scanBarcode}
      data-locked={locked}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: 4,
        cursor: 'pointer',
        display: 'flex',
        opacity: locked ? 0.5 : 1,
      }}
    >
      <Icon size={size} colour={AppColors.text}>
        <path d="M4 8a2 2 0 0 1 2-2h2l2-2h4l2 2h2a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2zM12 16a3 3 0 1 0 0-6 3 3 0 0 0 0 6z" />
      </Icon>
    </button>
  );
}
