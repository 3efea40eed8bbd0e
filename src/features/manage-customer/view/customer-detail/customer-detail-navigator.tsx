/*
 * Runs the customer detail page: it keeps the customer, the default address and the last order as
 * local state and turns them, together with the navigation handlers, into one set of props that
 * either layout can draw. The customer comes with the route, so the page shows at once and fetches
 * only the last order on opening. Later changes arrive from refreshes and from the results of the
 * edit and address pages, and those that arrive late are checked against the page still being
 * mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import {
  CustomerAddressesNavigatorRoute,
  CustomerEditRoute,
  CustomerOrderHistoryNavigatorRoute,
  MembershipDetailRoutePortrait,
  RewardPointHistoryNavigatorRoute,
  StoreCreditHistoryNavigatorRoute,
  VoucherListingNavigatorRoute,
} from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useStateHolders } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { failureMessage } from '@/core/error/failure-message';
import { showMembershipDetailDialog } from '@/features/point-and-membership';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import type { TransactionDetail } from '@/models/transaction-detail';
import { TransactionProvider } from '@/features/transaction-listing';
import { CustomerAddressesProvider } from '../../view-model/customer-addresses-provider';
import { CustomerProvider } from '../../view-model/customer-provider';
import { selectCustomerToCart } from '../select-customer-to-cart';
import { defaultAddressOf } from './customer-detail-parts';
import { CustomerDetailScreen } from './customer-detail-screen';
import { CustomerDetailScreenPortrait } from './customer-detail-screen-portrait';

/** What both layouts of the customer detail are given. */
export interface CustomerDetailViewProps {
  customer: CustomerModel;
  address: CustomerAddress | null;
  /**
   * Null while the order is loading and also when there is none; the two cases look the same here.
   */
  lastOrder: TransactionDetail | null;
  onEdit: () => void;
  onRefresh: (customer: CustomerModel | null) => void;
  onOrderHistory: (order: TransactionDetail | null) => void;
  onPoints: () => void;
  onMembershipDetails: (customer: CustomerModel) => void;
  onVouchers: () => void;
  onStoreCredit: () => void;
  onAddToCart: (customer: CustomerModel) => void;
  onAddresses: () => void;
}

const router = () => locator.get(AppRouter);

/** The state and the handlers of the customer detail, apart from the layouts. */
export function useCustomerDetail(routeCustomer: CustomerModel, context: BuildContext, holders: StateHolderReader) {
  // The route's customer is only the starting value; a refresh replaces it in this state, not in
  // the route.
  const [customer, setCustomer] = useState(routeCustomer);
  const [address, setAddress] = useState<CustomerAddress | null>(null);
  const [lastOrder, setLastOrder] = useState<TransactionDetail | null>(null);
  // Follows the newest customer at each render, so a handler created in an earlier render still
  // opens pages for the refreshed customer.
  const shown = useRef(customer);
  shown.current = customer;

  const onRefresh = (target: CustomerModel | null) => {
    // Without an id there is nothing to fetch, so null and unsaved customers are ignored.
    if (!target?.id) return;
    void holders
      .read(CustomerProvider)
      .getCustomerDetail(target.id, { updateSelectedCustomer: false })
      .then((fresh) => {
        // An empty reply or a page already left keeps the state as it is.
        if (!fresh || !context.mounted) return;
        setCustomer(fresh);
        setAddress(defaultAddressOf(fresh.addresses));
      });
  };

  // A tap on the page uses the default and also leaves it; the edit path passes false to stay
  // here. Leaving does not wait for the returned steps.
  const onAddToCart = (target: CustomerModel, { backToHome = true } = {}) => {
    const steps = selectCustomerToCart(holders, target);
    if (backToHome) moreActionBack(context);
    return steps;
  };

  // Sets the address from the route's data at once and then asks for the last order, so the
  // address does not wait for that request.
  useEffect(() => {
    setAddress(defaultAddressOf(routeCustomer.addresses));
    holders
      .read(TransactionProvider)
      .getCustomerLastOrder(routeCustomer.id ?? '0')
      .then((order) => {
        if (order && context.mounted) setLastOrder(order);
      })
      .catch((error: unknown) => {
        // The same mounted check as above, so no message pops up over another page after the user
        // has left.
        if (context.mounted) void showMessage(context, failureMessage(error));
      });
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const props: CustomerDetailViewProps = {
    customer,
    address,
    lastOrder,
    onRefresh,
    onAddToCart: (target) => void onAddToCart(target),
    onEdit: () => {
      void router()
        .push(CustomerEditRoute({ customer: shown.current }))
        .then((edited) => {
          // Leaving the edit page without saving gives no customer, and then nothing here changes.
          if (!(edited instanceof CustomerModel)) return;
          onRefresh(edited);
          // Shows the edited address at once, before the refresh answers. An edit result without
          // addresses keeps the current one, as the refresh will settle it.
          if (edited.addresses.length > 0) setAddress(defaultAddressOf(edited.addresses));
          // Only a customer who is currently selected is passed on to the cart again, so that it
          // gets the edited data; editing someone else leaves the cart alone.
          if (edited.id === holders.read(CustomerProvider).selectedCustomer?.id) {
            void onAddToCart(edited, { backToHome: false });
          }
        });
    },
    onAddresses: () => {
      void router()
        .push<readonly CustomerAddress[]>(CustomerAddressesNavigatorRoute({ customerId: shown.current.id }))
        .then((list) => {
          if (!context.mounted) return;
          // The address list closes with the addresses it showed. If it ended without such a list,
          // the shared provider's current addresses are used; an empty array still counts as a
          // result.
          const addresses = Array.isArray(list)
            ? list
            : holders.read(CustomerAddressesProvider).customerAddresses.addresses;
          setAddress(defaultAddressOf(addresses));
        });
    },
    onStoreCredit: () => void router().push(StoreCreditHistoryNavigatorRoute({ customerId: shown.current.id })),
    onPoints: () => void router().push(RewardPointHistoryNavigatorRoute({ customerId: shown.current.id })),
    onVouchers: () => {
      // The default customer starts on the 'store' tab, any other on 'customer'.
      const isDefault = shown.current.isDefault;
      void router().push(
        VoucherListingNavigatorRoute({
          selectedTab: isDefault ? 'store' : 'customer',
          customerId: shown.current.id,
          isDefaultCustomer: isDefault,
        }),
      );
    },
    // The phone layout opens a page of its own, landscape a dialog over this one.
    onMembershipDetails: (target) =>
      void (isPortrait(context)
        ? router().push(MembershipDetailRoutePortrait({ item: target }))
        : showMembershipDetailDialog(context, target)),
    onOrderHistory: (order) =>
      void router().push(CustomerOrderHistoryNavigatorRoute({ customer: shown.current, order })),
  };
  return props;
}

/** The customer detail page: one customer, the last order, the default address and where to go from there. */
export function CustomerDetailNavigator({ customer }: { customer: CustomerModel }) {
  const context = useBuildContext();
  const holders = useStateHolders();
  const props = useCustomerDetail(customer, context, holders);
  // The state lives in the hook above this choice, so turning the device swaps the layout without
  // losing the customer or loading the order again.
  return isPortrait(context) ? <CustomerDetailScreenPortrait {...props} /> : <CustomerDetailScreen {...props} />;
}
