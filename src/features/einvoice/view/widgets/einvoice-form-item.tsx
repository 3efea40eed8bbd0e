/*
 * Builds the labelled inputs of the e-invoice form on react-hook-form. Each field registers under
 * its name on the control of the formKey it is given, so values, rules and errors live in that
 * form and not here. A phone item registers two fields, a Country object for the dial code and a
 * text for the number. Typed text is filtered before it reaches the form, while the required and
 * e-mail rules run when the form validates. The dial-code picker writes its own start value once
 * its countries have loaded.
 */
import { useEffect, useRef, useState } from 'react';
import { useController } from 'react-hook-form';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import { fieldTextStyle } from '@/core/widgets/textfield/field-text-style';
import { ClearableFormInput, FormFieldError, FormLabelRow } from '@/core/widgets/textfield/form-field-parts';
import styles from '@/core/widgets/textfield/textfield.module.css';
import { getIdTypeList } from '@/core/helper/common-helper';
import { Country } from '@/models/country';
import { FormInputType } from '@/models/enum/form-input-type';
import { IdType } from '@/models/enum/id-type';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';

/** What the number kind accepts: digits, "+" and "-". */
const numberPattern = /^[0-9+-]+$/;

/** Whether typed text may stand in a field of that kind. */
export function acceptsInput(kind: FormInputType, text: string): boolean {
  // Empty text passes first because the pattern needs at least one character, and a number field
  // could otherwise not be emptied. For the number kind "+60" and "012-3" pass and "12a" does not;
  // the order of the characters is not looked at.
  return kind !== FormInputType.number || text === '' || numberPattern.test(text);
}

/** Loose e-mail shape: something, "@", a domain with a dot. */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "+<code>", how the picker shows a chosen country. */
const shownCode = (country: Country | null) => (country?.dialCode ? `+${country.dialCode}` : '');

/**
 * The dial-code picker of the phone kind, holding the chosen `Country` under its field name. The
 * choices load once it is on the screen; the page's selected country wins over what the form holds.
 */
function DialCodeField({
  formKey,
  name,
  isRequired,
  selectedCountryDialCode,
}: {
  formKey: AddressFormKey;
  name: string;
  isRequired: boolean;
  /**
   * May change after the picker is mounted; the ref below serves the pending load and the second
   * effect serves later changes.
   */
  selectedCountryDialCode: Country | null;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useReadProvider(GeoDataProvider);
  // Stays empty until a load succeeds, and while it is empty a plain box of the same height keeps
  // the row from jumping.
  const [choices, setChoices] = useState<Country[]>([]);
  const { field, fieldState } = useController({
    control: formKey.control,
    name,
    rules: {
      // A required field needs a real Country instance; a dial code as text or a plain object with
      // the same fields fails.
      validate: (value: unknown) => !isRequired || value instanceof Country || l10n.fieldIsRequired(l10n.countryCode),
    },
  });
  // Renewed on each render, because the load callback closes over the props of the render that
  // started it and would miss a country selected while the list was loading.
  const selected = useRef(selectedCountryDialCode);
  selected.current = selectedCountryDialCode;
  // Called without options, so react-hook-form stores the country without running the rules.
  const onSelectCountryCode = (country: Country) => formKey.setValue(name, country);

  useEffect(() => {
    // The cleanup sets this to false, so a load that ends after unmounting neither sets state nor
    // overwrites the form value.
    let live = true;
    void geo.getCountries().then((loaded) => {
      if (!live || !loaded.ok) return;
      // The load result is only checked for success; the list comes from the provider, so this
      // call has to follow the load. Entries named "none" in any letter case drop out, and a
      // country without a name stays.
      const list = geo.rearrangeList().filter((c) => (c.name ?? '').toLowerCase() !== 'none');
      setChoices(list);
      const held = formKey.getValues(name);
      // The page's country comes first, then a Country already in the form, then the first of the
      // list. If all three are absent the form is left as it is.
      const start = selected.current ?? (held instanceof Country ? held : null) ?? list[0] ?? null;
      if (start) onSelectCountryCode(start);
    });
    return () => {
      live = false;
    };
    // Loaded once per item; the selected country that arrives later is applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [geo]);

  // Holds the id last seen, so the first render, whose country the load applies, and a new object
  // with the same id write nothing. Going from null to id 5 writes the country; going from 5 to
  // null only records null, so a later 5 is written again.
  const previousId = useRef(selectedCountryDialCode?.id ?? null);
  useEffect(() => {
    const id = selectedCountryDialCode?.id ?? null;
    if (id === previousId.current) return;
    previousId.current = id;
    if (selectedCountryDialCode) onSelectCountryCode(selectedCountryDialCode);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedCountryDialCode]);

  const height = getAdaptiveHeight(context, isPortrait(context) ? 40 : 55);
  const chosen = field.value instanceof Country ? field.value : null;
  const labels = geo.getCountryWithCodeList(choices);
  return (
    <div data-testid={`${name}-field`} aria-label={l10n.countryCode}>
      {choices.length === 0 ? (
        <div style={{ height, borderRadius: 4, background: AppColors.white, border: '1px solid #D4D4D4' }} />
      ) : (
        <CustomDropdownWidget
          options={labels}
          value={chosen ? shownCode(chosen) : l10n.selectCountryCode}
          onChanged={(label) => {
            // The label's position is the index into choices, so labels must keep the order of
            // choices. A label that is not found gives -1, hence undefined, and changes nothing.
            const country = choices[labels.indexOf(label)];
            if (country) onSelectCountryCode(country);
          }}
          height={height}
          // About a third of the row on a phone, a sixth on a tablet.
          width={getAdaptiveWidth(context, isPortrait(context) ? 110 : 100)}
          menuHeight={300}
          itemHeight={40}
          menuWidth={300}
          isSearchable
          selectionBehaviour={SelectionBehaviour.contains}
        />
      )}
      <FormFieldError error={fieldState.error?.message} />
    </div>
  );
}

export interface EinvoiceFormItemProps {
  formKey: AddressFormKey;
  label: string;
  name: string;
  isRequired: boolean;
  inputType?: FormInputType;
  /**
   * Two phone items in one form need different names here, or both pickers would share a single
   * field.
   */
  countryCodeName?: string;
  selectedCountryDialCode?: Country | null;
}

/** One text field of the e-invoice form; the phone kind has its dial-code picker in front. */
export function EinvoiceFormItem({
  formKey,
  label,
  name,
  isRequired,
  inputType = FormInputType.text,
  countryCodeName = 'countryCode',
  selectedCountryDialCode = null,
}: EinvoiceFormItemProps) {
  const l10n = useAppLocalizations();
  const { field, fieldState } = useController({
    control: formKey.control,
    name,
    rules: {
      // Trimming serves the check only and the form keeps the text as typed. A value of "  " or
      // one that is not a string counts as empty.
      validate: (value: unknown) => {
        const text = typeof value === 'string' ? value.trim() : '';
        if (isRequired && text === '') return l10n.fieldIsRequired(label);
        if (name === 'email' && isRequired && !emailPattern.test(text.toLowerCase())) return l10n.invalidEmailFormat;
        return true;
      },
    },
  });
  const error = fieldState.error?.message;
  const phone = inputType === FormInputType.phoneWithCountryCode;
  const number = inputType === FormInputType.number;
  return (
    <div>
      <FormLabelRow label={label} isRequired={isRequired} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
        {phone && (
          <div style={{ flex: '0 0 auto' }}>
            <DialCodeField
              formKey={formKey}
              name={countryCodeName}
              isRequired={isRequired}
              selectedCountryDialCode={selectedCountryDialCode}
            />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <ClearableFormInput
            formKey={formKey}
            field={field}
            label={label}
            error={error}
            inputMode={number ? 'numeric' : undefined}
            type={inputType === FormInputType.email ? 'email' : 'text'}
            onChange={(event) => {
              // Refused text never reaches the form, which keeps its earlier value; a paste with
              // one wrong character is refused whole, not stripped.
              if (!acceptsInput(inputType, event.target.value)) return;
              field.onChange(event.target.value);
              // Checked again only on the next save; the old complaint goes once the text changes.
              formKey.clearErrors(name);
            }}
          />
          <FormFieldError error={error} />
        </div>
      </div>
    </div>
  );
}

/** The identity-document picker; it always holds a kind, NRIC at first. */
export function IdTypeSelectionTextfield({
  formKey,
  name,
  isRequired = true,
  onChanged,
}: {
  formKey: AddressFormKey;
  name: string;
  isRequired?: boolean;
  onChanged: (type: IdType, fieldName: string) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { field } = useController({ control: formKey.control, name, defaultValue: IdType.nric });
  // An absent or unknown stored value is shown as NRIC; this fallback is for display and is not
  // written to the form.
  const value = IdType.fromName(field.value) ?? IdType.nric;
  return (
    <div>
      <FormLabelRow label={l10n.identificationType} isRequired={isRequired} />
      <div className={styles.box}>
        <select
          ref={field.ref}
          name={field.name}
          className={styles.input}
          style={{ ...fieldTextStyle(context), cursor: 'pointer' }}
          aria-label={l10n.identificationType}
          title={l10n.selectIdentificationType}
          value={value}
          onChange={(event) => {
            const type = IdType.fromName(event.target.value) ?? IdType.nric;
            // The form takes the new kind before the caller is told, so a handler that reads the
            // form finds it there.
            field.onChange(type);
            onChanged(type, name);
          }}
          onBlur={field.onBlur}
        >
          {getIdTypeList().map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.name}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
