/*
 * Lays out serial-number entry as one column for a narrow screen. The text field and the list
 * share one entry object, so a number added through the first appears in the second, while onSave
 * and onBack go unchanged to the bar at the foot. Only the middle part scrolls.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import {
  SerialNumberListWidget,
  SerialNumberProductInfo,
  SerialNumberTextfieldWidget,
} from '../widgets/serial-number-widgets';
import type { SerialNumberScreenProps } from './serial-number-screen';

/** The phone form: the product, the field with "Add to List", the list; Save and Cancel at the foot. */
export function SerialNumberScreenPortrait({ entry, onSave, onBack }: SerialNumberScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // minHeight: 0 lets the middle part shrink below its content, so a long list scrolls instead of
  // pushing Save and Cancel off the screen. The add button submits what the field holds at the
  // tap; the field empties at once and the number follows after SUBMIT_DELAY_MS. White is set on
  // the label's span, where a colour in the button's text style cannot override it.
  return (
    <div
      data-testid="serial-number-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        centerTitle
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.serialNumber}</h1>}
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <SerialNumberProductInfo cartItem={entry.cartItem} />
        <label style={text.body.two}>{l10n.serialNumber}</label>
        <SerialNumberTextfieldWidget entry={entry} />
        <button
          type="button"
          onClick={() => entry.submit(entry.field.text)}
          style={{
            height: 44,
            border: 'none',
            borderRadius: 5,
            background: AppColors.green,
            cursor: 'pointer',
            ...text.headline.two,
          }}
        >
          <span style={{ color: AppColors.white }}>{l10n.addToList}</span>
        </button>
        <SerialNumberListWidget entry={entry} />
      </main>
      <CommonBottomNavigationBarButton
        label={l10n.save}
        onPressed={onSave}
        cancelLabel={l10n.cancel}
        onCancel={onBack}
      />
    </div>
  );
}
