import { useEffect, useRef, useState } from 'react';
import { showSnackBarMessage } from '@/core/helper/snackbar-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import type { BuildContext } from '@/core/widgets/build-context';
import {
  CameraPermissionError,
  cameraScanner,
  type CameraScannerController,
  type ScanDetection,
} from '@/platform/camera-scanner';

/**
 * Starts the camera into the returned video element while the caller is shown and hands every read
 * to `onDetection` (the latest one given). A refused camera shows "No Permission"; the view stays.
 */
export function useCameraView(
  context: BuildContext,
  onDetection: (controller: CameraScannerController, detection: ScanDetection) => void,
) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [controller, setController] = useState<CameraScannerController | null>(null);
  const handler = useRef(onDetection);
  handler.current = onDetection;
  const contextRef = useRef(context);
  contextRef.current = context;

  useEffect(() => {
    let gone = false;
    let started: CameraScannerController | null = null;
    let stopListening: (() => void) | null = null;
    cameraScanner()
      .start(video.current)
      .then((camera) => {
        if (gone) {
          camera.dispose();
          return;
        }
        started = camera;
        setController(camera);
        stopListening = camera.onDetection((detection) => handler.current(camera, detection));
      })
      .catch((error: unknown) => {
        if (gone) return;
        if (error instanceof CameraPermissionError)
          showSnackBarMessage(contextRef.current, currentAppLocalizations().noPermission);
        else debugLog(`camera: ${String(error)}`);
      });
    return () => {
      gone = true;
      stopListening?.();
      started?.dispose();
    };
  }, []);

  return { video, controller };
}

/** Resumes reading; a failure only goes to the debug log. */
export async function resumeCamera(controller: CameraScannerController | null): Promise<void> {
  try {
    await controller?.resume();
  } catch (error) {
    debugLog(`camera resume: ${String(error)}`);
  }
}
