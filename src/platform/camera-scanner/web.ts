/*
 * Reads codes from a live camera by polling a video element. Starting opens the camera stream and
 * the shared detector side by side, then hands both to a controller, which shows the stream in the
 * view and reads a frame on a repeating timer. Pausing leaves the stream and the timer running and
 * only skips the reading, while disposing ends all three.
 */
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import {
  CameraPermissionError,
  type CameraScanner,
  type CameraScannerController,
  type ScanDetection,
} from './camera-scanner';

interface Detected {
  rawValue: string;
  format: string;
}
interface Detector {
  detect(source: HTMLVideoElement): Promise<Detected[]>;
}
interface DetectorClass {
  new (): Detector;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

let detector: Promise<Detector> | null = null;

/** One detector for the app: the browser's where it reads codes, else the package's, its WASM served by the app. */
function sharedDetector(): Promise<Detector> {
  // The promise is stored rather than the finished detector, so calls made while it is still
  // loading share one detector.
  detector ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (native) {
      // A browser may have the class yet support no format. An empty list, a missing method and a
      // failed query all lead to the package.
      const formats = (await native.getSupportedFormats?.().catch(() => [])) ?? [];
      if (formats.length > 0) return new native();
    }
    const ponyfill = await import('barcode-detector/ponyfill');
    ponyfill.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
    });
    return new ponyfill.BarcodeDetector() as unknown as Detector;
  })();
  return detector;
}

const READ_INTERVAL_MS = 120;

type Facing = 'environment' | 'user';

async function openStream(facing: Facing): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: facing } });
  } catch (error) {
    const name = (error as { name?: string }).name ?? '';
    // These names mean a refusal or no matching camera. Other failures, such as a camera that
    // cannot be read, pass through unchanged.
    if (['NotAllowedError', 'SecurityError', 'NotFoundError', 'OverconstrainedError'].includes(name))
      throw new CameraPermissionError(String((error as Error).message ?? name));
    throw error;
  }
}

class WebCameraController implements CameraScannerController {
  private readonly listeners = new Set<(detection: ScanDetection) => void>();
  private paused = false;
  private disposed = false;
  private torch = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private stream: MediaStream,
    private facing: Facing,
    private readonly view: HTMLVideoElement | null,
    private readonly reader: Detector,
  ) {
    this.attach();
    // The first read comes one interval later, which leaves the caller time to add its listener.
    this.schedule();
  }

  private attach(): void {
    if (!this.view) return;
    this.view.srcObject = this.stream;
    this.view.muted = true;
    this.view.playsInline = true;
    void this.view.play().catch(() => undefined);
  }

  private schedule(): void {
    if (this.disposed) return;
    // A one-shot timer, armed again after each read, keeps reads from overlapping: a read that
    // takes 300 ms is followed by the next one 120 ms after it ends.
    this.timer = setTimeout(() => void this.readFrame(), READ_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.view;
    try {
      // Below ready state 2 the video holds no current frame to read.
      if (!this.paused && video && video.readyState >= 2 && video.videoWidth > 0) {
        const [first] = await this.reader.detect(video);
        // Checked again because a pause or dispose may have come while the detector was working.
        // One code is reported per frame, and a code that stays in view is reported again on later
        // reads.
        if (first && !this.paused && !this.disposed) {
          const detection = { text: first.rawValue === '' ? null : first.rawValue, format: first.format };
          for (const listener of this.listeners) listener(detection);
        }
      }
    } catch {
      // A frame the detector cannot take (the camera switching) is skipped.
    }
    this.schedule();
  }

  onDetection(listener: (detection: ScanDetection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async pause(): Promise<void> {
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.paused = false;
  }

  async flipCamera(): Promise<void> {
    const next: Facing = this.facing === 'environment' ? 'user' : 'environment';
    // The new camera is opened before the old one stops, so a refused flip leaves the current
    // picture and reading as they were.
    const stream = await openStream(next);
    for (const track of this.stream.getTracks()) track.stop();
    this.stream = stream;
    this.facing = next;
    // The torch state belonged to the old track, so the new one starts as off.
    this.torch = false;
    this.attach();
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  async toggleTorch(): Promise<void> {
    const track = this.track;
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    // Not every browser offers `getCapabilities`; without it the camera counts as having no torch.
    if (!track || capabilities.torch !== true) throw new Error('This camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: !this.torch } as MediaTrackConstraintSet] });
    // Changed only after the track accepts the constraint, so a rejected toggle keeps the old
    // state.
    this.torch = !this.torch;
  }

  async getTorchState(): Promise<boolean | null> {
    const capabilities = (this.track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    return capabilities.torch === true ? this.torch : null;
  }

  dispose(): void {
    // A read in progress has already used up its timer, so clearing the timer cannot stop it; this
    // flag keeps it from scheduling another.
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.listeners.clear();
    for (const track of this.stream.getTracks()) track.stop();
    if (this.view) this.view.srcObject = null;
  }
}

/** The browser's camera through getUserMedia, read by one shared barcode detector. */
export class WebCameraScanner implements CameraScanner {
  async start(view: HTMLVideoElement | null): Promise<CameraScannerController> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraPermissionError('No camera');
    const [stream, reader] = await Promise.all([openStream('environment'), sharedDetector()]);
    return new WebCameraController(stream, 'environment', view, reader);
  }
}
