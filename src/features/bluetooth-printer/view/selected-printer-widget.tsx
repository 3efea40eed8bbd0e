import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CheckCircleIcon, Icon } from '@/core/widgets/icons';
import { PaperSize } from '@/models/enum/paper-size';
import type { ThermalPrinter } from '@/models/thermal-printer';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { printerKey } from './bluetooth-device-list-widget';

export interface SelectedPrinterWidgetProps {
  selectedPrinter: ThermalPrinter | null;
  onTestPrint: () => void;
  onUnpairDevice: () => void;
  onChangePaperSize: (size: string) => void;
  /** Width of the box that holds the printer's key; none: as wide as its share. */
  addressWidth?: number;
}

const paperSizes = ['80mm', '58mm'] as const;

/** The card of the selected printer: its name and key, the paper size, "Test Print" and "Unpair". */
export function SelectedPrinterWidget({
  selectedPrinter,
  onTestPrint,
  onUnpairDevice,
  onChangePaperSize,
  addressWidth,
}: SelectedPrinterWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const printer = useProvider(BluetoothPrinterProvider);
  const text = new TabletTextConfig(context);
  const action = { ...text.body, background: 'none', border: 'none', cursor: 'pointer', color: AppColors.blue };
  return (
    <section aria-label={l10n.pairedDevice}>
      <h3 style={{ ...text.body, margin: '16px 0 8px' }}>{l10n.pairedDevice}</h3>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: AppColors.white,
          borderRadius: 8,
          padding: '12px 16px',
        }}
      >
        <div style={{ flex: 25, display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <CheckCircleIcon size={24} colour="#5ACC5A" />
          <div style={{ minWidth: 0 }}>
            <div style={text.body}>{selectedPrinter?.deviceName ?? '-'}</div>
            <div
              style={{
                ...text.footnote,
                color: '#647176',
                width: addressWidth === undefined ? undefined : getAdaptiveWidth(context, addressWidth),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {(selectedPrinter && printerKey(selectedPrinter)) ?? '-'}
            </div>
          </div>
        </div>
        <label style={{ flex: 20, display: 'flex', alignItems: 'center', gap: 4, ...text.body }}>
          {l10n.paperSize(': ')}
          <select
            value={printer.paperSize === PaperSize.mm80 ? '80mm' : '58mm'}
            onChange={(event) => onChangePaperSize(event.target.value)}
            style={{ ...text.body, border: 'none', background: 'none', color: AppColors.text, cursor: 'pointer' }}
          >
            {paperSizes.map((size) => (
              <option key={size} value={size}>
                {size}
              </option>
            ))}
          </select>
        </label>
        <div style={{ flex: 25, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" onClick={onTestPrint} style={action}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <Icon size={18}>
                <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2M7 14h10v7H7z" />
              </Icon>
              {l10n.testPrint}
            </span>
          </button>
          <button type="button" onClick={onUnpairDevice} style={action}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <Icon size={18}>
                <path d="M7 7l10 10-5 4V3l5 4-3 2.5M3 3l18 18" />
              </Icon>
              {l10n.unpair}
            </span>
          </button>
        </div>
      </div>
    </section>
  );
}
