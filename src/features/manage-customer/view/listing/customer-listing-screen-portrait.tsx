/*
 * Lays out the customer listing for a phone: an app bar with back and search, a button for adding
 * a customer, and below them the list or a prompt. The list and its loading flag are read from the
 * shared provider, while searching, adding, selecting, scrolling and refreshing are passed on to
 * handlers from the parent. Only the back button acts by itself, through the router.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { SearchIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CustomerProvider } from '../../view-model/customer-provider';
import type { CustomerListingHandlers } from './customer-listing-handlers';
import { PersonAddIcon } from './customer-list-parts';
import { CustomerPortraitListingBody } from './customer-portrait-listing-body';

/**
 * Picked from the shared handler interface, so a changed signature there shows up here at compile
 * time. onSearch and loseFocus are left out because this layout has no search field of its own.
 */
type PortraitProps = Pick<
  CustomerListingHandlers,
  | 'onRefresh'
  | 'onSelect'
  | 'navigateToAddCustomer'
  | 'onScroll'
  | 'navigateToCustomerDetailScreen'
  | 'navigateToCustomerSearchScreen'
>;

/** The phone's customer listing; its search is a page of its own. */
export function CustomerListingScreenPortrait(props: PortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const text = new MobileTextConfig(context);
  // Loading counts as shown, so an empty list keeps its body mounted under the loading indicator
  // during a load. The prompt appears only when the list is empty and nothing is loading: 0
  // customers while loading gives the body, 0 after loading gives the prompt.
  const shown = customers.customerList.length > 0 || customers.isLoading;
  // The app bar and the add button keep their height and the last block takes the rest. Its
  // minHeight of 0 lets it shrink below its content, so a long list scrolls inside it instead of
  // stretching the page. The add button is left out of the tree entirely, not merely disabled,
  // when the permission is absent.
  return (
    <div
      data-testid="customer-listing-screen-portrait"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <ResponsiveAppbar
        leading={<BackArrowButton onPressed={() => void locator.get(AppRouter).maybePop()} />}
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.selectCustomer}</h1>}
        centerTitle={false}
        actions={[
          <button
            key="search"
            type="button"
            aria-label={l10n.searchCustomer}
            onClick={props.navigateToCustomerSearchScreen}
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: 8, display: 'flex' }}
          >
            <SearchIcon size={24} />
          </button>,
        ]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      {hasPermissions(['add_ovposappcustomer']) && (
        <button
          type="button"
          onClick={props.navigateToAddCustomer}
          style={{
            ...text.headline.two,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            padding: 12,
            border: 'none',
            borderBottom: `1px solid ${AppColors.divider}`,
            background: AppColors.pageBackground,
            color: AppColors.blue,
            cursor: 'pointer',
          }}
        >
          <PersonAddIcon size={20} />
          {l10n.addNewCustomer}
        </button>
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {shown ? (
          <CustomerPortraitListingBody
            onRefresh={props.onRefresh}
            onViewDetail={props.navigateToCustomerDetailScreen}
            onSelectCustomer={props.onSelect}
            onScroll={props.onScroll}
          />
        ) : (
          <CommonNoResultsWidget message={l10n.enterDetailsToSearchCustomer} />
        )}
        <LoadingIndicatorWidget isLoading={customers.isLoading} />
      </div>
    </div>
  );
}
