/*
 * Draws a search field that keeps the focus so that a scanner can type into it, with a clear
 * button, a camera button and a keypad toggle beside it. Codes arrive in two ways, as typed keys
 * ending in Enter or whole from the barcode listener, and both end in submitLater. That call and
 * the reaction to edits share one debouncer, so the last action of a burst is the one that runs.
 * In scanning mode a submit goes through scanAddToCart, then empties the field and focuses it
 * again; otherwise it searches the product list.
 */
import { useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBarcodeListener } from '@/core/widgets/barcode-listener';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, Icon, SearchIcon } from '@/core/widgets/icons';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { ProductsProvider } from '@/features/catalogue';
import { refetchProducts } from '@/features/sale-actions';
import { ScannerMode } from '@/models/enum/scanner-mode';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { scanAddToCart } from '@/features/scanner';
import { CameraButton, useCameraButton } from './search-bar-parts';

/** Every input action of the scanning bar waits this long; a scanner's burst ends in one run. */
export const SCAN_DEBOUNCE_MS = 200;
/** A pause longer than this between two keys starts a new code (the barcode listener). */
export const SCAN_BUFFER_MS = 500;

/**
 * The small arrow under the keys is drawn only while the soft keyboard is allowed, so the icon
 * shows the toggle's state.
 */
const KeyboardIcon = ({ size, hidden }: { size: number; hidden: boolean }) => (
  <Icon size={size} colour={AppColors.text}>
    <path d="M3 6h18v10H3zM6 9h1M9 9h1M12 9h1M15 9h1M18 9h1M7 13h10" />
    {!hidden && <path d="M9 19l3 2 3-2" />}
  </Icon>
);

/**
 * One of the two callbacks runs after the camera is granted, chosen by the orientation of the
 * latest draw. If that one is not given, the tap still locks the button and asks for the
 * permission, but opens nothing.
 */
export interface ScanningSearchBarProps {
  onCameraTap?: () => void;
  onCameraTapPortrait?: () => void;
}

/**
 * The search field while scanning mode is on: it takes codes from a scanner that types like a
 * keyboard (Enter submits, or whole codes from the barcode listener in the second scanner mode),
 * keeps the soft keyboard hidden unless asked for, and takes the focus back after each scan.
 */
export function ScanningSearchBar({ onCameraTap, onCameraTapPortrait }: ScanningSearchBarProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribed rather than just read, so that a change of the scanner mode switches the barcode
  // listener on or off without a new mount.
  const settings = useNotifier(locator.get(AppSettingService));
  const products = useProvider(ProductsProvider);
  const dashboard = useReadProvider(HomeDashboardProvider);
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(SCAN_DEBOUNCE_MS));
  const [hideKeyboard, setHideKeyboard] = useState(true);
  const [showClearButton, setShowClearButton] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useNotifier(controller);
  const portrait = isPortrait(context);
  const loading = products.currentController.isLoading;
  const camera = useCameraButton(() => (portrait ? onCameraTapPortrait?.() : onCameraTap?.()));

  // Focuses the field in a task of its own after mounting, so a scan can be typed without a tap
  // first. The cleanup cancels that task if the bar goes away before it runs.
  useEffect(() => {
    const frame = setTimeout(() => field.current?.focus(), 0);
    return () => {
      clearTimeout(frame);
      // Nothing runs against a bar that is gone.
      debouncer.dispose();
    };
  }, [debouncer]);

  // The page is reset and the search view opened before the await, so the view is already showing
  // while the scan or the search runs.
  const onSubmit = async (text: string) => {
    products.currentController.newCurrentPage = 1;
    dashboard.updateSearchResultStatus(true);
    if (locator.get(AppSettingService).scanningMode) {
      await scanAddToCart(context, text);
      // The bar may have been removed during the await; emptying and focusing the field make sense
      // only while it is mounted. The focus comes last so the next scan lands in an empty field.
      if (!context.mounted) return;
      controller.text = '';
      field.current?.focus();
    } else {
      products.searchText = text;
      await products.getFirstPageProducts(true);
    }
  };
  // Reads the controller when the timer fires, not when Enter arrives, so the submit uses the text
  // as it stands 200 ms later. An Enter right behind a scanner's last character also replaces that
  // character's pending onTextFieldChanged, and only the submit runs.
  const submitLater = () => debouncer.call(() => void onSubmit(controller.text));
  const clearText = async () => {
    controller.text = '';
    setShowClearButton(false);
    void refetchProducts(context, { newCurrentPage: 1, clearSearchText: true });
  };
  const onTextFieldChanged = (text: string) => {
    if (text === '') void clearText();
    setShowClearButton(text !== '');
  };
  // A focused field may not react to a changed inputMode, so the focus is dropped and given back
  // 300 ms later, when the new mode has been drawn. If the bar is gone by then, the ref is null
  // and nothing happens.
  const toggleHideKeyboard = () => {
    setHideKeyboard((hidden) => !hidden);
    field.current?.blur();
    setTimeout(() => field.current?.focus(), 300);
  };

  // A code from the listener replaces the field's text instead of adding to it: with "12" left in
  // the field, a scan of "345" submits "345". It then takes the same debounced path as Enter. An
  // empty code is dropped, so it cannot wipe a typed text.
  useBarcodeListener(
    (code) => {
      if (code === '') return;
      controller.text = code;
      submitLater();
    },
    { bufferMs: SCAN_BUFFER_MS, enabled: settings.scannerModeSetting === ScannerMode.mode2 },
  );

  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const iconSize = getAdaptiveTextSize(context, portrait ? 18 : 22);
  return (
    <div
      data-testid="scanning-search-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        height: getAdaptiveHeight(context, portrait ? 35 : 55),
      }}
    >
      <div
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          borderRadius: 5,
          boxSizing: 'border-box',
          background: portrait ? '#F2F2F2' : AppColors.white,
          border: portrait ? 'none' : `1px solid ${AppColors.divider}`,
        }}
      >
        <span style={{ color: AppColors.grey, display: 'flex' }}>
          <SearchIcon size={iconSize} />
        </span>
        <input
          ref={field}
          type="text"
          aria-label={l10n.scanBarcode}
          placeholder={l10n.scanBarcode}
          inputMode={hideKeyboard ? 'none' : 'text'}
          autoComplete="off"
          readOnly={loading}
          value={controller.text}
          onChange={(event) => {
            // Kept in a constant so that the debounced run gets the text of this very edit.
            const next = event.target.value;
            controller.text = next;
            debouncer.call(() => onTextFieldChanged(next));
          }}
          onKeyDown={(event) => {
            // Enter, typed or sent by the scanner, submits; not while the list loads.
            if (event.key === 'Enter' && !loading) submitLater();
          }}
          style={{ ...text, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent' }}
        />
        {showClearButton && (
          <button
            type="button"
            aria-label={l10n.clear}
            onClick={() => void clearText()}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
          >
            <CancelIcon size={iconSize} />
          </button>
        )}
        <CameraButton locked={camera.locked} onTap={() => void camera.onTap()} size={iconSize} />
      </div>
      <button
        type="button"
        aria-label={l10n.keypad}
        aria-pressed={!hideKeyboard}
        onClick={toggleHideKeyboard}
        style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
      >
        <KeyboardIcon size={iconSize} hidden={hideKeyboard} />
      </button>
    </div>
  );
}
