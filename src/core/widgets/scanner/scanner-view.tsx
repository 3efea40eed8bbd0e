import { useEffect, useRef, useState } from 'react';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { checkIsTablet } from '@/core/helper/device-type';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { type AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { Spinner } from '@/core/widgets/spinner';
import { ScannerAction } from '@/models/enum/scanner-action';
import { ScanType } from '@/models/enum/scan-type';
import { ScannerButtonWidgets } from './scanner-buttons';
import { resumeCamera, useCameraView } from './use-camera-view';

/** The line over the camera: what a code is matched against. */
export function getScanLabel(
  l10n: AppLocalizations,
  settings: Pick<AppSettingService, 'scanningMode' | 'scanType'>,
): string {
  const what = settings.scanningMode
    ? (settings.scanType ?? ScanType.sku).toUpperCase()
    : `${l10n.productName}/${l10n.sku}`;
  return `${l10n.scanProductBy} ${what}`;
}

/** Where the camera view stands on the screen, so that a sheet over it can cover it. */
export interface ScanRenderBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ScannerViewProps {
  /** Gets the code (or null on Back) when the view hands back; not used with `popOnScan`. */
  onScan?: (code: string | null) => void;
  scannerAction: ScannerAction;
  /** Continuous scanning: the view stays open after each code. */
  bulkScanningMode: boolean;
  /** Hands back by closing the enclosing route dialog with the code. */
  popOnScan?: boolean;
  label?: string | null;
  /** What a code read for the cart does before the view hands it back; the sale's scanner gives it. */
  onCartCode?: (code: string, renderBox: ScanRenderBox | null) => Promise<void>;
  /** A spinner over the view meanwhile. */
  busy?: boolean;
}

const FRAME_WHITE = '#FFFFFF';
const FRAME_GREEN = '#11AA4F';

/** An embeddable camera view: each code read is handed to the owner, one at a time. */
export function ScannerView({
  onScan,
  scannerAction,
  bulkScanningMode,
  popOnScan = false,
  label = null,
  onCartCode,
  busy = false,
}: ScannerViewProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const settings = locator.get(AppSettingService);
  const box = useRef<HTMLDivElement | null>(null);
  const [frameColour, setFrameColour] = useState(FRAME_WHITE);
  const handling = useRef<string | null>(null);
  const frameTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (frameTimer.current !== null) clearTimeout(frameTimer.current);
    };
  }, []);

  const handleBack = (scanValue: string | null = null) => {
    if (popOnScan) {
      if (shown.current) locator.get(AppRouter).pop(scanValue);
    } else onScan?.(scanValue);
  };

  const updateBarcodeOverlay = () => {
    setFrameColour(FRAME_GREEN);
    if (frameTimer.current !== null) clearTimeout(frameTimer.current);
    frameTimer.current = setTimeout(() => {
      if (shown.current) setFrameColour(FRAME_WHITE);
    }, 1000);
  };

  const handleScanResult = async (code: string) => {
    if (scannerAction !== ScannerAction.pickupOrder)
      debugLog(`current scan result: ${code}, previous scan value: ${handling.current}`);
    try {
      if (scannerAction === ScannerAction.cart && onCartCode) {
        const rect = box.current?.getBoundingClientRect();
        const renderBox = rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null;
        await onCartCode(code, renderBox);
      }
      if (!bulkScanningMode) handleBack(code);
    } finally {
      handling.current = null;
    }
  };

  const handleScanDetected = async (code: string | null) => {
    // One code at a time: reads that come while one is handled are dropped, not queued.
    if (!shown.current || handling.current !== null) return;
    updateBarcodeOverlay();
    if (code === null) return;
    handling.current = code;
    await handleScanResult(code);
  };

  const { video, controller } = useCameraView(context, (camera, detection) => {
    void camera.pause();
    const code = detection.text === null ? null : detection.text.trim();
    void handleScanDetected(code).finally(() => void resumeCamera(camera));
  });

  const height = context.screen.height;
  const available = box.current?.clientHeight ?? height;
  const tablet = checkIsTablet();
  const cutOut = tablet ? available / 2 : getAdaptiveHeight(context, 250);
  const labelTop =
    !tablet && available < 400 ? getAdaptiveHeight(context, 36) : available / 4 - getAdaptiveHeight(context, 30);
  return (
    <div
      ref={box}
      data-testid="scanner-widget"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}
    >
      <video
        ref={video}
        muted
        playsInline
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        data-testid="scanner-cut-out"
        data-frame={frameColour === FRAME_GREEN ? 'detected' : 'idle'}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: cutOut,
          height: cutOut,
          transform: 'translate(-50%, -50%)',
          border: `10px solid ${frameColour}`,
          borderRadius: 10,
          boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.5)',
          boxSizing: 'border-box',
        }}
      />
      <p
        style={{
          position: 'absolute',
          top: labelTop,
          left: 0,
          right: 0,
          margin: 0,
          textAlign: 'center',
          whiteSpace: 'pre',
          color: '#fff',
          fontSize: getAdaptiveTextSize(context, 22),
        }}
      >
        {label ?? getScanLabel(l10n, settings)}
      </p>
      <ScannerButtonWidgets onBack={() => handleBack()} controller={controller} cutOutHeight={cutOut} />
      {busy && (
        <div
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <Spinner color="#fff" label={l10n.loading} />
        </div>
      )}
    </div>
  );
}
