/*
 * Shows the page on which an order's shipping and billing addresses are edited, in a tablet or a
 * phone layout. Each mounted page makes one EditOrderAddressFlow, which shares the form, the cart
 * and the geo data with it, and both layouts draw from that flow. The page starts the flow after
 * mounting, renders again when it notifies, and closes it on unmounting. An address chosen in the
 * picker goes back through onPickAddress. Saving goes through onUpdateAddress, whose result
 * decides between closing the page and showing a message.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { showSnackBarMessage } from '@/core/helper/snackbar-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CartProvider } from '@/features/cart';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import type { AddressType, CustomerAddress } from '@/models/customer-address';
import { EditOrderAddressFlow } from '../view-model/edit-order-address-flow';
import { EditOrderAddressBody, EditOrderAddressBodyPortrait, type AddressFormProps } from './edit-order-address-forms';
import { SelectExistingAddressDialog, SelectExistingAddressDialogPortrait } from './widgets/select-existing-address';

/** The store may read its customers and their saved addresses. */
const customerPermission = 'view_ovposappcustomer';

/**
 * Both layouts take the same props, so the page can hand one object to either, and each spreads it
 * on to its form body. customersLoading is read by the tablet layout only.
 */
interface LayoutProps extends AddressFormProps {
  onUpdateAddress: () => void;
  onBack: () => void;
  customersLoading: boolean;
}

/** Tablet: Back, "Edit Address", both forms, "Update Address" at the foot. */
function EditOrderAddressLandscape(props: LayoutProps) {
  // The forms are mounted only once flow.customer is set, so their fields never start without a
  // customer. The bar, the foot button and the loading indicator do not wait for it.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div
      data-testid="edit-order-address"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button
            type="button"
            onClick={props.onBack}
            style={{ ...text.headline, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.back}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.editAddress}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0, width: '60%', alignSelf: 'center' }}>
        {props.flow.customer && <EditOrderAddressBody {...props} />}
      </div>
      <CommonBottomNavigationBarButton label={l10n.updateAddress} onPressed={props.onUpdateAddress} />
      <LoadingIndicatorWidget isLoading={props.customersLoading} />
    </div>
  );
}

/** Phone: the centred title of the address kind, one form, Cancel and Update at the foot. */
function EditOrderAddressPortrait(props: LayoutProps) {
  // Unlike the tablet layout, the body is rendered at once, even while flow.customer is not set.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // One visit edits one kind of address here, so the title follows the flow's type.
  const title = props.flow.addressType === 'shipping' ? l10n.editShippingAddress : l10n.editBillingAddress;
  return (
    <div
      data-testid="edit-order-address-portrait"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
      onClick={(event) => {
        // A tap on free space takes the focus away from the active field. `closest` looks upwards
        // from the innermost element hit, so a tap on an icon inside a button still counts as the
        // button.
        const target = event.target as HTMLElement;
        // Controls are left out because the click arrives after the focus has moved: blurring then
        // would take it from the input just tapped.
        if (!target.closest('input, button, [role="button"]')) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{title}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EditOrderAddressBodyPortrait {...props} />
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.update}
        onPressed={props.onUpdateAddress}
        cancelLabel={l10n.cancel}
        onCancel={props.onBack}
      />
    </div>
  );
}

/**
 * The order's shipping and billing address editor; saving writes them into the cart and closes. The
 * tablet layout waits while the customers load (`customersLoading`, from the customer feature above).
 */
export function EditOrderAddressNavigator({
  addressType = 'shipping',
  customersLoading,
}: {
  /**
   * On the phone it decides which address the picker marks. The tablet picker marks the shipping
   * address whatever is passed.
   */
  addressType?: AddressType;
  customersLoading: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useReadProvider(CartProvider);
  const geo = useReadProvider(GeoDataProvider);
  const portrait = isPortrait(context);
  // With shouldUnregister, a field that leaves the screen takes its value out of the form, so
  // values of a billing form that is no longer shown do not linger.
  const formKey = useForm<Record<string, unknown>>({ shouldUnregister: true });
  // The initialiser runs on the first render only, so the flow and the edits it holds survive
  // later renders. It therefore keeps the address type and orientation it was created with. A new
  // flow on each render would also restart the effect below.
  const [flow] = useState(
    () =>
      new EditOrderAddressFlow({
        addressType,
        portrait,
        form: formKey,
        cart,
        geo,
        // Passed as a function, so the customers and the permission are read when the flow asks
        // and not frozen at the first render.
        session: () => {
          const auth = locator.get(AuthService);
          return {
            selectedCustomer: auth.selectedCustomer,
            defaultCustomer: auth.defaultCustomer,
            mayViewCustomers: hasPermissions([customerPermission]),
          };
        },
      }),
  );
  // The flow changes in place and its reference stays the same, so React would not notice; this
  // subscription triggers the render.
  useNotifier(flow);

  useEffect(() => {
    // After the first frame.
    const frame = setTimeout(() => flow.start(), 0);
    // If the page goes before the timer has fired, clearing it keeps `start` from running on a
    // closed flow.
    return () => {
      clearTimeout(frame);
      flow.close();
    };
  }, [flow]);

  const openSelectionDialog = async () => {
    // Read when the picker opens, so it reflects the customer at that moment. Without a customer
    // the list is empty.
    const addresses = flow.customer?.addresses ?? [];
    // Each picker settles this promise through `close`: a tapped row passes its address, and the
    // other ways out pass nothing.
    const picked = await showCustomAlertDialog<CustomerAddress>(
      context,
      (close) =>
        portrait ? (
          <SelectExistingAddressDialogPortrait
            addresses={addresses}
            selectedAddressId={(addressType === 'shipping' ? flow.shippingAddress : flow.billingAddress)?.id ?? null}
            onClose={close}
          />
        ) : (
          <SelectExistingAddressDialog
            addresses={addresses}
            selectedAddressId={flow.shippingAddress?.id ?? null}
            onClose={close}
          />
        ),
      { label: l10n.selectExistingAddress },
    );
    // Runs after a cancelled picker too, so the flow has to cope with a missing address.
    await flow.onPickAddress(picked);
  };

  const props: LayoutProps = {
    formKey,
    flow,
    openSelectionDialog: () => void openSelectionDialog(),
    onUpdateAddress: () =>
      void flow.onUpdateAddress().then((saved) => {
        // The page closes only after the save promise has ended with a true result. Otherwise it
        // stays open with the entered values and shows the general message beside those under the
        // fields.
        if (saved) locator.get(AppRouter).pop();
        else showSnackBarMessage(context, l10n.pleaseFillInAllRequiredFields);
      }),
    onBack: () => void locator.get(AppRouter).maybePop(),
    customersLoading,
  };
  return portrait ? <EditOrderAddressPortrait {...props} /> : <EditOrderAddressLandscape {...props} />;
}
