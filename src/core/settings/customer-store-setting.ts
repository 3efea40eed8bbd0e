/*
 * Turns the reply for the customer registration setting into one read-only object and picks the
 * form that applies to a customer group. fromJson reads the group forms, then the default form,
 * the flags and the group field, and builds the object once all of them have passed. A part of the
 * wrong shape throws a TypeError, so a caller gets a complete setting or none.
 */
import { type JsonMap, isMap } from '@/models/helper/json-map';
import { getTranslatedCustomerFormSetting } from '@/core/helper/translation-helper';
import { CustomerFormFieldSetting } from '@/models/settings/customer-form-field-setting';
import { formBool } from '@/models/settings/customer-form-reading';
import { CustomerFormSetting } from '@/models/settings/customer-form-setting';

/** The store's customer registration setting: self-registration, its forms and the customer-group field. */
export class CustomerStoreSetting {
  constructor(
    readonly allowRegister: boolean = false,
    readonly customerGroupField: CustomerFormFieldSetting | null = null,
    readonly defaultFormSetting: CustomerFormSetting | null = null,
    /** Customer group id to that group's form, in reply order. */
    readonly customerGroupFormSetting: ReadonlyMap<string, CustomerFormSetting> = new Map(),
  ) {}

  /** Held before loading, after sign-out and whenever the device is offline at load time. */
  static empty(): CustomerStoreSetting {
    // Self-registration is off and there are no forms, so formFor gives null for any group id.
    return new CustomerStoreSetting();
  }

  /** The whole reply body; "default_form_setting" must be present. */
  static fromJson(json: JsonMap): CustomerStoreSetting {
    const groups = new Map<string, CustomerFormSetting>();
    const groupForms = json.customer_group_form_setting;
    // Missing, null, [] and {} all mean "no group forms". A list with entries is not empty and
    // goes on to the object check below, where it throws.
    const empty =
      groupForms === undefined ||
      groupForms === null ||
      (Array.isArray(groupForms) && groupForms.length === 0) ||
      (isMap(groupForms) && Object.keys(groupForms).length === 0);
    if (!empty) {
      if (!isMap(groupForms)) throw new TypeError('"customer_group_form_setting" is not an object');
      for (const [groupId, form] of Object.entries(groupForms)) {
        // One bad form rejects the whole reply instead of being skipped, which would silently give
        // that group the default form.
        if (!isMap(form)) throw new TypeError(`the form of customer group ${groupId} is not an object`);
        groups.set(groupId, CustomerFormSetting.fromJson(form));
      }
    }

    // This tests for the key, not its value: an explicit null passes and leads to the built-in
    // form, while an absent key throws.
    if (!('default_form_setting' in json)) throw new TypeError('"default_form_setting" is missing');
    const defaultForm = json.default_form_setting;
    if (defaultForm !== null && !isMap(defaultForm)) throw new TypeError('"default_form_setting" is not an object');
    // The deciding point is whether "sign_up" is present: {} gives the built-in form, but {
    // sign_up: [] } is read as sent and keeps its empty list.
    const defaultFormSetting =
      defaultForm && defaultForm.sign_up !== undefined && defaultForm.sign_up !== null
        ? CustomerFormSetting.fromJson(defaultForm)
        : getTranslatedCustomerFormSetting<CustomerFormFieldSetting, CustomerFormSetting>(
            CustomerFormSetting.builtIn(),
          );

    const allowRegister = formBool(json, 'allow_register');
    // Called for its check alone: a value of the wrong type throws here and makes the reply
    // unreadable, though the flag is not kept.
    formBool(json, 'allow_otp_verification');
    const groupField = json.customer_group_field;
    if (groupField !== undefined && groupField !== null && !isMap(groupField)) {
      throw new TypeError('"customer_group_field" is not an object');
    }
    return new CustomerStoreSetting(
      allowRegister,
      isMap(groupField) ? CustomerFormFieldSetting.fromJson(groupField) : null,
      defaultFormSetting,
      groups,
    );
  }

  /** The form of a customer group, else the default form. */
  formFor(groupId: string): CustomerFormSetting | null {
    // With forms for "3" and "9", asking for "7" returns the default form.
    return this.customerGroupFormSetting.get(groupId) ?? this.defaultFormSetting;
  }
}
