/*
 * Lays back, flip and torch buttons over the camera picture. ScannerView passes the controller
 * from useCameraView, which is null until the camera has started; a flip or torch tap before then
 * does nothing. The torch button keeps its own lit state, refreshed from the camera after a tap.
 */
import { useState } from 'react';
import { showToast } from '@/core/helper/snackbar-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { BackArrowIcon, Icon } from '@/core/widgets/icons';
import type { CameraScannerController } from '@/platform/camera-scanner';

const round = {
  border: 'none',
  borderRadius: '50%',
  background: 'rgba(0, 0, 0, 0.35)',
  padding: 8,
  cursor: 'pointer',
  display: 'flex',
} as const;

/** Switches between the back and the front camera. */
export function ScannerFlipCameraButton({ controller }: { controller: CameraScannerController | null }) {
  const l10n = useAppLocalizations();
  return (
    <button type="button" aria-label={l10n.flipCamera} style={round} onClick={() => void controller?.flipCamera()}>
      <Icon size={26} colour="#fff">
        <path d="M4 8h3l2-3h6l2 3h3v11H4zM9 13a3 3 0 0 1 5.2-2M15 13a3 3 0 0 1-5.2 2M14 9v2h2M10 17v-2H8" />
      </Icon>
    </button>
  );
}

/** The torch: on and off, told when the camera has none. */
export function ScannerToggleFlashlightButton({ controller }: { controller: CameraScannerController | null }) {
  const l10n = useAppLocalizations();
  const [on, setOn] = useState(false);
  const toggleFlashlight = async () => {
    if (!controller) return;
    try {
      await controller.toggleTorch();
    } catch {
      showToast(l10n.flashlightNotSupported);
    }
    // Reads the state back instead of inverting `on`, so after a toggle that threw the button
    // still shows what the camera reports. Anything but true counts as off.
    setOn((await controller.getTorchState()) === true);
  };
  return (
    <button
      type="button"
      aria-label={l10n.flash}
      aria-pressed={on}
      style={round}
      onClick={() => void toggleFlashlight()}
    >
      <Icon size={26} colour={on ? '#FFD54F' : '#fff'}>
        {on ? <path d="M7 2h10l-3 7h4L9 22l2-9H7z" /> : <path d="M7 2h10l-3 7h4L9 22l2-9H7zM3 3l18 18" />}
      </Icon>
    </button>
  );
}

/** Back at the top left, flip at the top right, the torch at the bottom centre. */
export function ScannerButtonWidgets({
  onBack,
  controller,
  cutOutHeight,
}: {
  /**
   * Receives the click event at run time, so a function with an optional parameter needs wrapping,
   * as in ScannerView's `() => handleBack()`; passed bare, the event would become the scan value.
   */
  onBack: () => void;
  controller: CameraScannerController | null;
  /**
   * At 300 or more the torch sits 12 px above the bottom edge, otherwise flush with it. A tablet
   * view 700 px tall gives 700 / 2 = 350, hence 12.
   */
  cutOutHeight: number;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <div style={{ position: 'absolute', top: 12, left: 12 }}>
        <button type="button" aria-label={l10n.back} style={round} onClick={onBack}>
          <BackArrowIcon size={26} colour="#fff" />
        </button>
      </div>
      <div style={{ position: 'absolute', top: 12, right: 12 }}>
        <ScannerFlipCameraButton controller={controller} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: cutOutHeight >= 300 ? 12 : 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <ScannerToggleFlashlightButton controller={controller} />
      </div>
    </>
  );
}
