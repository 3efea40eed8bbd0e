/** One read of the camera: the code's text (null when the detector found a code it could not read) and its format. */
export interface ScanDetection {
  readonly text: string | null;
  readonly format: string;
}

/** The camera was refused (by the cashier or the browser), or there is none. */
export class CameraPermissionError extends Error {
  constructor(message = 'Camera permission refused') {
    super(message);
    this.name = 'CameraPermissionError';
  }
}

/** A running camera with its detector. */
export interface CameraScannerController {
  /** Every code read while not paused; returns the disposer. */
  onDetection(listener: (detection: ScanDetection) => void): () => void;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Switches between the back and the front camera. */
  flipCamera(): Promise<void>;
  /** Throws when the camera has no torch. */
  toggleTorch(): Promise<void>;
  /** null when the camera cannot tell. */
  getTorchState(): Promise<boolean | null>;
  /** Stops the camera. */
  dispose(): void;
}

/** Opens the back camera into a video element and reads every barcode and QR format. */
export interface CameraScanner {
  /** Rejects with `CameraPermissionError` when the camera is refused. */
  start(view: HTMLVideoElement | null): Promise<CameraScannerController>;
}
