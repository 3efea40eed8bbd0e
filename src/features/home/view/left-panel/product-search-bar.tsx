/*
 * Draws a controlled search input whose text lives in a TextEditingController, with one button at
 * its right end that either clears the text or opens the camera. An edit reaches the controller at
 * once, while the reaction to it is debounced: a non-empty text only swaps the button, and an
 * emptied field reloads the list without a search text. The search itself starts with Enter, which
 * hands the controller's current text to onSubmit. The loading state of the list holds back both
 * typing and submitting.
 */
import { useEffect, useRef, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { ProductsProvider } from '@/features/catalogue';
import { isRefetchedListLoading, refetchProducts } from '@/features/sale-actions';
import { CollectionProvider } from '@/features/collection';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { scanAddToCart } from '@/features/scanner';
import { CameraButton, useCameraButton } from './search-bar-parts';

/** The reaction to edits waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 200;

/**
 * The tablet's product search while scanning mode is off: a tap opens the search view, a submit
 * searches the product tab's list (or the current collection), the camera button opens the scanner.
 */
export function ProductSearchBar({ onCameraTap }: { onCameraTap: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  // The result is dropped on purpose: loading below comes from a plain function, so the bar has to
  // subscribe here to draw again when the collection state changes.
  useProvider(CollectionProvider);
  const dashboard = useProvider(HomeDashboardProvider);
  // The lazy initialiser creates the controller once per mount; a new one on each draw would lose
  // the typed text. The debouncer below follows the same rule for its pending timer.
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  const [showClearButton, setShowClearButton] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useNotifier(controller);
  const camera = useCameraButton(onCameraTap);
  // The bar holds while the list a submit would load is loading.
  const loading = isRefetchedListLoading();
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const onSubmit = async (text: string) => {
    // Checked again at the key press, because a read-only input still fires keydown for Enter.
    // Returning here also leaves the page number of the running load alone.
    if (isRefetchedListLoading()) return;
    products.currentController.newCurrentPage = 1;
    if (locator.get(AppSettingService).scanningMode) {
      await scanAddToCart(context, text);
      controller.text = '';
    } else {
      // Not awaited, so the field loses focus while the list is still loading; in the scanning
      // branch the blur comes after the scan is done.
      void refetchProducts(context, { searchText: text });
    }
    // The soft keyboard closes.
    field.current?.blur();
  };
  const clearText = async () => {
    controller.text = '';
    setShowClearButton(false);
    void refetchProducts(context, { newCurrentPage: 1, clearSearchText: true });
  };
  // Typing "tea" with less than 200 ms between the keys gives one run with "tea", which shows the
  // clear button. Deleting it all gives a run with "", which reloads the first page without a
  // search text and brings the camera button back.
  const onTextFieldChanged = (text: string) => {
    if (text === '') void clearText();
    setShowClearButton(text !== '');
  };

  const iconSize = getAdaptiveTextSize(context, 22);
  return (
    <div
      data-testid="product-search-bar"
      style={{
        width: '100%',
        height: getAdaptiveHeight(context, 55),
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        borderRadius: 5,
        boxSizing: 'border-box',
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
      }}
    >
      <span style={{ color: AppColors.grey, display: 'flex' }}>
        <SearchIcon size={iconSize} />
      </span>
      <input
        ref={field}
        type="text"
        enterKeyHint="search"
        aria-label={l10n.searchProductName}
        placeholder={l10n.searchProductName}
        readOnly={loading}
        value={controller.text}
        onClick={() => dashboard.updateSearchResultStatus(true)}
        onChange={(event) => {
          const next = event.target.value;
          controller.text = next;
          debouncer.call(() => onTextFieldChanged(next));
        }}
        onKeyDown={(event) => {
          // Takes the text from the controller, not from the debounced run, so Enter pressed right
          // after the last key still submits that key.
          if (event.key === 'Enter') void onSubmit(controller.text);
        }}
        style={{
          ...new TabletTextConfig(context).body,
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
        }}
      />
      {showClearButton ? (
        <button
          type="button"
          aria-label={l10n.clear}
          onClick={() => void clearText()}
          style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
        >
          <CancelIcon size={iconSize} />
        </button>
      ) : (
        <CameraButton locked={camera.locked} onTap={() => void camera.onTap()} size={iconSize} />
      )}
    </div>
  );
}
