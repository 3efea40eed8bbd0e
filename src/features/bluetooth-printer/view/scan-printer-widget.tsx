import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Spinner } from '@/core/widgets/spinner';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';

/** The scan row: the label and the scan button, or the indicator while a scan runs. */
export function ScanPrinterWidget({ onScanDevices }: { onScanDevices: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const printer = useProvider(BluetoothPrinterProvider);
  const text = new TabletTextConfig(context);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: AppColors.white,
        padding: '8px 16px',
        borderRadius: 8,
      }}
    >
      <span style={text.body}>{l10n.searchPrinter}</span>
      {printer.isScanning ? (
        <Spinner color={AppColors.blue} size={20} label={l10n.scanNearby} />
      ) : (
        <button
          type="button"
          onClick={onScanDevices}
          style={{ ...text.body, color: AppColors.blue, background: 'none', border: 'none', cursor: 'pointer' }}
        >
          {l10n.scanNearby}
        </button>
      )}
    </div>
  );
}
