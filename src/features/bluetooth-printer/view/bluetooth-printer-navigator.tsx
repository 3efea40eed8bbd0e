/*
 * Draws the printer setup as a full page, in a tablet or a phone form. The navigator component
 * reads the provider, builds the handlers once per render and passes both down as props, so the
 * two page components stay free of printer logic. A handler changes the provider, and the new
 * values come back down as props. Setup starts one animation frame after mounting, so the first
 * frame can be drawn before it has run. The interface selection takes no props and gets none of
 * these handlers.
 */
import { useEffect, useRef } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon, Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { SettingsTopBar } from '@/core/widgets/settings-top-bar';
import { PaperSize } from '@/models/enum/paper-size';
import type { ThermalPrinter } from '@/models/thermal-printer';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { BluetoothDeviceListWidget, BluetoothDeviceListWidgetPortrait } from './bluetooth-device-list-widget';
import { PrinterInterfaceSelectionWidget } from './printer-interface-selection-widget';
import { printerSetupActions, startPrinterSetup } from './printer-setup-actions';
import { ScanPrinterWidget, ScanPrinterWidgetPortrait } from './scan-printer-widget';
import { SelectedPrinterWidget, SelectedPrinterWidgetPortrait } from './selected-printer-widget';
import { showSupportedPrinters } from './supported-printers-dialog';

/**
 * The contract between the navigator and both layouts. All callbacks return nothing, so a layout
 * can neither wait for an action nor see it fail; results reach it through the props.
 */
export interface BluetoothPrinterScreenProps {
  onScanDevices: () => void;
  /**
   * Null means no printer is paired, and both layouts then leave out its card.
   */
  selectedPrinter: ThermalPrinter | null;
  onTestPrint: () => void;
  onUnpairDevice: () => void;
  /**
   * Takes the size as text, such as '58mm', not as a PaperSize.
   */
  onChangePaperSize: (size: string) => void;
  deviceList: readonly ThermalPrinter[];
  onPairDevice: (printer: ThermalPrinter) => void;
}

/**
 * The phone form needs the size as a ready text for its button and sheet, which the tablet page is
 * not given.
 */
export interface BluetoothPrinterScreenPortraitProps extends BluetoothPrinterScreenProps {
  paperSizeText: string;
}

/**
 * The router is looked up at the moment of the click, and both layouts share this handler.
 * maybePop leaves the decision whether the route may go to the router.
 */
const closePage = () => void locator.get(AppRouter).maybePop();

/**
 * The printer setup page: holds the handlers and draws the layout's page. It keeps no printer
 * state; all it shows and changes lives in the printer service.
 */
export function BluetoothPrinterNavigator() {
  const context = useBuildContext();
  const printer = useProvider(BluetoothPrinterProvider);
  const reader = useReadProvider(BluetoothPrinterProvider);
  const portrait = isPortrait(context);
  const contextRef = useRef(context);
  // Written during the render, before the handlers below are made, so they get the context of this
  // very render.
  contextRef.current = context;
  useEffect(() => {
    // Puts the setup off to the next animation frame, so it does not change the provider while the
    // page is still being mounted.
    const frame = requestAnimationFrame(() => startPrinterSetup(reader));
    // If the page goes away before that frame comes, the setup is called off and does not touch
    // the provider for a page that is gone.
    return () => cancelAnimationFrame(frame);
  }, [reader]);
  // On the phone the size is chosen in a sheet lying over the page, which has to close after the
  // choice. The tablet chooses it in the card, where there is no sheet to close, so the flag
  // follows the layout.
  const actions = printerSetupActions(contextRef.current, printer, { closeSheetOnPaperSize: portrait });
  // Gathered once, so both layouts get the same values and handlers and differ in their drawing
  // alone.
  const fields: BluetoothPrinterScreenProps = {
    // `void` drops the promise, since the props expect handlers that return nothing; the same goes
    // for the test print and the pairing.
    onScanDevices: () => void actions.scanBluetoothDevices(),
    selectedPrinter: printer.selectedPrinter,
    onTestPrint: () => void actions.onTestPrint(),
    onUnpairDevice: actions.onUnpairDevice,
    onChangePaperSize: actions.onChangePaperSize,
    deviceList: printer.scannedPrinters,
    onPairDevice: (device) => void actions.onPairDevice(device),
  };
  // The size becomes text here: mm80 gives '80mm', and any other value gives '58mm'.
  if (portrait)
    return (
      <BluetoothPrinterScreenPortrait
        {...fields}
        paperSizeText={printer.paperSize === PaperSize.mm80 ? '80mm' : '58mm'}
      />
    );
  return <BluetoothPrinterScreen {...fields} />;
}

/** The tablet page: the kind, the scan row, the selected printer's card and the printers found. */
export function BluetoothPrinterScreen(props: BluetoothPrinterScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Spacing scaled to the screen. A zero flexShrink keeps a gap at its full height should it stand
  // in a column that runs short of room.
  const gap = (height: number) => <div style={{ height: getAdaptiveHeight(context, height), flexShrink: 0 }} />;
  // The top bar stays in place while the part below it takes the remaining height and scrolls. The
  // gap before the card belongs to the card's condition, so without a printer no double gap is
  // left. The `false` passed to showSupportedPrinters asks for the tablet form.
  return (
    <main
      data-testid="bluetooth-printer-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <SettingsTopBar
        title={l10n.thermalPrinter}
        onBack={closePage}
        action={{ label: l10n.supportedPrinters, onPress: () => void showSupportedPrinters(false) }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${getAdaptiveWidth(context, 24)}px` }}>
        {gap(20)}
        <PrinterInterfaceSelectionWidget />
        {gap(20)}
        <ScanPrinterWidget onScanDevices={props.onScanDevices} />
        {props.selectedPrinter && (
          <>
            {gap(20)}
            <SelectedPrinterWidget
              selectedPrinter={props.selectedPrinter}
              onTestPrint={props.onTestPrint}
              onUnpairDevice={props.onUnpairDevice}
              onChangePaperSize={props.onChangePaperSize}
            />
          </>
        )}
        {gap(20)}
        <h2 style={{ ...new TabletTextConfig(context).body, margin: 0 }}>{l10n.availableDevices}</h2>
        {gap(8)}
        <BluetoothDeviceListWidget
          deviceList={props.deviceList}
          selectedPrinter={props.selectedPrinter}
          onPairDevice={props.onPairDevice}
        />
        {gap(16)}
      </div>
    </main>
  );
}

/** The phone page: the same blocks in their phone forms; the list brings its own heading. */
export function BluetoothPrinterScreenPortrait(props: BluetoothPrinterScreenPortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const mobile = new MobileTextConfig(context);
  // One size for the back and the info icon, so both sides of the bar match.
  const iconSize = getAdaptiveTextSize(context, 24);
  // Shared by both icon buttons. The padding widens the area that takes a tap beyond the icon
  // itself.
  const iconButton = { border: 'none', background: 'none', cursor: 'pointer', padding: 8, display: 'flex' };
  // Both bar buttons show just an icon, so their aria-label is the name that screen readers and
  // tests find them by. Without a printer, a 16 pixel spacer stands where the card would be and
  // keeps the list off the scan block.
  return (
    <main
      data-testid="bluetooth-printer-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        leading={
          <button type="button" aria-label={l10n.back} onClick={closePage} style={iconButton}>
            <BackArrowIcon size={iconSize} colour={AppColors.text} />
          </button>
        }
        title={<h1 style={{ ...mobile.headline.one, margin: 0 }}>{l10n.thermalPrinter}</h1>}
        centerTitle={false}
        actions={[
          <button
            key="supported"
            type="button"
            aria-label={l10n.supportedPrinters}
            onClick={() => void showSupportedPrinters(true)}
            style={iconButton}
          >
            <Icon size={iconSize} colour={AppColors.blue}>
              <circle cx="12" cy="12" r="9" />
              <path d="M12 11v6M12 7.5v.5" />
            </Icon>
          </button>,
        ]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: `12px ${getAdaptiveWidth(context, 16)}px` }}>
          <PrinterInterfaceSelectionWidget />
        </div>
        <ScanPrinterWidgetPortrait onScanDevices={props.onScanDevices} />
        {props.selectedPrinter ? (
          <SelectedPrinterWidgetPortrait
            selectedPrinter={props.selectedPrinter}
            onUnpairDevice={props.onUnpairDevice}
            paperSizeText={props.paperSizeText}
            onChangePaperSize={props.onChangePaperSize}
            onTestPrint={props.onTestPrint}
          />
        ) : (
          <div style={{ height: 16 }} />
        )}
        <BluetoothDeviceListWidgetPortrait
          selectedPrinter={props.selectedPrinter}
          deviceList={props.deviceList}
          onPairDevice={props.onPairDevice}
        />
      </div>
    </main>
  );
}
