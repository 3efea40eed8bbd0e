/*
 * Runs the customer listing page: it builds one set of handlers and gives it to the tablet or the
 * phone screen. CustomerProvider holds the search term and the loaded customers, so a search
 * stores its term before requesting, and refreshing or paging carries on with that term. The
 * phone's search page receives the same handlers, which is why its result also shows on the
 * listing underneath.
 */
import { useCallback, useEffect } from 'react';
import { asFailure } from '@/core/error/result';
import { showToast } from '@/core/helper/snackbar-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { CustomerSearchRoutePortraitArgs } from '@/core/navigation/route-args';
import { CustomerAddRoute, CustomerDetailNavigatorRoute, CustomerSearchRoutePortrait } from '@/core/navigation/routes';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider, useStateHolders } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showCommonAlertMessage } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { CustomerModel } from '@/models/customer-model';
import { CustomerProvider } from '../view-model/customer-provider';
import {
  blurFocusedField,
  type CustomerListingHandlers,
  searchTermOf,
  softKeyboardOpen,
  wantsNextCustomerPage,
} from './listing/customer-listing-handlers';
import { CustomerListingScreen } from './listing/customer-listing-screen';
import { CustomerListingScreenPortrait } from './listing/customer-listing-screen-portrait';
import { cartFollowsCustomer } from './select-customer-to-cart';

/** A failed listing request is told, so that it does not read as an empty result. */
const told = (context: BuildContext) => (error: unknown) => void showMessage(context, asFailure(error).message);

/** The customer listing: search, page through and attach a customer to the sale. */
export function CustomerNavigator() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useReadProvider(CustomerProvider);
  const holders = useStateHolders();
  const portrait = isPortrait(context);

  useEffect(() => {
    // The reset comes before the request, so that the first listing does not start from what an
    // earlier visit left in the provider.
    customers.reset();
    void customers.getCustomerListing().catch(told(context));
    // Once, when the page opens.
  }, [customers]); // eslint-disable-line react-hooks/exhaustive-deps

  // The tablet page always returns to the sale; with the keyboard open, back only closes it.
  const guard = useCallback(() => {
    if (softKeyboardOpen()) {
      blurFocusedField();
      return false;
    }
    // Put off with a timer so that the return to the root starts after this guard has answered the
    // pop in progress.
    setTimeout(() => locator.get(AppRouter).popUntilRoot());
    return true;
  }, []);
  // The phone passes null and so has no guard: back leaves just this page.
  usePopGuard(portrait ? null : guard);

  const onSearch: CustomerListingHandlers['onSearch'] = async (term, { scannerSearch = false } = {}) => {
    // The request below takes no term of its own, so the new one has to be stored first.
    customers.updateSearchTerm(searchTermOf(term));
    let list: CustomerModel[] | null;
    try {
      list = await customers.getCustomerListing({ scannerSearch });
    } catch (error) {
      told(context)(error);
      return;
    }
    // Null and an empty list get the same notice; a failed request has already returned above with
    // its own message.
    if (list === null || list.length === 0) showToast(l10n.noRecordFound);
  };

  const onSelect = async (customer: CustomerModel) => {
    // The update is started but not awaited yet, so the page closes at once. The cart steps follow
    // only when the update yields a truthy result.
    const selected = customers.updateSelectedCustomer(customer);
    moreActionBack(context);
    if (await selected) void cartFollowsCustomer(holders);
  };

  const handlers: CustomerListingHandlers = {
    onSearch,
    onScroll: (metrics) => {
      // The loading flag is read at each scroll event, so a further event during a load does not
      // ask for another page.
      if (wantsNextCustomerPage(metrics, customers.isLazyLoading))
        void customers.loadMoreCustomers().catch(told(context));
    },
    onSelect,
    onRefresh: () => void customers.getCustomerListing().catch(told(context)),
    navigateToCustomerDetailScreen: (customer) =>
      void locator.get(AppRouter).push(CustomerDetailNavigatorRoute({ customer })),
    navigateToAddCustomer: () => {
      // Checked at the tap and not while drawing, so a store without registration gets an
      // explanation instead of a missing button.
      if (locator.get(AuthService).customerStoreSetting.allowRegister) {
        blurFocusedField();
        void locator.get(AppRouter).push(CustomerAddRoute);
      } else
        void showCommonAlertMessage(context, `${l10n.registrationIsDisabled}\n${l10n.enableInStoreSettingMessage}`);
    },
    navigateToCustomerSearchScreen: () =>
      void locator.get(AppRouter).push(
        CustomerSearchRoutePortrait(
          new CustomerSearchRoutePortraitArgs({
            // Turns the search page's second argument into the option onSearch expects; left out,
            // it is undefined and the default of false applies.
            onSearch: (text: string, scannerSearch?: boolean) => onSearch(text, { scannerSearch }),
            onRefresh: handlers.onRefresh,
            onSelectCustomer: onSelect,
            onViewDetail: handlers.navigateToCustomerDetailScreen,
            onScroll: handlers.onScroll,
          }),
        ),
      ),
    loseFocus: blurFocusedField,
  };

  return portrait ? <CustomerListingScreenPortrait {...handlers} /> : <CustomerListingScreen {...handlers} />;
}
