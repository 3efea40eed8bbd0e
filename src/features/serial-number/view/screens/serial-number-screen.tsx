/*
 * Lays out serial-number entry for a wide screen, with both actions in the top bar instead of at
 * the foot. It holds no numbers itself: the field and the list work on the entry passed in, and
 * the two bar buttons only call back to the owner. There is no separate add button, so new numbers
 * come in through the text field widget.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { SerialNumberEntry } from '../../view-model/serial-number-entry';
import {
  SerialNumberListWidget,
  SerialNumberProductInfo,
  SerialNumberTextfieldWidget,
} from '../widgets/serial-number-widgets';

/**
 * Used by the phone form as well, so a change here affects both layouts. Neither callback carries
 * data; the numbers live in the entry, which the owner shares with the screen.
 */
export interface SerialNumberScreenProps {
  entry: SerialNumberEntry;
  onSave: () => void;
  onBack: () => void;
}

/** The tablet form: Cancel, the title and Save in the bar; the product, the field and the list below. */
export function SerialNumberScreen({ entry, onSave, onBack }: SerialNumberScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Each button sets its colour after spreading this, so grey and blue win over a colour in the
  // text style.
  const barButton = { border: 'none', background: 'none', cursor: 'pointer', ...text.body } as const;
  // The title spans the whole bar in absolute position, which centres it whatever the widths of
  // Cancel and Save. It therefore lies over both buttons, and pointerEvents: 'none' lets taps
  // through to them.
  return (
    <div
      data-testid="serial-number-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <header
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: getAdaptiveHeight(context, 65),
          padding: '0 16px',
          background: AppColors.white,
          boxShadow: '0 1px 2px rgba(0,0,0,0.15)',
          flexShrink: 0,
        }}
      >
        <button type="button" onClick={onBack} style={{ ...barButton, color: AppColors.grey }}>
          {l10n.cancel}
        </button>
        <h1
          style={{
            ...text.headline,
            position: 'absolute',
            left: 0,
            right: 0,
            margin: 0,
            textAlign: 'center',
            pointerEvents: 'none',
          }}
        >
          {l10n.serialNumber}
        </h1>
        <button type="button" onClick={onSave} style={{ ...barButton, color: AppColors.blue }}>
          {l10n.save}
        </button>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <SerialNumberProductInfo cartItem={entry.cartItem} />
        <label style={text.body}>{l10n.serialNumber}</label>
        <SerialNumberTextfieldWidget entry={entry} />
        <SerialNumberListWidget entry={entry} />
      </main>
    </div>
  );
}
