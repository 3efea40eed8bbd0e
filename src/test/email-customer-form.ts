import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { CustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { CustomerFormFieldSetting } from '@/models/settings/customer-form-field-setting';
import { CustomerFormSetting } from '@/models/settings/customer-form-setting';

/** A store's customer form of one required field, "Email Address", on the sign-up form. */
export const emailCustomerForm = (): CustomerStoreSetting =>
  new CustomerStoreSetting(
    true,
    null,
    new CustomerFormSetting({
      signUp: [
        new CustomerFormFieldSetting({
          fieldName: 'email',
          fieldLabel: 'Email Address',
          fieldType: CustomerFormFieldType.email,
          required: true,
          displayInSignup: true,
        }),
      ],
    }),
  );
