/*
 * Provides the text line and the telephone line of an address form. The telephone lives in the
 * form as two values, a dial code and a number, which the contact item fills once the country list
 * has loaded. A kept telephone is split by its dial code; without one, the code of the channel's
 * country is preset. After that the dropdown and the number box write straight into the shared
 * form.
 */
import { useEffect, useRef, useState } from 'react';
import { useController, useWatch } from 'react-hook-form';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getCountryCodes, getTrimmedPhoneNumber, matchingCode } from '@/core/helper/country-helper';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { dialCodeOfLabel } from '@/core/widgets/address-fields/form-field-parts';
import { FormLabelRow } from '@/core/widgets/textfield/form-field-parts';
import { PhoneNumberBox, presetChannelDialCode } from '@/core/widgets/address-fields/contact-form-item';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';

/**
 * `name` is the key under which the form stores the value, while `label` is what the user sees.
 */
export interface EditOrderAddressFormItemProps {
  formKey: AddressFormKey;
  label: string;
  name: string;
  isRequired: boolean;
}

/** One line of text; a required one fails empty or blank with "<label> is required". */
export function EditOrderAddressFormItem({ formKey, label, name, isRequired }: EditOrderAddressFormItemProps) {
  return <CustomerFormItem formKey={formKey} label={label} fieldName={name} isRequired={isRequired} />;
}

/**
 * The two form keys are passed in, so a shipping and a billing contact can stand in the same form
 * without overwriting each other.
 */
export interface EditOrderAddressContactFormItemProps {
  formKey: AddressFormKey;
  contactNoName: string;
  countryCodeName: string;
  label: string;
  /** A whole kept telephone to split into the two fields. */
  initialValue?: string | null;
}

/** The dial-code dropdown and the number field of one address. */
export function EditOrderAddressContactFormItem({
  formKey,
  contactNoName,
  countryCodeName,
  label,
  initialValue,
}: EditOrderAddressContactFormItemProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useReadProvider(GeoDataProvider);
  // Stays empty until the countries have loaded, and an empty list shows the grey box in place of
  // the dropdown.
  const [countryCodes, setCountryCodes] = useState<string[]>([]);
  // Registers the dial code with the form, since the dropdown is not bound to it by itself. The
  // value is then read through useWatch and written with setValue.
  useController({ control: formKey.control, name: countryCodeName });
  const number = useController({ control: formKey.control, name: contactNoName });
  const codeValue = useWatch({ control: formKey.control, name: countryCodeName }) as unknown;
  // Keeps the telephone of the first render. A later change of the prop does not split again and
  // so cannot overwrite what the user has typed.
  const initial = useRef(initialValue);

  // `live` turns false on unmounting or when the effect runs anew, so a country list that arrives
  // late no longer writes into the form.
  useEffect(() => {
    let live = true;
    // After the first frame: the country list in picker order and its labels.
    void (async () => {
      // Must finish first: rearrangeList is given no list and works on what `geo` holds.
      const loaded = await geo.getCountries();
      // After a failed load the grey box stays and the telephone is not split.
      if (!live || !loaded.ok) return;
      const countries = geo.rearrangeList();
      const labels = geo.getCountryWithCodeList(countries);
      setCountryCodes(labels);
      const telephone = initial.current ?? '';
      if (telephone !== '') {
        const codes = getCountryCodes(countries);
        const found = matchingCode(codes, telephone);
        // Both fields are set together so that they always add up to the kept telephone. With code
        // 60, 60123456789 leaves the number 123456789. With no matching code, 0123456789 stays
        // whole and the code becomes empty.
        formKey.setValue(countryCodeName, found ?? '');
        formKey.setValue(contactNoName, found === undefined ? telephone : getTrimmedPhoneNumber(codes, telephone));
        // Stops before the preset. Otherwise a telephone without a known code would be given the
        // channel's code and be saved as a different number.
        return;
      }
      // The channel's country only when the filling has not set a code yet.
      presetChannelDialCode(formKey, countryCodeName, geo, labels);
    })();
    return () => {
      live = false;
    };
  }, [geo, formKey, countryCodeName, contactNoName]);

  const height = getAdaptiveHeight(context, isPortrait(context) ? 40 : 55);
  // A code that is not set yet counts as empty, and the grey box is drawn. The dropdown lists
  // country labels, but a pick stores only what dialCodeOfLabel takes from the label.
  const shownCode = typeof codeValue === 'string' ? codeValue : '';
  return (
    <div>
      <FormLabelRow label={label} isRequired={false} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: isPortrait(context) ? 2 : 1, minWidth: 0 }} data-testid={`${countryCodeName}-field`}>
          {countryCodes.length === 0 || shownCode === '' ? (
            <div aria-label={l10n.countryCode} style={{ height, borderRadius: 5, background: AppColors.divider }} />
          ) : (
            <CustomDropdownWidget
              options={countryCodes}
              value={shownCode}
              onChanged={(picked) => formKey.setValue(countryCodeName, dialCodeOfLabel(picked))}
              height={height}
              width={200}
              menuHeight={300}
              itemHeight={40}
              menuWidth={300}
              isSearchable
              selectionBehaviour={SelectionBehaviour.contains}
            />
          )}
        </div>
        <PhoneNumberBox formKey={formKey} name={contactNoName} label={label} height={height} field={number.field} />
      </div>
    </div>
  );
}
