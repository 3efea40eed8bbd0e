/*
 * Draws a labelled checkbox whose state lives in the parent: a click reports the new value through
 * `onChanged`, and the tick moves only when the parent passes it back as `value`.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** A checkbox row on white; in landscape it takes half of the line. */
export function CommonCheckboxWidget({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // The label element wraps the input, so a tap on the text toggles it too. In landscape an empty
  // sibling with the same flex takes the other half: in an 800 px row the label gets 400, provided
  // its content fits.
  return (
    <div style={{ display: 'flex' }}>
      <label
        style={{
          ...text,
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: AppColors.white,
          borderRadius: 8,
          cursor: 'pointer',
        }}
      >
        <input
          type="checkbox"
          checked={value}
          onChange={(e) => onChanged(e.target.checked)}
          style={{ accentColor: AppColors.green, margin: 0 }}
        />
        {label}
      </label>
      {!portrait && <div style={{ flex: 1 }} />}
    </div>
  );
}
