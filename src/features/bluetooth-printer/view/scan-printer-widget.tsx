/*
 * Draws the row from which a search for printers is started. One private row serves both layouts,
 * and the exported widgets only fix its portrait flag. The scan itself belongs to the host, which
 * passes it in as a callback; the row reads the provider to swap its buttons for a spinner while a
 * scan runs.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Spinner } from '@/core/widgets/spinner';
import { PrinterInterface } from '@/models/enum/printer-interface';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { ManualAddPrinterDialog } from './manual-add-printer-dialog';

/** The manual-add dialog in the overlay slot; only its own buttons close it. */
export function showManualAddPrinterDialog(): Promise<unknown> {
  // The overlay's close function goes straight to the dialog, which calls it without a value on
  // Save and from its close icon.
  return showCustomSmartDialog((close) => <ManualAddPrinterDialog close={close} />, {
    label: dialogTexts().addPrinter,
  });
}

interface ScanRowProps {
  /**
   * Called without arguments or a result to wait for; the row learns that a scan has begun from
   * the provider's isScanning.
   */
  onScanDevices: () => void;
  /**
   * Given by the host's choice of widget, not read from the screen here.
   */
  portrait: boolean;
}

function ScanRow({ onScanDevices, portrait }: ScanRowProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // While isScanning is true neither button is drawn, so no second scan and no manual entry can be
  // started from this row.
  const printer = useProvider(BluetoothPrinterProvider);
  const label = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Both layouts use the blue accent, but only the phone's is set to weight 600.
  const action = portrait
    ? { ...new MobileTextConfig(context).body.one, color: AppColors.blue, fontWeight: 600 }
    : { ...new TabletTextConfig(context).body, color: AppColors.blue };
  const button = { ...action, background: 'none', border: 'none', cursor: 'pointer', padding: '4px 8px' };
  // Also the spinner's label, so the indicator carries the same text as the button it replaces.
  const scanText = portrait ? l10n.startScan : l10n.scanNearby;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: AppColors.white,
        padding: '8px 16px',
        borderRadius: portrait ? 0 : 8,
      }}
    >
      <span style={label}>{l10n.searchPrinter}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {printer.printerType === PrinterInterface.network && !printer.isScanning && (
          <button type="button" onClick={() => void showManualAddPrinterDialog()} style={button}>
            {l10n.addPrinter}
          </button>
        )}
        {printer.isScanning ? (
          <Spinner color={AppColors.blue} size={20} label={scanText} />
        ) : (
          <button type="button" onClick={onScanDevices} style={button}>
            {scanText}
          </button>
        )}
      </div>
    </div>
  );
}

/** The scan row: the label, "Add Printer" for network printers, and the scan button or the indicator. */
export function ScanPrinterWidget({ onScanDevices }: { onScanDevices: () => void }) {
  return <ScanRow onScanDevices={onScanDevices} portrait={false} />;
}

/** The phone's scan row: "Start Scan" and "Add Printer" in the accent blue. */
export function ScanPrinterWidgetPortrait({ onScanDevices }: { onScanDevices: () => void }) {
  return <ScanRow onScanDevices={onScanDevices} portrait />;
}
