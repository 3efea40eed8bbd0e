/*
 * Holds the layout of one customer form: which fields stand in each section, and whether approval
 * is required. An instance comes from the platform's JSON or from the built-in form, and both
 * routes pass through the constructor, which fills whatever was left out. Nothing is changed in
 * place; copyWith builds a new form from the old one.
 */
import { CustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { CustomerFormFieldSetting } from './customer-form-field-setting';
import { formBool, formObjects } from './customer-form-reading';

export interface CustomerFormSettingFields {
  requireApproval?: boolean;
  signUp?: readonly CustomerFormFieldSetting[];
  personalInfo?: readonly CustomerFormFieldSetting[];
  address?: readonly CustomerFormFieldSetting[];
  otherInfo?: readonly CustomerFormFieldSetting[];
}

/** The fields of one customer form, in four sections. */
export class CustomerFormSetting {
  readonly requireApproval: boolean;
  readonly signUp: readonly CustomerFormFieldSetting[];
  readonly personalInfo: readonly CustomerFormFieldSetting[];
  readonly address: readonly CustomerFormFieldSetting[];
  readonly otherInfo: readonly CustomerFormFieldSetting[];

  constructor(init: CustomerFormSettingFields = {}) {
    this.requireApproval = init.requireApproval ?? false;
    this.signUp = init.signUp ?? [];
    this.personalInfo = init.personalInfo ?? [];
    this.address = init.address ?? [];
    this.otherInfo = init.otherInfo ?? [];
  }

  static fromJson(json: Record<string, unknown>): CustomerFormSetting {
    // Reads the list under one key and converts its objects one by one, so the form keeps the
    // order in which formObjects returns them.
    const section = (key: string) => formObjects(json, key).map((f) => CustomerFormFieldSetting.fromJson(f));
    return new CustomerFormSetting({
      requireApproval: formBool(json, 'require_approval'),
      signUp: section('sign_up'),
      personalInfo: section('personal_info'),
      address: section('address'),
      otherInfo: section('other_info'),
    });
  }

  /** The built-in form, before its labels are translated. */
  static builtIn(): CustomerFormSetting {
    // Every built-in field is shown at sign-up, the address included.
    const field = (fieldName: string, fieldLabel: string, fieldType: CustomerFormFieldType, required: boolean) =>
      new CustomerFormFieldSetting({ fieldName, fieldLabel, fieldType, required, displayInSignup: true });
    // Personal info, other info and the approval flag are not given here, so the constructor makes
    // them two empty lists and false.
    return new CustomerFormSetting({
      signUp: [
        field('email', 'Email Address', CustomerFormFieldType.email, true),
        field('phone', 'Mobile Number', CustomerFormFieldType.phone, true),
      ],
      address: [field('addresses', 'Address', CustomerFormFieldType.text, false)],
    });
  }

  /**
   * Only the two sections that the built-in form fills can be replaced. An omitted section is
   * kept, while an empty list does replace the old one.
   */
  copyWith(changes: {
    signUp?: readonly CustomerFormFieldSetting[];
    address?: readonly CustomerFormFieldSetting[];
  }): CustomerFormSetting {
    // The spread must come first, or the old sections would overwrite the changed ones.
    return new CustomerFormSetting({
      ...this,
      signUp: changes.signUp ?? this.signUp,
      address: changes.address ?? this.address,
    });
  }
}
