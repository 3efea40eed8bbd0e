/*
 * Shows a full-screen camera scanner and hands back the first code it reads. showScannerScreen
 * picks the tablet or phone layout and waits for the dialog to close. Both layouts get their
 * camera from useFirstCode, which pauses it on the first readable detection and closes with the
 * trimmed text, while Back closes with null. CameraFrame draws the video and the square aiming
 * area for both.
 */
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { BackArrowIcon } from '@/core/widgets/icons';
import { Spinner } from '@/core/widgets/spinner';
import type { CameraScannerController, ScanDetection } from '@/platform/camera-scanner';
import { useCameraView } from '@/core/widgets/scanner/use-camera-view';

/**
 * Leaving the code out and passing null mean the same to the caller, who gets null either way.
 */
type Close = (code?: string | null) => void;

/** Waits for the first read, then closes with its trimmed text. */
function useFirstCode(context: BuildContext, close: Close) {
  const [detected, setDetected] = useState<ScanDetection | null>(null);
  // A ref changes at once, whereas state would wait for the next render and let a second detection
  // through in between.
  const done = useRef(false);
  const camera = useCameraView(context, (controller, detection) => {
    // A detection without text does not use up the single read, so scanning goes on. An empty
    // string does count and closes the scanner with ''.
    if (done.current || detection.text === null) return;
    // Set before the pause, which is asynchronous, so detections arriving meanwhile are dropped
    // and close is called once.
    done.current = true;
    void controller.pause().then(() => {
      setDetected(detection);
      debugLog('-'.repeat(39));
      // Scanned ' 12345 ' is returned as '12345'. The fallback is there for the type checker,
      // since the null check above does not carry into this callback.
      close((detection.text ?? '').trim());
    });
  });
  return { ...camera, detected };
}

/**
 * The camera picture with a centred square of cutOut pixels, shrunk to at most 90% of the frame in
 * either direction. The border lies inside that size: 500 with a border of 10 leaves 480 clear.
 */
function CameraFrame({
  video,
  cutOut,
  colour,
  borderWidth,
  children,
}: {
  video: RefObject<HTMLVideoElement | null>;
  cutOut: number;
  colour: string;
  borderWidth: number;
  /**
   * Drawn after the video and the square, so a header or hint passed in lies on top of them.
   */
  children?: ReactNode;
}) {
  // The huge box shadow is what darkens everything around the square, and the hidden overflow
  // keeps it inside the frame. Without muted and playsInline, mobile browsers may refuse to start
  // the video or open it in their own player.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#000' }}>
      <video
        ref={video}
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: cutOut,
          height: cutOut,
          maxWidth: '90%',
          maxHeight: '90%',
          transform: 'translate(-50%, -50%)',
          border: `${borderWidth}px solid ${colour}`,
          borderRadius: 10,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
          boxSizing: 'border-box',
        }}
      />
      {children}
    </div>
  );
}

/** The tablet's full-screen scanner: the first code read closes it. */
export function ScannerScreen({ close }: { close: Close }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const { video, controller, detected } = useFirstCode(context, close);
  // Null is shown as off, the same as false, because the label tests for true.
  const [torch, setTorch] = useState<boolean | null>(false);
  const toggleFlash = async (camera: CameraScannerController | null) => {
    // There is no controller until the camera is ready, and a press before that does nothing.
    if (!camera) return;
    try {
      await camera.toggleTorch();
      // The state is read back from the camera instead of being flipped here, so the label follows
      // what the device reports. If either call fails, the label stays as it was and the error is
      // shown.
      setTorch(await camera.getTorchState());
    } catch (error) {
      await showMessage(context, error instanceof Error ? error.message : String(error));
    }
  };
  const { width, height } = context.screen;
  // A 1024 by 768 screen gets 500 and a 360 by 640 one gets 250. One side under 400 is enough for
  // the small square, and exactly 400 still gets the large one.
  const cutOut = width < 400 || height < 400 ? 250 : 500;
  // The title spans the whole header to stay centred, so it ignores the pointer to leave Back
  // clickable underneath. After a read, the flash button gives way to a spinner until the dialog
  // is gone.
  return (
    <div
      role="dialog"
      aria-label={l10n.barcodeScanner}
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <header style={{ height: (55 / 768) * height, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          onClick={() => close(null)}
          style={{
            width: 200,
            border: 'none',
            background: 'none',
            ...text.body,
            color: AppColors.blue,
            cursor: 'pointer',
          }}
        >
          {l10n.back}
        </button>
        <h1
          style={{
            ...text.headline,
            position: 'absolute',
            left: 0,
            right: 0,
            textAlign: 'center',
            margin: 0,
            pointerEvents: 'none',
          }}
        >
          {l10n.barcodeScanner}
        </h1>
      </header>
      <div style={{ flex: 8, minHeight: 0, display: 'flex' }}>
        <CameraFrame video={video} cutOut={cutOut} colour="#E0241A" borderWidth={10} />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 24 }}>
        <span style={text.body}>
          {detected ? l10n.barcodeResultMsg(detected.format, detected.text ?? '') : l10n.scanACode}
        </span>
        {detected ? (
          <Spinner color={AppColors.blue} size={20} />
        ) : (
          <button type="button" onClick={() => void toggleFlash(controller)}>
            {`${l10n.flash}: ${torch === true ? l10n.on : l10n.off}`}
          </button>
        )}
      </div>
    </div>
  );
}

/** The phone's full-screen scanner: the first code read closes it. */
export function ScannerScreenPortrait({ close }: { close: Close }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Only the video is taken: this layout has no flash button and does not show the code it read.
  const { video } = useFirstCode(context, close);
  return (
    <div role="dialog" aria-label={l10n.barcodeScanner} style={{ position: 'fixed', inset: 0, display: 'flex' }}>
      <CameraFrame video={video} cutOut={300} colour={AppColors.green} borderWidth={15}>
        <header
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 12,
          }}
        >
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => close(null)}
            style={{ border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <BackArrowIcon size={24} colour="#fff" />
          </button>
          <h1 style={{ margin: 0, color: '#fff', fontSize: 18 }}>{l10n.barcodeScanner}</h1>
        </header>
        <p style={{ position: 'absolute', top: 150, left: 0, right: 0, textAlign: 'center', color: '#fff', margin: 0 }}>
          {l10n.barcodeScannerMsg}
        </p>
      </CameraFrame>
    </div>
  );
}

/** Shows the scanner of the screen's layout; completes with the trimmed code, or null on Back. */
export async function showScannerScreen(context: BuildContext): Promise<string | null> {
  // The layout follows the caller's context, while the screen inside reads its own through the
  // hook.
  const code = await showCustomSmartDialog<string | null>((close) =>
    isPortrait(context) ? <ScannerScreenPortrait close={close} /> : <ScannerScreen close={close} />,
  );
  // A dialog closed without a value also gives null. An empty code stays '', so the caller can
  // tell a blank read from Back.
  return code ?? null;
}
