/*
 * Draws a dialog that lists printer models as plain text, in one layout for the tablet and a
 * shorter one for the phone. showSupportedPrinters picks the variant from its portrait flag and
 * hands it to the shared overlay helper, and both variants end in SupportedPrintersContent, which
 * chooses text styles and the list by the same flag. The close callback comes from the helper and
 * travels down to the frame's button.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { PrinterDialogFrame } from './printer-dialog-frame';

/** The models known to work, the same in every language; the phone leaves out the last one. */
const supportedModels = [
  'SUNMI Built-In Printer',
  'IMIN Built-In Printer',
  'XPrinter-XP-N160II',
  'ZYWELL-ZY808',
  'POSWARE PP-M8',
] as const;
/**
 * Counted from the front of supportedModels: slice(0, 4) drops 'POSWARE PP-M8'. A model inserted
 * before the end would push another one off the phone's list.
 */
const phoneModelCount = 4;

function SupportedPrintersContent({ close, portrait }: { close: () => void; portrait: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const mobile = new MobileTextConfig(context);
  const tablet = new TabletTextConfig(context);
  const entry = portrait ? mobile.body.two : tablet.body;
  const note = portrait ? mobile.body.three : tablet.callout;
  const title = portrait ? mobile.headline.one : tablet.headline;
  const models = portrait ? supportedModels.slice(0, phoneModelCount) : supportedModels;
  return (
    <PrinterDialogFrame
      testId="supported-printers-dialog"
      compact={portrait}
      title={<span style={title}>{l10n.supportedPrinters}</span>}
      buttonText={l10n.close}
      onButton={close}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 4 }}>
        {models.map((model) => (
          <li key={model} style={entry}>
            {model}
          </li>
        ))}
      </ul>
      <p style={{ ...note, margin: '16px 0 0' }}>{l10n.supportedPrintersNote}</p>
    </PrinterDialogFrame>
  );
}

/** The tablet's list of printer models known to work. */
export function SupportedPrintersDialog({ close }: { close: () => void }) {
  return <SupportedPrintersContent close={close} portrait={false} />;
}

/** The phone's list, four models. */
export function SupportedPrintersPortraitDialog({ close }: { close: () => void }) {
  return <SupportedPrintersContent close={close} portrait />;
}

/** Shows the supported printers in the overlay slot; the back key leaves it open. */
export function showSupportedPrinters(portrait: boolean): Promise<unknown> {
  // The arrow around close calls it without arguments, so nothing the button handler is given
  // reaches the helper. The label is looked up on each call, not once when the module loads.
  return showCustomSmartDialog(
    (close) =>
      portrait ? (
        <SupportedPrintersPortraitDialog close={() => close()} />
      ) : (
        <SupportedPrintersDialog close={() => close()} />
      ),
    { label: dialogTexts().supportedPrinters },
  );
}
