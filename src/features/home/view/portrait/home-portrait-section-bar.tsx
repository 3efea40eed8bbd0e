/*
 * Draws the phone home's top bar in two forms, chosen by the dashboard's isSearchResult flag:
 * section list with view switch, or an open search field with a way back home. The text being
 * typed lives in the search component, while the submitted search, its paging and the loading flag
 * live in ProductsProvider. Typing alone asks for no products: a submit runs the search, and an
 * emptied field or the clear button reloads the list without it. In scanning mode a submit adds to
 * the cart instead of searching.
 */
import { useEffect, useRef, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { Debouncer } from '@/core/helper/debouncer';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { GridViewIcon, ListViewIcon } from '@/core/widgets/browse-icons';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, Icon, SearchIcon } from '@/core/widgets/icons';
import { ProductsProvider } from '@/features/catalogue';
import { refetchProducts } from '@/features/sale-actions';
import {
  getTranslatedStringDashboardSelection,
  HomeDashboardPortraitSelection,
} from '@/models/enum/home-dashboard-portrait-selection';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import { scanAddToCart } from '@/features/scanner';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';

const CameraIcon = ({ size }: { size: number }) => (
  <Icon size={size} colour={AppColors.text}>
    <path d="M4 7h3l2-3h6l2 3h3v12H4z" />
    <circle cx="12" cy="13" r="4" />
  </Icon>
);

/** The search button, or (searching) the search field with its clear and camera buttons. */
export function HomePortraitSearchBar({
  isSearching,
  onSearchingChanged,
  onCamera,
  cameraLocked,
}: {
  isSearching: boolean;
  onSearchingChanged: (value: boolean) => void;
  onCamera: () => void;
  /**
   * Only fades the camera button to half opacity; a tap still reaches onCamera, so what a locked
   * camera does is decided by the caller.
   */
  cameraLocked: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const products = useProvider(ProductsProvider);
  const [text, setText] = useState('');
  // Trails the text by the debounce delay, because typing sets it only through onTextFieldChanged.
  // Clearing sets both at once.
  const [hasText, setHasText] = useState(false);
  // The lazy initialiser keeps one Debouncer for the component's whole life. A new one on each
  // render could not cancel the call left waiting by the previous keystroke.
  const [debouncer] = useState(() => new Debouncer(200));
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  const style = new MobileTextConfig(context).body.one;

  // This return has to stay below the hooks above: React needs the same hooks in the same order
  // whether or not the field is open.
  if (!isSearching)
    return (
      <button
        type="button"
        aria-label={l10n.search}
        onClick={() => onSearchingChanged(true)}
        style={{ border: 'none', borderRadius: 8, background: '#EEEEEE', padding: '6px 10px', cursor: 'pointer' }}
      >
        <SearchIcon size={20} colour={AppColors.grey} />
      </button>
    );

  // Shared by the clear button and by a field emptied by hand. The local state goes first, so the
  // field looks empty while the reload from page 1 is still running.
  const clearText = async () => {
    setText('');
    setHasText(false);
    await refetchProducts(context, { clearSearchText: true, newCurrentPage: 1, skipViewMode: true });
  };
  // Runs once typing has paused. Typing "tea" only brings up the clear button; deleting it back to
  // nothing drops the search and reloads the products.
  const onTextFieldChanged = (value: string) => {
    if (value === '') void clearText();
    setHasText(value !== '');
  };
  const onSearchProducts = async (value: string) => {
    products.updateIsLoading(true);
    // Both controllers go back to page 1 before the request, so a new search does not carry on
    // from the page an earlier list had reached.
    products.currentController.newCurrentPage = 1;
    products.searchPagingController.newCurrentPage = 1;
    try {
      // In scanning mode the submitted text is handed over as a scanned code. The field is then
      // emptied and focused again, so the next scan can follow without a tap. If scanAddToCart
      // throws, the text stays in the field.
      if (locator.get(AppSettingService).scanningMode) {
        await scanAddToCart(context, value);
        setText('');
        setHasText(false);
        field.current?.focus();
      } else {
        await refetchProducts(context, { searchText: value, newCurrentPage: 1 });
      }
    } finally {
      // In the finally block so that a failed search or scan also ends the loading state.
      products.updateIsLoading(false);
    }
  };
  return (
    <form
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Takes the current text, not the debounced value, so pressing Enter within 200 ms of the
        // last key still searches for everything typed.
        void onSearchProducts(text);
      }}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        background: '#EEEEEE',
        borderRadius: 8,
        padding: '0 8px',
        height: getAdaptiveHeight(context, 36),
      }}
    >
      <SearchIcon size={18} colour={AppColors.grey} />
      <input
        ref={field}
        autoFocus
        aria-label={l10n.searchProductName}
        placeholder={l10n.searchProductName}
        value={text}
        onChange={(event) => {
          const value = event.target.value;
          setText(value);
          // The field itself updates at once on the line above; only the follow-up work is
          // delayed.
          debouncer.call(() => onTextFieldChanged(value));
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', outline: 'none', ...style }}
      />
      {(hasText || products.searchText !== null) && (
        <button
          type="button"
          aria-label={l10n.clear}
          onClick={() => {
            // Comes before the clearing so that a keystroke still waiting in the debouncer does
            // not run afterwards and set hasText back to true.
            debouncer.dispose();
            void clearText();
          }}
          style={{ border: 'none', background: 'none', padding: 2 }}
        >
          <CancelIcon size={18} />
        </button>
      )}
      <button
        type="button"
        aria-label={l10n.scanBarcode}
        onClick={onCamera}
        style={{ border: 'none', background: 'none', padding: 2, opacity: cameraLocked ? 0.5 : 1 }}
      >
        <CameraIcon size={20} />
      </button>
    </form>
  );
}

/** The bar under the phone home's app bar: search, the section list and the grid/list switch. */
export function HomePortraitBottomAppbarWidget({
  onCamera,
  cameraLocked,
  section,
  onSectionChanged,
}: {
  onCamera: () => void;
  cameraLocked: boolean;
  /**
   * Owned by the parent: the list only reports a choice through onSectionChanged and shows it once
   * the new section is passed back in.
   */
  section: HomeDashboardPortraitSelection;
  onSectionChanged: (section: HomeDashboardPortraitSelection) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const dashboard = useProvider(HomeDashboardProvider);
  const products = useProvider(ProductsProvider);
  const dashboardReader = useReadProvider(HomeDashboardProvider);
  const updateIsSearching = (value: boolean) => dashboardReader.updateSearchResultStatus(value);
  const text = new MobileTextConfig(context);
  const bar = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '6px 12px',
    background: AppColors.white,
    borderBottom: `1px solid ${AppColors.rule}`,
  } as const;
  // Both forms put HomePortraitSearchBar first inside the same div, so React keeps its state when
  // the flag flips, and text typed before leaving the search is there when it is opened again. The
  // home button only turns the flag off and leaves the section as it was.
  if (dashboard.isSearchResult) {
    return (
      <div data-testid="home-portrait-section-bar" style={bar}>
        <HomePortraitSearchBar
          isSearching
          onSearchingChanged={updateIsSearching}
          onCamera={onCamera}
          cameraLocked={cameraLocked}
        />
        <button
          type="button"
          aria-label={l10n.home}
          onClick={() => updateIsSearching(false)}
          style={{ border: 'none', background: 'none', padding: 4 }}
        >
          <Icon size={22} colour={AppColors.blue}>
            <path d="M3 11l9-8 9 8M5 10v10h5v-6h4v6h5V10" />
          </Icon>
        </button>
      </div>
    );
  }
  // The pressed state and the colour come from the same comparison with the provider's mode, so
  // the two buttons cannot disagree about which view is active.
  const modeButton = (mode: ProductViewMode, label: string, ModeIcon: typeof GridViewIcon) => (
    <button
      key={mode}
      type="button"
      aria-label={label}
      aria-pressed={products.productViewMode === mode}
      onClick={() => products.updateProductViewMode(mode)}
      style={{
        border: 'none',
        background: 'none',
        padding: 4,
        color: products.productViewMode === mode ? AppColors.blue : AppColors.grey,
      }}
    >
      <ModeIcon size={20} />
    </button>
  );
  // The options are built from HomeDashboardPortraitSelection.values, which is what makes the cast
  // in onChange hold. The view switch is left out for the home section.
  return (
    <div data-testid="home-portrait-section-bar" style={bar}>
      <HomePortraitSearchBar
        isSearching={false}
        onSearchingChanged={updateIsSearching}
        onCamera={onCamera}
        cameraLocked={cameraLocked}
      />
      <select
        data-testid="section-dropdown"
        value={section}
        onChange={(event) => onSectionChanged(event.target.value as HomeDashboardPortraitSelection)}
        style={{ flex: 1, minWidth: 0, border: 'none', background: 'none', ...text.headline.two }}
      >
        {HomeDashboardPortraitSelection.values.map((value) => (
          <option key={value} value={value}>
            {getTranslatedStringDashboardSelection(value, l10n)}
          </option>
        ))}
      </select>
      {section !== 'home' && (
        <span role="group" style={{ display: 'flex' }}>
          {modeButton(ProductViewMode.grid, l10n.gridView, GridViewIcon)}
          {modeButton(ProductViewMode.list, l10n.listView, ListViewIcon)}
        </span>
      )}
    </div>
  );
}
