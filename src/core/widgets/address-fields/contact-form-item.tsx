/*
 * Draws a phone entry as two values of one form, a dial code and a string of digits, under one
 * label and one error line. The code options come from GeoDataProvider: built on the first render
 * when the countries are there, otherwise after a fetch, and once they exist an empty code field
 * is preset from the channel's country. Picks and typed text go into the form, whose checks demand
 * both parts only while the field is required. A separate compact picker works from a list handed
 * in and answers through a callback.
 */
import { useEffect, useRef, useState } from 'react';
import { type ControllerRenderProps, useController } from 'react-hook-form';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { dialCodeOfLabel, digitsOnly } from '@/core/widgets/address-fields/form-field-parts';
import { ClearableFormInput, FormFieldError, FormLabelRow } from '@/core/widgets/textfield/form-field-parts';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { setFieldTransformer, trimText } from '@/core/widgets/customer-form/form-values';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import type { Country } from '@/models/country';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';

/**
 * Starts an empty dial-code field from the selected channel's country, so a form opens on the shop's
 * own code rather than on "None"; a code the form already holds stays.
 */
export function presetChannelDialCode(
  formKey: AddressFormKey,
  name: string,
  geo: GeoDataProvider,
  labels: readonly string[],
): void {
  // A value that is not a string, such as the undefined of a field never set, counts as empty and
  // gets the preset.
  const current = formKey.getValues(name);
  if (typeof current === 'string' && current !== '') return;
  const channel = geo.getChannelCountryWithCode(labels);
  // Only the code is stored: a label "Malta (+356)" puts "+356" into the form. With no channel
  // label found the field is left as it was.
  if (channel) formKey.setValue(name, dialCodeOfLabel(channel));
}

export interface ContactFormItemProps {
  formKey: AddressFormKey;
  /** The number's field. */
  fieldName: string;
  /** The dial code's field: the code with its plus sign, or a label without one taken whole. */
  countryCodeFieldName: string;
  label: string;
  /**
   * Applies to both parts: while true, an empty code fails just as an empty number does.
   */
  isRequired: boolean;
  isVisible?: boolean;
}

/** A phone number: the dial-code picker and the digits of the number, two values of the form. */
export function ContactFormItem({ isVisible = true, ...props }: ContactFormItemProps) {
  // The return comes before the inner component is created, so a hidden field runs none of its
  // hooks: it fetches no countries and presets no code. Showing it again mounts it with fresh
  // state.
  if (!isVisible) return null;
  return <ShownContactFormItem {...props} />;
}

function ShownContactFormItem({
  formKey,
  fieldName,
  countryCodeFieldName,
  label,
  isRequired,
}: Omit<ContactFormItemProps, 'isVisible'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useProvider(GeoDataProvider);
  // The initialiser runs on the first render only; countries that come later reach this state
  // through the fetching effect below.
  const [countryCodeOptions, setCountryCodeOptions] = useState<string[]>(() =>
    geo.countries.length > 0 ? geo.getCountryWithCodeList(geo.rearrangeList()) : [],
  );
  // The checks read the flag through this ref, so one kept from an earlier render still judges by
  // the latest isRequired.
  const required = useRef(isRequired);
  required.current = isRequired;
  const code = useController({
    control: formKey.control,
    name: countryCodeFieldName,
    rules: {
      // Gives true or the message to show. While required, a value of spaces only fails, since it
      // is trimmed before the test.
      validate: (value: unknown) =>
        !required.current ||
        (typeof value === 'string' && value.trim() !== '') ||
        l10n.fieldIsRequired(l10n.countryCode),
    },
  });
  const number = useController({
    control: formKey.control,
    name: fieldName,
    rules: {
      validate: (value: unknown) =>
        !required.current || (typeof value === 'string' && value.trim() !== '') || l10n.fieldIsRequired(label),
    },
  });
  setFieldTransformer(formKey, fieldName, trimText);

  // Runs on mount when options are already there, and again when they arrive. Repeating it does no
  // harm, because a code already held is never overwritten.
  useEffect(() => {
    if (countryCodeOptions.length > 0) presetChannelDialCode(formKey, countryCodeFieldName, geo, countryCodeOptions);
  }, [formKey, countryCodeFieldName, geo, countryCodeOptions]);

  useEffect(() => {
    // The option count is a dependency, so filling the list runs the effect once more; this line
    // ends that second run.
    if (countryCodeOptions.length > 0) return;
    // Turned off by the cleanup, so a reply that arrives after unmounting sets no state.
    let live = true;
    void (async () => {
      // Countries already held by the provider are used without a request. A failed fetch leaves
      // the options empty, and the grey placeholder stays in the picker's place.
      if (geo.countries.length === 0 && !(await geo.getCountries()).ok) return;
      if (live) setCountryCodeOptions(geo.getCountryWithCodeList(geo.rearrangeList()));
    })();
    return () => {
      live = false;
    };
  }, [geo, countryCodeOptions.length]);

  const portrait = isPortrait(context);
  const height = getAdaptiveHeight(context, portrait ? 40 : 55);
  const codeValue = typeof code.field.value === 'string' ? code.field.value : '';
  // The shared line prefers the code's message, while the number box is given its own first. With
  // both parts failing, the line speaks of the code and the box carries the number's error.
  const error = code.fieldState.error?.message ?? number.fieldState.error?.message;
  return (
    <div>
      <FormLabelRow label={label} isRequired={isRequired} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div
          ref={(element) => code.field.ref(element?.querySelector('[role="button"]') ?? null)}
          style={{ flex: portrait ? 2 : 1, minWidth: 0 }}
          data-testid={`${countryCodeFieldName}-field`}
        >
          {geo.isLoading || countryCodeOptions.length === 0 ? (
            <div aria-label={l10n.countryCode} style={{ height, borderRadius: 5, background: AppColors.divider }} />
          ) : (
            <CustomDropdownWidget
              options={countryCodeOptions}
              // The first label is only shown; the field keeps no value until a pick.
              value={codeValue !== '' ? codeValue : countryCodeOptions[0]}
              onChanged={(picked) => {
                formKey.setValue(countryCodeFieldName, dialCodeOfLabel(picked));
                // setValue does not check the field again by default, so an earlier "required"
                // message would otherwise stay after the pick.
                formKey.clearErrors(countryCodeFieldName);
              }}
              height={height}
              width="100%"
              menuHeight={300}
              itemHeight={40}
              menuWidth={300}
              isSearchable
              selectionBehaviour={SelectionBehaviour.contains}
            />
          )}
        </div>
        <PhoneNumberBox
          formKey={formKey}
          name={fieldName}
          label={label}
          height={height}
          field={number.field}
          error={number.fieldState.error?.message ?? code.fieldState.error?.message}
        />
      </div>
      <FormFieldError error={error} />
    </div>
  );
}

/** The number part of a phone field: digits only, with a clear button while it holds any. */
export function PhoneNumberBox({
  formKey,
  label,
  height,
  field,
  error,
}: {
  formKey: AddressFormKey;
  name: string;
  label: string;
  height: number;
  field: ControllerRenderProps<Record<string, unknown>, string>;
  error?: string;
}) {
  // Text is cut to its digits before the form sees it: pasting "0917-555 01" stores "091755501".
  // The value stays a string, which keeps the leading zero.
  return (
    <ClearableFormInput
      formKey={formKey}
      field={field}
      label={label}
      error={error}
      inputMode="numeric"
      onChange={(event) => field.onChange(digitsOnly(event.target.value))}
      height={height}
      flex={5}
    />
  );
}

export interface CountryCodeDropdownWidgetProps {
  countries: readonly Country[];
  onChanged: (country: Country) => void;
  selectedCountry?: Country | null;
}

/** A compact dial-code picker; it reports the chosen country and writes no form field. */
export function CountryCodeDropdownWidget({
  countries,
  onChanged,
  selectedCountry = null,
}: CountryCodeDropdownWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useState<Country | null>(selectedCountry);
  // Holds the last country the owner handed in, not the user's last pick, so a pick made here is
  // not mistaken for a change by the owner.
  const previous = useRef(selectedCountry);
  useEffect(() => {
    // A different country handed in by the owner is taken after the frame; none keeps the shown one.
    const given = selectedCountry;
    // Compared with equals, so a new object for an equal country does not undo the user's pick.
    // With nothing given, the right side decides: null after null is no change.
    const changed = !(given?.equals(previous.current) ?? previous.current === null);
    previous.current = given;
    if (!changed || !given) return;
    const frame = setTimeout(() => setSelected(given), 0);
    // Cancels an update still waiting when the prop changes again or the picker unmounts.
    return () => clearTimeout(frame);
  }, [selectedCountry]);
  const labelOf = (country: Country) => country.displayName ?? country.name ?? '';
  // Kept in the order of countries, because a picked label is turned back into its country by
  // position.
  const labels = countries.map(labelOf);
  return (
    <CustomDropdownWidget
      options={labels}
      value={selected ? labelOf(selected) : null}
      buttonText={selected ? `+${selected.dialCode ?? ''}` : ''}
      onChanged={(label) => {
        // Of two countries with the same label the first is taken. An unknown label gives index
        // -1, hence undefined, and the pick is ignored.
        const country = countries[labels.indexOf(label)];
        if (!country) return;
        onChanged(country);
        // The pick is also kept here, so the button shows it even when the owner never passes it
        // back as selectedCountry.
        setSelected(country);
      }}
      height={getAdaptiveHeight(context, isPortrait(context) ? 40 : 55)}
      width={100}
      menuHeight={300}
      itemHeight={48}
      menuWidth={300}
      isSearchable
      searchHint={l10n.searchForACountry}
      markSelected
      clearSearchOnClose
      selectionBehaviour={SelectionBehaviour.exact}
    />
  );
}
