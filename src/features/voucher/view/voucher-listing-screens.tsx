/*
 * Draws the voucher listing in a tablet and a phone layout. Neither loads anything itself: taps,
 * searches and scroll ends go out through handler props, and the results come back through
 * VoucherProvider, which redraws the screens. On the tablet both the screen and its body read the
 * provider, while the phone screen reads it and hands plain values down. Both layouts pass the
 * vouchers through sortedVouchers and draw them in a windowed list. The terms open as a dialog on
 * the tablet and through `goToVoucherTncScreen` on the phone.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { popOwnRoute } from '@/core/navigation/pop-own-route';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { CommonSearchBarWidget } from '@/core/widgets/common-search-bar-widget';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { WindowedList } from '@/core/widgets/windowed-list';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { Spinner } from '@/core/widgets/spinner';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { VoucherProvider } from '@/features/voucher/view-model/voucher-provider';
import type { VoucherModel } from '@/models/voucher-model';
import { VoucherCardHorizontal, VoucherCardVertical } from './voucher-cards';
import { VoucherTNCDialog } from './voucher-tnc';
import { sortedVouchers } from './voucher-texts';

/**
 * These ids are compared with the provider's current group to mark the pressed button, and they
 * reach the server as `current_voucher_group`, so they are not free to rename.
 */
export type VoucherGroup = 'store' | 'customer';

/**
 * What both layouts need from their owner. The handlers return nothing to wait for; progress shows
 * only through the provider's loading flags.
 */
interface ListingHandlers {
  onRefresh: () => void;
  /**
   * May be called with an empty code or with the same code again, so the receiver has to cope with
   * both.
   */
  onSearch: (code: string) => void;
  /**
   * Called from a card's select button and from the terms alike. The receiver may still refuse the
   * voucher, so a call does not mean it was added.
   */
  onVoucherSelect: (voucher: VoucherModel) => void;
  onVoucherGroupChange: (group: VoucherGroup) => void;
  /** The scrolling page, each time it stops scrolling. */
  onScrollEnd: (box: HTMLDivElement) => void;
}

export interface VoucherListingScreenProps extends ListingHandlers {
  /** Opened from a customer's page: Back returns there rather than home. */
  hasCustomerId: boolean;
  /**
   * Apart from `onSearch` because it returns to the group's listing rather than searching for an
   * empty code.
   */
  onClearSearchTerm: () => void;
}

export interface VoucherListingScreenPortraitProps extends ListingHandlers {
  /**
   * Phone only; the tablet opens the terms by itself, as a dialog.
   */
  goToVoucherTncScreen: (voucher: VoucherModel) => void;
  /**
   * Created and kept by the owner, so the typed code does not depend on this screen staying
   * mounted. The Search button reads its text directly.
   */
  searchController: TextEditingController;
}

/** The tablet's code search: searches 500 ms after typing stops; its clear button clears the search. */
export function VoucherSearchBar({
  onSearch,
  onClearSearchTerm,
}: {
  onSearch: (code: string) => void;
  onClearSearchTerm: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Held here so that the field follows each key at once, while the search itself waits for the
  // debouncer.
  const [text, setText] = useState('');
  // Switches between a 1px border with 12px side padding and a 2px border with 11px. Both add up
  // to 13px, so the icon and text do not shift sideways on focus.
  const [focused, setFocused] = useState(false);
  // The initialiser runs once, so all renders share one debouncer. A new one per render would not
  // know of the wait already running, and each key would send its own search.
  const [debouncer] = useState(() => new Debouncer(500));
  // A search still waiting must not reach a listing that has closed.
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  const style = new TabletTextConfig(context).body;
  const icon = getAdaptiveTextSize(context, 25);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: AppColors.white,
        borderRadius: 5,
        padding: focused ? '0 11px' : '0 12px',
        border: focused ? `2px solid ${AppColors.green}` : `1px solid ${AppColors.divider}`,
        height: getAdaptiveHeight(context, 55),
      }}
    >
      <SearchIcon size={icon} colour={AppColors.grey} />
      <input
        aria-label={l10n.searchCode}
        placeholder={l10n.searchCode}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = e.target.value;
          setText(next);
          // Each key replaces the search still waiting. With keys at 0, 400 and 800 ms, one search
          // leaves at 1300 ms, carrying the last text.
          debouncer.call(() => onSearch(next));
        }}
        style={{ ...style, flex: 1, border: 'none', outline: 'none', background: 'transparent', minWidth: 0 }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label={l10n.clear}
          onClick={() => {
            onClearSearchTerm();
            setText('');
          }}
          style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex', padding: 0 }}
        >
          <CancelIcon size={icon} colour={AppColors.divider} />
        </button>
      )}
    </div>
  );
}

/**
 * Shared by both layouts. Callers spread it after their text style so that its colour wins, then
 * add their own size and corner radius.
 */
function groupButtonStyle(selected: boolean): CSSProperties {
  return {
    background: selected ? AppColors.grey : AppColors.white,
    color: selected ? AppColors.white : AppColors.text,
    border: 'none',
    cursor: 'pointer',
  };
}

/** The tablet body: the search, the two groups and the cards in two columns. */
export function VoucherListingBody({
  onRefresh,
  onSearch,
  onClearSearchTerm,
  onVoucherSelect,
  onVoucherGroupChange,
  onScrollEnd,
}: Omit<VoucherListingScreenProps, 'hasCustomerId'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribes to the provider, so a new group, page or loading flag redraws the body without new
  // props.
  const provider = useProvider(VoucherProvider);
  const text = new TabletTextConfig(context);
  // Sorted again on every render, so vouchers from a newly loaded page take their place in the
  // whole order rather than simply following the earlier ones.
  const vouchers = sortedVouchers(provider.vouchers);
  // The dialog receives the same `onVoucherSelect` as the cards, so applying from the terms goes
  // through the same checks. Its `close` is wrapped to take no arguments, and a tap outside
  // dismisses it.
  const openTermAndCondition = (voucher: VoucherModel) =>
    void showCustomAlertDialog(
      context,
      (close) => <VoucherTNCDialog voucher={voucher} onVoucherSelect={onVoucherSelect} close={() => close()} />,
      { barrierDismissible: true, label: l10n.voucherDetails },
    );
  // Builds one of the two group buttons. Pressing the group that is already current still calls
  // the handler, which loads the list again.
  const group = (label: string, id: VoucherGroup) => (
    <button
      type="button"
      aria-pressed={provider.currentVoucherGroup === id}
      onClick={() => onVoucherGroupChange(id)}
      style={{
        ...text.body,
        ...groupButtonStyle(provider.currentVoucherGroup === id),
        width: getAdaptiveWidth(context, 318),
        height: getAdaptiveHeight(context, 55),
        borderRadius: 5,
      }}
    >
      {label}
    </button>
  );
  // PullToRefresh is the box that scrolls, and it reports scroll ends for loading further pages.
  // "No results" needs an empty list and no load running, so it does not flash during the first
  // load. Item keys start with the index, so two vouchers with the same id, or with neither id nor
  // code, still differ: id 12 at index 3 gives `3:12`.
  return (
    <PullToRefresh enabled onRefresh={onRefresh} onScrollEnd={onScrollEnd} testId="voucher-listing-page">
      <div style={{ padding: `20px ${getAdaptiveWidth(context, 184)}px 40px` }}>
        <VoucherSearchBar onSearch={onSearch} onClearSearchTerm={onClearSearchTerm} />
        <div style={{ display: 'flex', gap: 18, marginTop: 20 }}>
          {group(l10n.store, 'store')}
          {provider.showCustomerTab && group(l10n.customer, 'customer')}
        </div>
        <div style={{ marginTop: 20 }}>
          {vouchers.length > 0 || provider.isLoading ? (
            <WindowedList
              testId="voucher-grid"
              items={vouchers}
              columns={2}
              estimateRowHeight={getAdaptiveHeight(context, 200)}
              gap={20}
              columnGap={18}
              itemKey={(voucher, i) => `${i}:${voucher.id ?? voucher.voucherCode ?? ''}`}
              renderItem={(voucher) => (
                <VoucherCardVertical
                  voucher={voucher}
                  onSelect={onVoucherSelect}
                  onTermAndCondition={() => openTermAndCondition(voucher)}
                />
              )}
            />
          ) : (
            <CommonNoResultsWidget message={l10n.noResults} />
          )}
        </div>
      </div>
    </PullToRefresh>
  );
}

/** The tablet listing: Back (home, or the customer's page it came from), the body and its loading states. */
export function VoucherListingScreen({ hasCustomerId, ...handlers }: VoucherListingScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(VoucherProvider);
  const text = new TabletTextConfig(context);
  // Only a customer id given by the route counts. A listing that took its customer from the
  // session leaves through moreActionBack.
  const back = () => {
    if (hasCustomerId) popOwnRoute(context);
    else moreActionBack(context);
  };
  // The root is positioned so that the spinner for further pages can float 25px above its bottom
  // edge, over cards that stay in view. A full load uses the separate loading indicator instead.
  return (
    <div
      data-testid="voucher-listing-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 55 }}
        leadingWidth={200}
        centerTitle
        leading={
          <button
            type="button"
            onClick={back}
            style={{ ...text.body, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.back}
          </button>
        }
        title={<span style={text.headline}>{l10n.vouchers}</span>}
      />
      <VoucherListingBody {...handlers} />
      {provider.isLazyLoading && (
        <div
          data-testid="voucher-lazy-loading"
          style={{ position: 'absolute', bottom: 25, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          <Spinner color={AppColors.green} />
        </div>
      )}
      <LoadingIndicatorWidget isLoading={provider.isLoading} />
    </div>
  );
}

/** The phone body: the two groups sharing the row and the cards in one column. */
export function VoucherListingBodyPortrait({
  onRefresh,
  onVoucherSelect,
  onVoucherGroupChange,
  goToVoucherTncScreen,
  onScrollEnd,
  currentVoucherGroup,
  vouchers,
  isLoading,
  isLazyLoading,
  showCustomerTab,
}: Omit<VoucherListingScreenPortraitProps, 'onSearch' | 'searchController'> & {
  /**
   * A plain string, as the provider's value need not be one of the two ids; with any other value
   * neither button is pressed.
   */
  currentVoucherGroup: string;
  /**
   * Expected in display order, since the body does not sort; the phone screen sorts before passing
   * them.
   */
  vouchers: readonly VoucherModel[];
  /**
   * A full load: it shows the loading indicator and holds back the "no vouchers" message.
   */
  isLoading: boolean;
  /**
   * A further page on its way: the cards stay and a line of text appears below them.
   */
  isLazyLoading: boolean;
  showCustomerTab: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // When `isVisible` is false this yields `false`, which React draws as nothing. The buttons share
  // the row by `flex: 1`, so the store button then takes its full width.
  const voucherGroupButton = (label: string, id: VoucherGroup, { isVisible = true } = {}) =>
    isVisible && (
      <button
        type="button"
        aria-pressed={currentVoucherGroup === id}
        onClick={() => onVoucherGroupChange(id)}
        style={{
          ...text.headline.one,
          ...groupButtonStyle(currentVoucherGroup === id),
          flex: 1,
          borderRadius: 4,
          padding: '8px 0',
        }}
      >
        {label}
      </button>
    );
  // `minHeight: 0` lets this flex child become smaller than its content, so the list scrolls
  // inside it instead of stretching the page. The list is drawn even when empty, next to the
  // message, and its keys carry the index to stay unique.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <PullToRefresh enabled onRefresh={onRefresh} onScrollEnd={onScrollEnd} testId="voucher-listing-page">
        <div style={{ display: 'flex', gap: 8, margin: '12px 16px 0' }}>
          {voucherGroupButton(l10n.store, 'store')}
          {voucherGroupButton(l10n.customer, 'customer', { isVisible: showCustomerTab })}
        </div>
        {vouchers.length === 0 && !isLoading && <CommonNoResultsWidget message={l10n.noVouchersFound} />}
        <WindowedList
          style={{ margin: '12px 16px' }}
          items={vouchers}
          estimateRowHeight={110}
          gap={8}
          itemKey={(voucher, i) => `${i}:${voucher.id ?? voucher.voucherCode ?? ''}`}
          renderItem={(voucher) => (
            <VoucherCardHorizontal
              voucher={voucher}
              onSelect={() => onVoucherSelect(voucher)}
              onTermAndCondition={() => goToVoucherTncScreen(voucher)}
              showTermAndCondition
            />
          )}
        />
        {isLazyLoading && (
          <div style={{ ...text.body.two, color: AppColors.grey, textAlign: 'center', margin: '4px 0 12px' }}>
            {l10n.loadingMoreVouchers}
          </div>
        )}
      </PullToRefresh>
      <LoadingIndicatorWidget isLoading={isLoading} />
    </div>
  );
}

/** The phone listing: back arrow, "Select Voucher", the code search row, then the body. */
export function VoucherListingScreenPortrait({
  onSearch,
  searchController,
  ...handlers
}: VoucherListingScreenPortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The phone layout's only subscription to the provider: the body redraws because this screen
  // passes it new values.
  const provider = useProvider(VoucherProvider);
  const text = new MobileTextConfig(context);
  // The phone pops its own route wherever the listing was opened from, so it needs no
  // `hasCustomerId`.
  const back = () => popOwnRoute(context);
  // Typing, submitting and the Search button all end in `onSearch`, and none is delayed in this
  // component. The owner drops a code equal to the current term, so pressing Search after typing
  // does not repeat the request.
  return (
    <div
      data-testid="voucher-listing-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 115 }}
        centerTitle={false}
        leading={<BackArrowButton onPressed={back} />}
        title={<span style={text.display.small}>{l10n.selectVoucher}</span>}
        bottom={{
          height: 70,
          child: (
            <div
              style={{
                height: 70,
                background: AppColors.pageBackground,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 16px',
              }}
            >
              <div style={{ flex: 1 }}>
                <CommonSearchBarWidget
                  backgroundColor={AppColors.white}
                  hintText={l10n.enterVoucherCode}
                  controller={searchController}
                  onChanged={onSearch}
                  onSubmitted={onSearch}
                />
              </div>
              <button
                type="button"
                onClick={() => onSearch(searchController.text)}
                style={{
                  ...text.headline.one,
                  color: AppColors.white,
                  background: AppColors.green,
                  border: 'none',
                  borderRadius: 4,
                  padding: '8px 12px',
                  cursor: 'pointer',
                }}
              >
                {l10n.search}
              </button>
            </div>
          ),
        }}
      />
      <VoucherListingBodyPortrait
        {...handlers}
        currentVoucherGroup={provider.currentVoucherGroup}
        vouchers={sortedVouchers(provider.vouchers)}
        isLoading={provider.isLoading}
        isLazyLoading={provider.isLazyLoading}
        showCustomerTab={provider.showCustomerTab}
      />
    </div>
  );
}
