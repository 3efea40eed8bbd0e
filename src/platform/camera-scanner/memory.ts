import {
  CameraPermissionError,
  type CameraScanner,
  type CameraScannerController,
  type ScanDetection,
} from './camera-scanner';

/** A camera for tests: codes are shown to it by `show`; paused cameras drop them. */
export class FakeCameraController implements CameraScannerController {
  paused = false;
  torch: boolean | null = false;
  facing: 'back' | 'front' = 'back';
  disposed = false;
  hasTorch = true;
  private readonly listeners = new Set<(detection: ScanDetection) => void>();

  onDetection(listener: (detection: ScanDetection) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The camera sees a code; nothing happens while paused, as a real camera reads no frame then. */
  show(text: string | null, format = 'code_128'): boolean {
    if (this.paused || this.disposed) return false;
    for (const listener of this.listeners) listener({ text, format });
    return true;
  }

  async pause(): Promise<void> {
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.paused = false;
  }

  async flipCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }

  async toggleTorch(): Promise<void> {
    if (!this.hasTorch) throw new Error('Torch not available');
    this.torch = !this.torch;
  }

  async getTorchState(): Promise<boolean | null> {
    return this.hasTorch ? this.torch : null;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Hands out fake cameras; `refuse` makes the next start fail as a refused permission. */
export class FakeCameraScanner implements CameraScanner {
  refuse = false;
  readonly started: FakeCameraController[] = [];

  get current(): FakeCameraController | undefined {
    return this.started[this.started.length - 1];
  }

  async start(): Promise<CameraScannerController> {
    if (this.refuse) throw new CameraPermissionError();
    const controller = new FakeCameraController();
    this.started.push(controller);
    return controller;
  }
}
