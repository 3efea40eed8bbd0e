/*
 * Chooses the camera scanner on the first call and keeps it for later ones. Installing another
 * replaces it for later calls; controllers already started keep running.
 */
import type { CameraScanner } from './camera-scanner';
import { FakeCameraScanner } from './memory';
import { WebCameraScanner } from './web';

export {
  CameraPermissionError,
  type CameraScanner,
  type CameraScannerController,
  type ScanDetection,
} from './camera-scanner';

let installed: CameraScanner | undefined;

export function cameraScanner(): CameraScanner {
  installed ??=
    typeof navigator !== 'undefined' && navigator.mediaDevices ? new WebCameraScanner() : new FakeCameraScanner();
  return installed;
}

export function installCameraScanner(next: CameraScanner): void {
  installed = next;
}
