/*
 * Reads the definition of one customer form field from JSON and holds it, with defaults for what
 * is left out. `fromJson` checks the type text first, then leaves the flags and the options to the
 * shared form readers, which take absent as false or empty and throw on a wrong kind. One bad flag
 * therefore fails the whole field.
 */
import { CustomerFormFieldType, getCustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { textOf } from '@/models/helper/number-text';
import { CustomerFormFieldOption } from './customer-form-field-options';
import { formBool, formObjects } from './customer-form-reading';

export interface CustomerFormFieldSettingFields {
  fieldName?: string;
  fieldLabel?: string;
  fieldType?: CustomerFormFieldType;
  fieldOptions?: readonly CustomerFormFieldOption[];
  required?: boolean;
  displayInInfo?: boolean;
  displayInSignup?: boolean;
  editable?: boolean;
}

/** One field of a customer form. */
export class CustomerFormFieldSetting {
  readonly fieldName: string;
  readonly fieldLabel: string;
  readonly fieldType: CustomerFormFieldType;
  readonly fieldOptions: readonly CustomerFormFieldOption[];
  readonly required: boolean;
  readonly displayInInfo: boolean;
  readonly displayInSignup: boolean;
  readonly editable: boolean;

  constructor(init: CustomerFormFieldSettingFields = {}) {
    this.fieldName = init.fieldName ?? '';
    this.fieldLabel = init.fieldLabel ?? '';
    // Matters only for direct construction, since `fromJson` insists on a type.
    this.fieldType = init.fieldType ?? CustomerFormFieldType.text;
    this.fieldOptions = init.fieldOptions ?? [];
    this.required = init.required ?? false;
    this.displayInInfo = init.displayInInfo ?? false;
    this.displayInSignup = init.displayInSignup ?? false;
    this.editable = init.editable ?? false;
  }

  /** "field_type" is required and must be a text; the flags must be JSON booleans. */
  static fromJson(json: Record<string, unknown>): CustomerFormFieldSetting {
    // The check also narrows the value to a string for `getCustomerFormFieldType` below.
    if (typeof json.field_type !== 'string')
      throw new TypeError('CustomerFormFieldSetting: "field_type" is not a text');
    return new CustomerFormFieldSetting({
      fieldName: textOf(json.field_name),
      fieldLabel: textOf(json.field_label),
      fieldType: getCustomerFormFieldType(json.field_type),
      fieldOptions: formObjects(json, 'field_options').map((o) => CustomerFormFieldOption.fromJson(o)),
      required: formBool(json, 'required'),
      displayInInfo: formBool(json, 'display_in_info'),
      displayInSignup: formBool(json, 'display_in_signup'),
      editable: formBool(json, 'editable'),
    });
  }

  /**
   * Only the label can change. Leaving it out keeps the present one, while an empty label does
   * replace it. The copy shares the `fieldOptions` array with the original.
   */
  copyWith(changes: { fieldLabel?: string }): CustomerFormFieldSetting {
    return new CustomerFormFieldSetting({ ...this, fieldLabel: changes.fieldLabel ?? this.fieldLabel });
  }
}
