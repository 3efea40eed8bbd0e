/*
 * Draws a sliding switch whose position, colours and label side all follow the scanning mode held
 * by AppSettingService. It keeps no state of its own: a press asks SettingManager to save the
 * opposite value, and the switch redraws when the settings service announces a change. The press
 * does not wait for the save.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SettingManager } from '@/core/settings/setting-manager';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** "Scan" in the tablet's app bar: turns scanning mode on and off and keeps the choice in the device settings. */
export function ScanningModeSwitch() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribes as well as reads, so a change made elsewhere moves the switch too.
  const { scanningMode } = useNotifier(locator.get(AppSettingService));
  // The knob's position is worked out from this width. With a width of 90 it sits at 90 - 29 = 61
  // when on and ends at 61 + 26 = 87, leaving the same gap of 3 as on the left when off. The label
  // takes the side the knob has left, so changing the knob's size means changing the 29 as well.
  const width = getAdaptiveWidth(context, 90);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={scanningMode}
      aria-label={l10n.scan}
      onClick={() => void SettingManager.saveScaningModeSetting(!scanningMode)}
      style={{
        position: 'relative',
        width,
        height: 32,
        borderRadius: 16,
        border: 'none',
        background: scanningMode ? AppColors.green : AppColors.divider,
        cursor: 'pointer',
        padding: 0,
        transition: 'background 200ms ease',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 3,
          left: scanningMode ? width - 29 : 3,
          width: 26,
          height: 26,
          borderRadius: 13,
          background: AppColors.white,
          transition: 'left 200ms ease',
        }}
      />
      <span
        style={{
          ...new TabletTextConfig(context).caption.one,
          fontWeight: 600,
          position: 'absolute',
          insetBlock: 0,
          display: 'flex',
          alignItems: 'center',
          ...(scanningMode ? { left: 10 } : { right: 10 }),
          color: scanningMode ? AppColors.white : AppColors.text,
        }}
      >
        {l10n.scan}
      </span>
    </button>
  );
}
