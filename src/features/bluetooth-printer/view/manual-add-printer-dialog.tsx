/*
 * Lets the user add a network printer by typing its IP address. Each edit passes through a filter
 * and a formatter into the address state. Save builds a ThermalPrinter from that text, gives it to
 * the printer provider as the selected printer and closes the dialog. An empty address is refused
 * with a message under the field, which the next edit removes.
 */
import { useId, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { filterIpInput, IpAddressInputFormatter } from '@/core/helper/ip-address-input-formatter';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import textfield from '@/core/widgets/textfield/textfield.module.css';
import { PaperSize } from '@/models/enum/paper-size';
import { PrinterInterface } from '@/models/enum/printer-interface';
import { ThermalPrinter } from '@/models/thermal-printer';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { PrinterDialogFrame } from './printer-dialog-frame';

/**
 * The dialog has no field for a port, so each printer added by hand gets this one.
 */
const NETWORK_PRINTER_PORT = 9100;
const formatter = new IpAddressInputFormatter();

/** The network printer a typed address stands for: the address doubles as its name. */
export function manualNetworkPrinter(address: string): ThermalPrinter {
  return new ThermalPrinter({
    deviceName: address,
    address,
    port: NETWORK_PRINTER_PORT,
    isBle: false,
    typePrinter: PrinterInterface.network,
    selectedPaperSize: PaperSize.mm80,
  });
}

/** Adds a network printer by its IP address; no connection is tried until the first print. */
export function ManualAddPrinterDialog({ close }: { close: (value?: unknown) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Used only by the save handler; nothing drawn here depends on the printer's state.
  const printer = useReadProvider(BluetoothPrinterProvider);
  const [address, setAddress] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Ties the label to the input, so that a click on the label focuses the field and screen readers
  // announce its name.
  const fieldId = useId();
  const portrait = isPortrait(context);
  const label = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  const field = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;

  const onSavePrinter = () => {
    // Returning here keeps the dialog open with the message shown, and leaves the selected printer
    // as it was.
    if (!address) {
      setError(l10n.fieldIsRequired(l10n.printerIp));
      return;
    }
    // Not awaited: the dialog closes in the same click, without waiting for the update to finish.
    void printer.updateSelectedPrinter(manualNetworkPrinter(address));
    close();
  };

  return (
    <PrinterDialogFrame
      testId="manual-add-printer-dialog"
      title={<span style={new TabletTextConfig(context).headline}>{l10n.addPrinter}</span>}
      leading={
        <button
          type="button"
          aria-label={l10n.close}
          onClick={() => close()}
          style={{ background: 'none', border: 'none', cursor: 'pointer', display: 'flex' }}
        >
          <CancelIcon size={getAdaptiveHeight(context, 24)} />
        </button>
      }
      buttonText={l10n.save}
      onButton={onSavePrinter}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 6 }}>
        <label htmlFor={fieldId} style={label}>
          {l10n.printerIp}
        </label>
        <span style={{ ...label, color: AppColors.grey }}>{l10n.required}</span>
      </div>
      <div className={textfield.box} data-error={error ? 'true' : 'false'}>
        <input
          id={fieldId}
          name="printerIpAddress"
          className={textfield.input}
          style={field}
          inputMode="decimal"
          autoComplete="off"
          maxLength={15}
          placeholder="E.g. 192.168.1.123"
          aria-invalid={error ? true : undefined}
          value={address}
          onChange={(event) => {
            // Filtering comes before the caret is worked out, because the text may get shorter
            // here.
            const text = filterIpInput(event.target.value);
            // The browser's caret counts in the unfiltered text, so it is capped at the new
            // length: a caret at 8 in a text filtered down to 6 characters becomes 6. Without a
            // reported caret the end of the text is taken.
            const caret = Math.min(event.target.selectionStart ?? text.length, text.length);
            // The state holds no caret, so the old value is passed with its caret at the end. Only
            // the text of the result is kept.
            setAddress(formatter.formatEditUpdate({ text: address, caret: address.length }, { text, caret }).text);
            setError(null);
          }}
        />
        {address && (
          <button type="button" className={textfield.iconButton} aria-label={l10n.clear} onClick={() => setAddress('')}>
            <CancelIcon size={getAdaptiveHeight(context, 20)} />
          </button>
        )}
      </div>
      {error && (
        <div role="alert" className={textfield.error} style={label}>
          {error}
        </div>
      )}
    </PrinterDialogFrame>
  );
}
