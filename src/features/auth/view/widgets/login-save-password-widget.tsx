/*
 * Draws a tick box with a text beside it and reports the wanted value through `onChanged`. It
 * holds no state: the tick moves only once the parent passes the new `value` back.
 */
import { useId } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** The "Save password" tick box; tapping its text flips it too. */
export function LoginSavePasswordWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  // Gives each instance its own id, so the label still names its box for assistive technology even
  // when the widget is on a page twice.
  const id = useId();
  const style = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <span style={{ width: 25, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        <input
          id={id}
          type="checkbox"
          checked={value}
          onChange={(event) => onChanged(event.target.checked)}
          style={{ accentColor: AppColors.green, margin: 0, transform: portrait ? 'scale(1.3)' : undefined }}
        />
      </span>
      <label
        htmlFor={id}
        onClick={(event) => {
          // The text flips the box itself rather than through the label's default.
          event.preventDefault();
          // With the default prevented, the browser doesn't pass the click on to the box, so one
          // tap gives one call: with `value` false, onChanged(true). Otherwise the box's own
          // change handler would report as well.
          onChanged(!value);
        }}
        style={{ ...style, cursor: 'pointer', overflowWrap: 'anywhere' }}
      >
        {l10n.savePassword}
      </label>
    </div>
  );
}
