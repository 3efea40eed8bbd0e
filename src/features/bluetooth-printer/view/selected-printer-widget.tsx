/*
 * Shows the selected printer as a card, in a tablet and a phone layout, together with the phone's
 * sheet for choosing the paper size. The cards do not change the printer themselves: test print,
 * unpairing and a new paper size all go to the host through callbacks. The tablet card reads the
 * current size from the provider and offers it in a select, while the phone card gets it as text
 * and opens the sheet through the router. In both, a choice travels as one of the strings in
 * paperSizes.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { buildSettingRowPortrait } from '@/core/widgets/build-setting-row';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon, CheckCircleIcon, ChevronDownIcon, Icon } from '@/core/widgets/icons';
import { WarnPaperSizeBox, WarnPaperSizeBoxPortrait } from '@/core/widgets/warn-paper-size-box';
import { PaperSize } from '@/models/enum/paper-size';
import type { ThermalPrinter } from '@/models/thermal-printer';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { printerKey } from './bluetooth-device-list-widget';

export interface SelectedPrinterWidgetProps {
  /**
   * With null the card is still drawn, with "-" for the name and the key and its buttons active,
   * so hiding it is up to the host.
   */
  selectedPrinter: ThermalPrinter | null;
  onTestPrint: () => void;
  onUnpairDevice: () => void;
  /**
   * Receives "80mm" or "58mm"; printerSetupActions passes the string on unchanged to the
   * provider's setPaperSizebyString.
   */
  onChangePaperSize: (size: string) => void;
  /** Width of the box that holds the printer's key; none: as wide as its share. */
  addressWidth?: number;
}

/**
 * These strings are the visible texts, the React keys and the values sent to the host at once. The
 * select's value and the phone's paperSizeText must equal one of them exactly, or no entry is
 * marked as current, so change them together with the code that reads them.
 */
const paperSizes = ['80mm', '58mm'] as const;
/**
 * Used by the phone card for its heading and for the printer's key.
 */
const keyGrey = '#647176';

/**
 * One element shared by both cards; React elements are immutable, so the same one can be drawn in
 * several places.
 */
const printerIcon = (
  <Icon size={18}>
    <path d="M6 9V3h12v6M6 18H4v-7h16v7h-2M7 14h10v7H7z" />
  </Icon>
);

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
  // Supplies the paper size, which is not among the props. The select is controlled, so it shows a
  // new size only after this widget renders again; onChangePaperSize in printerSetupActions calls
  // notifyListeners after setting it. Any size other than mm80 is shown as "58mm".
  const printer = useProvider(BluetoothPrinterProvider);
  const text = new TabletTextConfig(context);
  // Shared by "Test Print" and "Unpair", which look like links rather than filled buttons.
  const action = { ...text.body, background: 'none', border: 'none', cursor: 'pointer', color: AppColors.blue };
  // The three columns share the width 25 : 20 : 25 while their contents fit. In a section 748
  // wide, 32 of padding and two gaps of 8 leave 700, split into 250, 200 and 250. The minWidth of
  // 0 lets the first column shrink below the length of its text, and the key is clamped to two
  // lines, so a long one cannot push the controls aside.
  return (
    <section aria-label={l10n.pairedDevice}>
      <h3 style={{ ...text.body, margin: '16px 0 8px' }}>{l10n.pairedDevice}</h3>
      <WarnPaperSizeBox />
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
              {printerIcon}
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

/**
 * Unlike the tablet's props these include the paper size, because the phone card does not read the
 * provider.
 */
export interface SelectedPrinterWidgetPortraitProps {
  selectedPrinter: ThermalPrinter | null;
  onUnpairDevice: () => void;
  /** "80mm" or "58mm", as the host read it from the printer service. */
  paperSizeText: string;
  /**
   * The card never calls this itself; it hands it to the sheet, whose rows call it.
   */
  onChangePaperSize: (size: string) => void;
  onTestPrint: () => void;
}

/** The phone's card: name and key with a red "Unpair", then the paper-size box and "Test Print". */
export function SelectedPrinterWidgetPortrait({
  selectedPrinter,
  onUnpairDevice,
  paperSizeText,
  onChangePaperSize,
  onTestPrint,
}: SelectedPrinterWidgetPortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Pushed through AppRouter so that the sheet can be closed by maybePop, which both its back
  // button and printerSetupActions with closeSheetOnPaperSize use. A tap on the barrier dismisses
  // it too. The label takes an empty argument here, as it stands alone, whereas the card's button
  // passes ": 80mm" to show the current size.
  const onPaperSizeSelected = () =>
    void locator.get(AppRouter).pushDialog({
      label: l10n.paperSize(''),
      barrierDismissible: true,
      barrierLabel: l10n.dismiss,
      // The builder keeps the props of the render in which the button was pressed, so the check
      // mark shows the size at the moment of opening.
      build: () => (
        <SelectPaperSizeWidgetPortrait paperSizeText={paperSizeText} onChangePaperSize={onChangePaperSize} />
      ),
    });
  // In the lower row the paper-size button takes the free width and cuts its text with an ellipsis
  // when space is short, while "Test Print" may not shrink and keeps its full label.
  return (
    <section aria-label={l10n.pairedDevice}>
      <div style={{ height: 16 }} />
      {buildSettingRowPortrait(
        '#E3E3E8',
        <h3 style={{ ...text.body.two, margin: 0, padding: '8px 16px', color: keyGrey }}>{l10n.pairedDevice}</h3>,
      )}
      <div style={{ height: 8 }} />
      <WarnPaperSizeBoxPortrait />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', gap: 12, background: AppColors.white, padding: '12px 16px' }}>
        <CheckCircleIcon size={24} colour="#11AA4F" />
        <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={text.body.one}>{selectedPrinter?.deviceName ?? '-'}</div>
              <div style={{ ...text.caption.two, color: keyGrey }}>
                {(selectedPrinter && printerKey(selectedPrinter)) ?? '-'}
              </div>
            </div>
            <button
              type="button"
              onClick={onUnpairDevice}
              style={{ ...text.body.one, color: AppColors.red, fontWeight: 600, background: 'none', border: 'none' }}
            >
              {l10n.unpair}
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <button
              type="button"
              onClick={onPaperSizeSelected}
              style={{
                ...text.body.two,
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                background: '#F5F5F5',
                border: `1px solid ${AppColors.divider}`,
                borderRadius: 6,
                padding: '6px 8px',
                color: AppColors.text,
              }}
            >
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {l10n.paperSize(`: ${paperSizeText}`)}
              </span>
              <ChevronDownIcon size={18} colour={AppColors.blue} />
            </button>
            <button
              type="button"
              onClick={onTestPrint}
              style={{ ...text.body.two, color: AppColors.blue, background: 'none', border: 'none', flexShrink: 0 }}
            >
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                {printerIcon}
                {l10n.testPrint}
              </span>
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}

/** The phone's paper-size sheet; it does not close itself, the host closes it on a choice. */
export function SelectPaperSizeWidgetPortrait({
  paperSizeText,
  onChangePaperSize,
}: {
  /**
   * Compared as a string with each entry: for "80mm" that row gets the headline style, the check
   * icon and aria-checked, and the "58mm" row stays plain.
   */
  paperSizeText: string;
  /**
   * Also called when the size already in use is tapped, since the rows do not compare before
   * calling.
   */
  onChangePaperSize: (size: string) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // A plain function and not a component, so the rows belong to the sheet's own render and share
  // its text styles and props.
  const paperSizeSelection = (size: string) => (
    <button
      key={size}
      type="button"
      role="menuitemradio"
      aria-checked={size === paperSizeText}
      onClick={() => onChangePaperSize(size)}
      style={{
        ...(size === paperSizeText ? text.headline.one : text.body.one),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        padding: '12px 16px',
        background: AppColors.white,
        border: 'none',
        color: AppColors.text,
      }}
    >
      {size}
      {size === paperSizeText && <CheckCircleIcon size={20} colour="#11AA4F" />}
    </button>
  );
  // The back button only pops the route and calls no callback, so leaving that way keeps the paper
  // size. The first row has no top border, which puts divider lines between the sizes but not
  // above them.
  return (
    <div
      data-testid="paper-size-sheet"
      style={{ alignSelf: 'flex-end', width: '100%', background: '#F5F5F5', paddingBottom: 16 }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: AppColors.white,
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
          padding: '8px 8px',
        }}
      >
        <button
          type="button"
          aria-label={l10n.back}
          onClick={() => void locator.get(AppRouter).maybePop()}
          style={{ background: 'none', border: 'none', display: 'flex' }}
        >
          <BackArrowIcon size={22} />
        </button>
        <h2 style={{ ...text.headline.one, margin: 0 }}>{l10n.paperSize('')}</h2>
      </div>
      <div role="menu" aria-label={l10n.paperSize('')} style={{ margin: '12px 0', background: AppColors.white }}>
        {paperSizes.map((size, index) => (
          <div key={size} style={{ borderTop: index === 0 ? 'none' : `1px solid ${AppColors.divider}` }}>
            {paperSizeSelection(size)}
          </div>
        ))}
      </div>
    </div>
  );
}
