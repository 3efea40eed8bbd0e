/*
 * Shows a customer's saved addresses and lets a user with the permission add, edit or delete them.
 * The list page, its rows and the form all work on one shared CustomerAddressesProvider. The page
 * empties that provider, loads its own customer's list and hands its handlers down to the rows,
 * while the form saves through the same provider and starts a reload, so the list underneath is
 * refreshed as the form closes. Because the provider outlives the pages, each page has to reset
 * what it leaves behind.
 */
import { Fragment, useLayoutEffect } from 'react';
import { useForm } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { UpdateCustomerAddressNavigatorRoute } from '@/core/navigation/routes';
import { UpdateCustomerAddressNavigatorRouteArgs } from '@/core/navigation/route-args';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import { ContactFormItem } from '@/core/widgets/address-fields/contact-form-item';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import { fillShownFields, readFormValues, validateForm } from '@/core/widgets/customer-form/form-values';
import { useAfterFirstFrame } from '@/core/widgets/customer-form/use-after-first-frame';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { BackArrowIcon, CancelIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerAddressesProvider } from '../view-model/customer-addresses-provider';
import { CustomerFormPage } from './customer-form-page';
import { AddressSelectionFields } from './widgets/customer-form/address-selection-fields';
import { failureMessage, splitStoredPhone } from './widgets/customer-form/stored-phone';
import { loadAddressChoices } from './widgets/customer-form/load-address-choices';

/**
 * A function rather than a constant, so the permission is looked up again at each render and not
 * fixed when the module loads.
 */
const mayChange = () => hasPermissions(['add_ovposappcustomer']);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The delete confirmation; true exactly when Delete was tapped, after the confirm handler ran. */
export async function customerAddressDeleteDialogWidget(
  addressId: string,
  onConfirm: (addressId: string, customerId: string) => void,
  customerId: string,
): Promise<boolean> {
  // Settles with whatever the dialog passes to close: true from Delete, false from Cancel, and
  // undefined from the close icon.
  const answer = await overlayDialogs().show<boolean>({
    label: currentAppLocalizations().deleteCustomerAddressTitle,
    singleSlot: true,
    build: (close) => <DeleteAddressDialog onClose={close} />,
  });
  // The strict comparison makes undefined count as a refusal, so only an explicit true reaches the
  // handler.
  if (answer !== true) return false;
  // The handler returns void and is not awaited. The list page's handler only starts the deletion,
  // so the true returned below means "confirmed", not "deleted".
  onConfirm(addressId, customerId);
  return true;
}

/** The phone's confirmation is the same dialog in its phone layout. */
export const customerAddressDeleteDialogWidgetPortrait = customerAddressDeleteDialogWidget;

/**
 * Only reports the choice through onClose and deletes nothing itself. The close icon exists in the
 * landscape layout alone; on the phone Cancel is the button for backing out.
 */
function DeleteAddressDialog({ onClose }: { onClose: (value?: unknown) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Builds one answer button; value is what the dialog closes with. In landscape flex 1 lets the
  // two buttons share the row equally, while on the phone each takes the full width.
  const button = (label: string, colour: string, value: boolean) => (
    <button
      type="button"
      onClick={() => onClose(value)}
      style={{
        ...text,
        flex: portrait ? undefined : 1,
        width: portrait ? '100%' : undefined,
        height: getAdaptiveHeight(context, portrait ? 44 : 50),
        border: 'none',
        borderRadius: 8,
        background: colour,
        color: AppColors.white,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // Both buttons are built once and only placed differently: the phone puts Delete above Cancel,
  // landscape puts Cancel to the left of Delete.
  const cancel = button(l10n.cancel, AppColors.grey, false);
  const remove = button(l10n.delete, AppColors.red, true);
  return (
    <div
      style={{
        width: getAdaptiveWidth(context, portrait ? 320 : 450),
        background: AppColors.white,
        borderRadius: 13,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        {!portrait && (
          <button
            type="button"
            aria-label={l10n.close}
            onClick={() => onClose()}
            style={{ position: 'absolute', left: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <CancelIcon size={24} />
          </button>
        )}
        <strong style={{ ...text, fontWeight: 700 }}>{l10n.deleteCustomerAddressTitle}</strong>
      </div>
      {!portrait && <div style={{ height: 1, background: AppColors.divider }} />}
      <p style={{ ...text, textAlign: 'center', margin: 0 }}>{l10n.deleteCustomerAddressDesc}</p>
      <div style={{ display: 'flex', flexDirection: portrait ? 'column' : 'row', gap: 8 }}>
        {portrait ? (
          <>
            {remove}
            {cancel}
          </>
        ) : (
          <>
            {cancel}
            {remove}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The bundle that the page builds and passes through the screen to each row, so a row needs
 * neither the router nor the provider.
 */
interface ListHandlers {
  customerId: string;
  /**
   * For 'add' the caller passes a blank CustomerAddress and an empty id; for 'edit' it passes the
   * row's address and its id.
   */
  goToUpdateCustomerAddressScreen: (action: 'add' | 'edit', address: CustomerAddress, addressId: string) => void;
  /**
   * Called only after the user has confirmed; the row passes it to the dialog function instead of
   * calling it directly.
   */
  onConfirmDelete: (addressId: string, customerId: string) => void;
}

/** A customer's saved addresses; add, edit and delete with the store's permission. */
export function CustomerAddressesNavigator({ customerId }: { customerId?: string | null }) {
  const context = useBuildContext();
  // The page only calls methods on the provider; CustomerAddressesScreen is the one that reads the
  // list and the loading flag from it.
  const addresses = useReadProvider(CustomerAddressesProvider);
  const id = customerId ?? '';

  // Used for the first load and again after a delete. Nobody awaits it, so it has to catch its own
  // failure and turn it into a message.
  const loadAddresses = () => {
    addresses.getCustomerAddresses(id).catch((error: unknown) => showMessage(context, failureMessage(error)));
  };
  // Another customer's list is never painted here: the page starts empty and loads its own.
  useLayoutEffect(() => addresses.resetAddressList(), [addresses]);
  // The load must come after the reset above; a reset that ran later would wipe the list just
  // loaded.
  useAfterFirstFrame(loadAddresses);

  const handlers: ListHandlers = {
    customerId: id,
    goToUpdateCustomerAddressScreen: (action, address, addressId) => {
      // The form's route needs a real customer id, so without one the tap does nothing.
      if (!customerId) return;
      void locator.get(AppRouter).push(
        UpdateCustomerAddressNavigatorRoute(
          new UpdateCustomerAddressNavigatorRouteArgs({
            customerId,
            action,
            selectedCustomerAddress: address,
            addressId,
          }),
        ),
      );
    },
    // The interface expects a plain void function, so the awaiting happens in an inner async
    // function whose promise is dropped. Each failure is caught inside it, which keeps a refused
    // delete from becoming an unhandled rejection.
    onConfirmDelete: (addressId, owner) => {
      void (async () => {
        try {
          await addresses.deleteCustomerAddress(addressId, owner);
        } catch (error) {
          // A refusal ends here, before the reload, so the list stays as it was.
          await showMessage(context, failureMessage(error));
          return;
        }
        // The row is not removed locally; the list is loaded again, so what is shown is again what
        // the load returns.
        loadAddresses();
      })();
    },
  };
  return <CustomerAddressesScreen {...handlers} />;
}

/**
 * Draws whatever the provider holds at the moment, including its loading state, and leaves loading
 * and deleting to the handlers from the page.
 */
function CustomerAddressesScreen(handlers: ListHandlers) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const addresses = useProvider(CustomerAddressesProvider);
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  // Taken at render time, before onBack resets the provider, because this list is also the result
  // handed to the route's opener.
  const list = addresses.customerAddresses.addresses;
  // Empties the shared provider and then closes with the list that was on screen. The customer
  // detail page picks its default address from that result.
  const onBack = () => {
    addresses.resetAddressList();
    void locator.get(AppRouter).maybePop(list);
  };
  // The shared look of the bar's buttons; the back button spreads it and then overrides the green
  // with grey, so the order of the spread matters.
  const barButton = { ...text, border: 'none', background: 'none', cursor: 'pointer', color: AppColors.green };
  return (
    <div
      data-testid={`customer-addresses-screen${portrait ? '-portrait' : ''}`}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, portrait ? 48 : 55) }}
        centerTitle
        leadingWidth={portrait ? undefined : 200}
        leading={
          <button type="button" aria-label={l10n.back} onClick={onBack} style={{ ...barButton, color: AppColors.grey }}>
            {portrait ? <BackArrowIcon size={24} /> : l10n.back}
          </button>
        }
        title={<h1 style={{ ...text, margin: 0 }}>{l10n.addresses}</h1>}
        actions={
          mayChange()
            ? [
                <button
                  key="add"
                  type="button"
                  style={barButton}
                  onClick={() => handlers.goToUpdateCustomerAddressScreen('add', new CustomerAddress(), '')}
                >
                  {l10n.addAddress}
                </button>,
              ]
            : []
        }
      />
      <ul
        data-testid="customer-address-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 12 }}
      >
        {list.map((address, index) => (
          <Fragment key={`${address.id ?? ''}:${index}`}>
            {index > 0 && (
              <li aria-hidden="true" style={{ height: 1, background: AppColors.divider, margin: '8px 0' }} />
            )}
            <CustomerAddressesListingItem address={address} {...handlers} />
          </Fragment>
        ))}
      </ul>
      <LoadingIndicatorWidget isLoading={addresses.isLoading} />
    </div>
  );
}

/** One saved address; the phone stacks the badge, name, telephone, company and address. */
function CustomerAddressesListingItem({ address, ...handlers }: ListHandlers & { address: CustomerAddress }) {
  // The row reads only its own address. Text, badge and buttons are prepared first, and the two
  // layouts then place the same pieces differently.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Cuts long text after two lines. The clamp works only together with the box display, the
  // vertical orientation and the hidden overflow, so these four belong together; "as const" keeps
  // the literal types that a style object expects.
  const twoLines = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
  // A missing part becomes an empty string, so "undefined" is never printed: first name 'Ana'
  // without a last name gives "Ana" and a trailing space.
  const name = `${address.firstName ?? ''} ${address.lastName ?? ''}`;
  // When the flag is not set this is a falsy value that React draws as nothing. The flex-start
  // alignment keeps the badge from stretching across the phone's column.
  const badge = address.isDefault && (
    <span
      style={{ ...text, background: AppColors.divider, borderRadius: 12, padding: '2px 10px', alignSelf: 'flex-start' }}
    >
      {l10n.defaultLabel}
    </span>
  );
  // False without the permission, so neither layout draws the buttons. The phone puts them under
  // the text inside the column, landscape beside it. Edit goes straight to the form, while Delete
  // opens the confirmation first.
  const buttons = mayChange() && (
    <div style={{ display: 'flex', gap: 12, justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-label={l10n.editAddress}
        style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: 20 }}
        onClick={() => handlers.goToUpdateCustomerAddressScreen('edit', address, address.id ?? '')}
      >
        ✎
      </button>
      <button
        type="button"
        aria-label={l10n.delete}
        style={{ border: 'none', background: 'none', cursor: 'pointer', fontSize: 20, color: AppColors.red }}
        onClick={() =>
          void customerAddressDeleteDialogWidget(address.id ?? '', handlers.onConfirmDelete, handlers.customerId)
        }
      >
        🗑
      </button>
    </div>
  );
  return (
    <li
      data-testid="customer-address-item"
      style={{ background: AppColors.white, borderRadius: 8, padding: 12, display: 'flex', gap: 12 }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {portrait ? (
          <>
            {badge}
            <span style={{ ...text, ...twoLines, fontWeight: 600 }}>{name}</span>
            <span style={{ ...text, ...twoLines }}>{address.telephone ?? ''}</span>
          </>
        ) : (
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span style={{ ...text, ...twoLines, fontWeight: 600 }}>
              {name} {address.telephone ? ` | ${address.telephone}` : ''}
            </span>
            {badge}
          </div>
        )}
        <span style={text}>{address.company ?? ''}</span>
        <span style={{ ...text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {address.address}
        </span>
        {portrait && buttons}
      </div>
      {!portrait && buttons}
    </li>
  );
}

export interface UpdateCustomerAddressNavigatorProps {
  customerId: string;
  /**
   * Only the exact value 'add' creates an address; any other string takes the edit path in both
   * the title and the save.
   */
  action: string;
  /**
   * Null is allowed and is treated like a blank address, so an add may pass either.
   */
  selectedCustomerAddress: CustomerAddress | null;
  /**
   * Used only when an edit is saved; an add ignores it.
   */
  addressId: string | null;
}

/** The address form: add a new address or change one; a save reloads the list and closes with true. */
export function UpdateCustomerAddressNavigator({
  customerId,
  action,
  selectedCustomerAddress,
  addressId,
}: UpdateCustomerAddressNavigatorProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const holder = useProvider(CustomerAddressesProvider);
  // The country list lives here, apart from the address provider, so the page counts as loading
  // while either of the two is.
  const geo = useProvider(GeoDataProvider);
  const formKey = useForm<Record<string, unknown>>();

  // Prepares the form in order: load the choices, set the default flag, pause, then write the
  // values. The result is kept because a save has to wait for it.
  const filled = useAfterFirstFrame(async (live) => {
    // A blank address stands in for null, so add and edit run through the same steps.
    const address = selectedCustomerAddress ?? new CustomerAddress();
    await loadAddressChoices(holder, geo, address);
    // The checkbox is not a form field but reads the provider, so the stored flag has to be copied
    // there. For a new address this also replaces a flag left by an earlier form.
    holder.toggleSetAsDefaultAddress(address.isDefault);
    await sleep(200);
    // The page may have been closed during the waits above; stopping here avoids filling a form
    // that is gone.
    if (!live()) return;
    // The phone number is split with the help of the country list, so an empty list is fetched
    // before the next line uses it.
    if (geo.countries.length === 0) await geo.getCountries();
    // The address stores one telephone text, but the form has two fields for it, the country code
    // and the number.
    const phone = splitStoredPhone(geo.countries, address.telephone);
    // The keys are the form's field names, not the model's: postcode comes from postalCode,
    // district from stateName and country from countryName. They must match the fieldName values
    // used in the form below.
    fillShownFields(formKey, {
      firstName: address.firstName,
      lastName: address.lastName,
      company: address.company,
      address1: address.address1,
      address2: address.address2,
      postcode: address.postalCode,
      city: address.city,
      town: address.town,
      country: address.countryName,
      district: address.stateName,
      contactNo: phone.number,
      addressContactNoCountryCode: phone.code,
    });
  });

  // Leaving without saving resets the provider's form state too, since the provider stays alive
  // after the page. It closes without a result, unlike a save.
  const onBackPressed = () => {
    holder.resetForm();
    void locator.get(AppRouter).maybePop();
  };
  // Runs in a strict order: wait for the fill, validate, save, start the reload, reset, close. A
  // stop at validation or a failed save leaves the page open.
  const onSaveButtonTap = async () => {
    // A tap before the form is filled checks the filled form.
    await filled;
    // Placed after the wait, so loading that belongs to the fill does not swallow the tap. A tap
    // while the provider is still busy is ignored, and an invalid form goes no further.
    if (holder.isLoading || !(await validateForm(formKey))) return;
    const values = readFormValues(formKey);
    try {
      if (action === 'add') await holder.addCustomerAddress(values, customerId);
      else await holder.editCustomerAddress(values, customerId, addressId);
    } catch (error) {
      // Returning before the reset and the close keeps the form open with its entries, so the user
      // can correct them and save again.
      await showMessage(context, failureMessage(error));
      return;
    }
    // Not awaited, so the form closes at once while the list is still loading. The list page
    // underneath loads by itself only on opening and after a delete, so without this call it would
    // keep the old entries.
    holder.getCustomerAddresses(customerId).catch((error: unknown) => showMessage(context, failureMessage(error)));
    holder.resetForm();
    // True tells the opener that something was saved; the list page drops this result, as the
    // reload has already been started here.
    void locator.get(AppRouter).maybePop(true);
  };
  return (
    <CustomerFormPage
      testId="update-customer-address-screen"
      title={action === 'add' ? l10n.addAddress : l10n.editAddress}
      onBackPressed={onBackPressed}
      submit={{ landscape: l10n.saveCustomerDetails, portrait: l10n.save, onPressed: () => void onSaveButtonTap() }}
      isLoading={holder.isLoading || geo.isLoading}
    >
      <CustomerAddressUpdateFormWidget formKey={formKey} holder={holder} context={context} />
    </CustomerFormPage>
  );
}

/**
 * The text fields belong to the form object, while the default checkbox belongs to the provider
 * alone, so the flag is not among the values read from the form on saving.
 */
function CustomerAddressUpdateFormWidget({
  formKey,
  holder,
  context,
}: {
  formKey: AddressFormKey;
  holder: CustomerAddressesProvider;
  context: BuildContext;
}) {
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  return (
    <div
      data-testid="customer-address-form"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: getAdaptiveHeight(context, 12),
        padding: portrait ? '12px 16px' : `20px ${getAdaptiveWidth(context, 184)}px 40px`,
      }}
    >
      <CustomerFormItem formKey={formKey} label={l10n.firstName} fieldName="firstName" isRequired />
      <CustomerFormItem formKey={formKey} label={l10n.lastName} fieldName="lastName" isRequired />
      <ContactFormItem
        formKey={formKey}
        fieldName="contactNo"
        countryCodeFieldName="addressContactNoCountryCode"
        label={l10n.contactNo}
        isRequired
      />
      <CustomerFormItem formKey={formKey} label={l10n.companyName} fieldName="company" isRequired={false} />
      <CustomerFormItem formKey={formKey} label={`${l10n.address} 1`} fieldName="address1" isRequired />
      <CustomerFormItem formKey={formKey} label={`${l10n.address} 2`} fieldName="address2" isRequired={false} />
      <CustomerFormItem formKey={formKey} label={l10n.postcode} fieldName="postcode" isRequired />
      <AddressSelectionFields
        formKey={formKey}
        choices={holder}
        handlers={{
          // The provider is both the source of the choices and the receiver of each pick, so a new
          // selection field needs its handler here as well as its form field.
          onChangeCountry: (country) => holder.updateSelectedCountry(country),
          onChangeDistrict: (district) => holder.updateSelectedDistrict(district),
          onChangeCity: (city) => holder.updateSelectedCity(city),
          onChangeTown: (town) => holder.updateSelectedTown(town),
        }}
        isRequired
        isCityTextRequired
      />
      <label
        style={{
          ...(portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '8px 0',
        }}
      >
        {l10n.setAsDefault}
        <input
          type="checkbox"
          checked={holder.isDefaultAddress}
          onChange={(event) => holder.toggleSetAsDefaultAddress(event.target.checked)}
        />
      </label>
    </div>
  );
}
