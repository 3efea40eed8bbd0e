/*
 * Draws the e-invoice form in a tablet and a phone frame around one shared body. Nothing here
 * keeps state of its own: typed text lives in the form instance passed as formKey, while the
 * chosen places, the checkbox value and the need for a recipient section come from
 * EinvoiceProvider. Picks and button presses travel back up through the handlers in the props. The
 * save button sits outside the form element and calls onSaved directly, so native form submission
 * plays no part in saving.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type AddressFormKey, AddressPickerFields } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { CommonCheckboxWidget } from '@/core/widgets/common-checkbox-widget';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon, ChevronDownIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { AddressType } from '@/models/customer-address';
import type { District } from '@/models/district';
import { FormInputType } from '@/models/enum/form-input-type';
import type { IdType } from '@/models/enum/id-type';
import type { Town } from '@/models/town';
import { EinvoiceProvider } from '../view-model/einvoice-provider';
import { EinvoiceFormItem, IdTypeSelectionTextfield } from './widgets/einvoice-form-item';

/** The handlers both sections call; each address change comes with its field name. */
export interface EinvoiceFormHandlers {
  /**
   * A country is always a real value here, whereas the three levels below it may arrive as null,
   * so their handlers must accept having no choice.
   */
  onChangeCountry: (country: Country, fieldName: string) => void;
  onChangeDistrict: (district: District | null, fieldName: string) => void;
  onChangeCity: (city: City | null, fieldName: string) => void;
  onChangeTown: (town: Town | null, fieldName: string) => void;
  onChangeIdType: (type: IdType, fieldName: string) => void;
  /**
   * The buyer section passes 'billing' and the recipient section passes 'shipping'.
   */
  copyAddress: (type: AddressType) => void;
}

export interface EinvoiceFormScreenProps extends EinvoiceFormHandlers {
  formKey: AddressFormKey;
  onChangeSaveAsDefault: (value: boolean) => void;
  onSaved: () => void;
  /**
   * Used by the buyer's phone field alone; null means no country is chosen for the dial code.
   */
  selectedCountryDialCode: Country | null;
}

function CopyAddressButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  const context = useBuildContext();
  // Takes the mobile text style in both layouts, since the button belongs to the shared form body.
  const text = new MobileTextConfig(context).body.two;
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        onClick={onPressed}
        style={{
          ...text,
          color: AppColors.blue,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        {label}
        <ChevronDownIcon size={18} colour={AppColors.blue} />
      </button>
    </div>
  );
}

/** One side's address pickers under that side's field names. */
function AddressPickers({
  formKey,
  handlers,
  prefix,
}: {
  formKey: AddressFormKey;
  handlers: EinvoiceFormHandlers;
  /**
   * An empty prefix means the buyer's side, which also decides which set of provider values is
   * shown.
   */
  prefix: '' | 'recipient';
}) {
  const l10n = useAppLocalizations();
  const einvoice = useProvider(EinvoiceProvider);
  // Puts the prefix in front and raises the key's first letter: 'city' becomes 'recipientCity' for
  // the recipient and stays 'city' for the buyer. The two sides share one form, so without
  // distinct names they would overwrite each other.
  const name = (key: string) => (prefix ? `${prefix}${key.charAt(0).toUpperCase()}${key.slice(1)}` : key);
  // Both sides also share one provider, which keeps a separate set of choices and city/town flags
  // for each. The two branches below must stay parallel, or one side's pick would show up in the
  // other's pickers.
  const recipient = prefix !== '';
  // The handlers are spread last, so a key of theirs wins over an earlier prop of the same name.
  // EinvoiceFormContent hands over its entire props object as handlers, formKey included, which
  // does no harm because it is the same form instance. Keep this in mind before adding a screen
  // prop named like a picker prop.
  return (
    <AddressPickerFields
      formKey={formKey}
      fieldName={name}
      choices={
        recipient
          ? {
              country: einvoice.selectedRecipientCountry,
              district: einvoice.selectedRecipientDistrict,
              city: einvoice.selectedRecipientCity,
              town: einvoice.selectedRecipientTown,
              hasCitySelection: einvoice.recipientHasCitySelection,
              hasTownSelection: einvoice.recipientHasTownSelection,
            }
          : {
              country: einvoice.selectedCountry,
              district: einvoice.selectedDistrict,
              city: einvoice.selectedCity,
              town: einvoice.selectedTown,
              hasCitySelection: einvoice.hasCitySelection,
              hasTownSelection: einvoice.hasTownSelection,
            }
      }
      isDistrictRequired
      cityTextField={<EinvoiceFormItem formKey={formKey} label={l10n.city} name={name('city')} isRequired />}
      {...handlers}
    />
  );
}

const sectionStyle = { display: 'flex', flexDirection: 'column', gap: 12 } as const;

/** The buyer's fields. */
export function EinvoiceFormBody({
  formKey,
  handlers,
  selectedCountryDialCode,
}: {
  formKey: AddressFormKey;
  handlers: EinvoiceFormHandlers;
  selectedCountryDialCode: Country | null;
}) {
  const l10n = useAppLocalizations();
  // The name is the key under which the value sits in the form, so the mixed casing ('fullname',
  // 'IdType', 'IdNo') has to match whatever reads the form. The last argument marks the field as
  // required.
  const text = (name: string, label: string, isRequired: boolean) => (
    <EinvoiceFormItem formKey={formKey} label={label} name={name} isRequired={isRequired} />
  );
  // The phone item gets a second name, countryCode, for the dial code next to contactNo for the
  // number. The pickers sit between the address lines and the postcode, and bring in the city text
  // field themselves.
  return (
    <div data-testid="einvoice-buyer-form" style={sectionStyle}>
      <CopyAddressButton label={l10n.copyItem(l10n.billingAddress)} onPressed={() => handlers.copyAddress('billing')} />
      {text('fullname', `${l10n.name} (${l10n.asInIC})`, true)}
      {text('tinNo', l10n.taxIdNo, true)}
      <IdTypeSelectionTextfield formKey={formKey} name="IdType" onChanged={handlers.onChangeIdType} />
      {text('IdNo', l10n.identificationNo, true)}
      {text('sst', l10n.sstRegNo, false)}
      {text('email', l10n.emailAddress, false)}
      <EinvoiceFormItem
        formKey={formKey}
        label={l10n.mobileNo}
        name="contactNo"
        isRequired
        inputType={FormInputType.phoneWithCountryCode}
        countryCodeName="countryCode"
        selectedCountryDialCode={selectedCountryDialCode}
      />
      {text('address1', `${l10n.address} 1`, true)}
      {text('address2', `${l10n.address} 2`, false)}
      <AddressPickers formKey={formKey} handlers={handlers} prefix="" />
      {text('postcode', l10n.postcode, true)}
    </div>
  );
}

/** The shipping recipient's fields: no SST number, e-mail or phone. */
export function ShippingRecipientFormBody({
  formKey,
  handlers,
}: {
  formKey: AddressFormKey;
  handlers: EinvoiceFormHandlers;
}) {
  const l10n = useAppLocalizations();
  // Recipient names are written out in full because they do not all follow the picker's prefix
  // rule: 'fullname' would turn into 'recipientFullname', but the key used here is
  // 'recipientFullName'.
  const text = (name: string, label: string, isRequired: boolean) => (
    <EinvoiceFormItem formKey={formKey} label={label} name={name} isRequired={isRequired} />
  );
  // Both sections report an ID type through the same onChangeIdType, so the field name,
  // 'recipientIdType' here and 'IdType' for the buyer, is what tells them apart.
  return (
    <div data-testid="einvoice-recipient-form" style={sectionStyle}>
      <CopyAddressButton
        label={l10n.copyItem(l10n.shippingAddress)}
        onPressed={() => handlers.copyAddress('shipping')}
      />
      {text('recipientFullName', l10n.shippingRecipientName, true)}
      {text('recipientTinNo', l10n.shippingRecipientTin, true)}
      <IdTypeSelectionTextfield formKey={formKey} name="recipientIdType" onChanged={handlers.onChangeIdType} />
      {text('recipientIdNo', l10n.identificationNo, true)}
      {text('recipientAddress1', `${l10n.address} 1`, true)}
      {text('recipientAddress2', `${l10n.address} 2`, false)}
      <AddressPickers formKey={formKey} handlers={handlers} prefix="recipient" />
      {text('recipientPostcode', l10n.postcode, true)}
    </div>
  );
}

/** Whether the sale's customer is someone other than the store's walk-in customer. */
function isOtherThanDefaultCustomer(): boolean {
  const auth = locator.get(AuthService);
  // A missing customer counts as null, so with neither one set the ids are equal and the result is
  // false. Customer 7 against default customer 1 gives true, and the "Save as Default" box
  // appears.
  return (auth.selectedCustomer?.id ?? null) !== (auth.defaultCustomer?.id ?? null);
}

/** A tap outside a field takes the focus away, closing the keyboard. */
function blurOutsideFields(event: React.MouseEvent) {
  const target = event.target as HTMLElement;
  // `closest` looks at the target and its ancestors, so a tap on an icon inside a button still
  // counts as the button and keeps the focus. The handler hangs on the root of each layout and
  // receives clicks that bubble up from anywhere in it.
  if (!target.closest('input, select, button, [role="button"], label'))
    (document.activeElement as HTMLElement | null)?.blur();
}

/** The form both layouts share: buyer, "Save as Default", and the recipient when one is needed. */
function EinvoiceFormContent(props: EinvoiceFormScreenProps) {
  const l10n = useAppLocalizations();
  // Supplies the checkbox value and the recipientRequired flag, which decide what is drawn below.
  const einvoice = useProvider(EinvoiceProvider);
  const { formKey, selectedCountryDialCode } = props;
  // Submitting is cancelled because pressing Enter in a field could otherwise make the browser
  // submit the form and reload the page. The recipient fields are mounted only while
  // recipientRequired holds, so their required checks cannot block a save when the section is
  // absent.
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
    >
      <EinvoiceFormBody formKey={formKey} handlers={props} selectedCountryDialCode={selectedCountryDialCode} />
      {isOtherThanDefaultCustomer() && (
        <CommonCheckboxWidget
          label={l10n.saveAsDefault}
          value={einvoice.saveAsDefault}
          onChanged={props.onChangeSaveAsDefault}
        />
      )}
      {einvoice.recipientRequired && (
        <>
          <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, width: '100%', margin: 0 }} />
          <ShippingRecipientFormBody formKey={formKey} handlers={props} />
        </>
      )}
    </form>
  );
}

/**
 * Going back asks the router through maybePop and does not call onSaved, so leaving this way saves
 * nothing from here.
 */
const back = () => void locator.get(AppRouter).maybePop();

/** Tablet: grey "Back", the centred title, the form in the middle, "Save" at the foot. */
export function EinvoiceFormScreen(props: EinvoiceFormScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The middle area takes the height left between the bar and the button. Its minHeight of 0 lets
  // it shrink below the height of its content, so the form scrolls inside it; without that, a long
  // form could push the save button out of view. The form takes 60% of the width, centred.
  return (
    <div
      data-testid="einvoice-form"
      onClick={blurOutsideFields}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button
            type="button"
            onClick={back}
            style={{ ...text.headline, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.back}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.eInvoiceDetails}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ width: '60%', margin: '0 auto' }}>
          <EinvoiceFormContent {...props} />
        </div>
      </div>
      <CommonBottomNavigationBarButton label={l10n.save} onPressed={props.onSaved} />
    </div>
  );
}

/** Phone: a back arrow and the title, the form, "Save" at the foot. */
export function EinvoiceFormScreenPortrait(props: EinvoiceFormScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Same frame as on tablet, but the form uses the full width. The back button holds only an icon,
  // so the aria-label is what gives it a name for screen readers.
  return (
    <div
      data-testid="einvoice-form-portrait"
      onClick={blurOutsideFields}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={back}
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: '0 12px', display: 'flex' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.eInvoiceDetails}</h1>}
        centerTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <EinvoiceFormContent {...props} />
      </div>
      <CommonBottomNavigationBarButton label={l10n.save} onPressed={props.onSaved} />
    </div>
  );
}
