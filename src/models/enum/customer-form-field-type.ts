import { defineEnum, enumReader } from './define-enum';

/**
 * The kind of a custom field of the store's customer form. The member `text` is written as
 * the literal 'text': `CustomerFormFieldType.text` is the printing function of every enumeration.
 */
export const CustomerFormFieldType = defineEnum('CustomerFormFieldType', ['text', 'email', 'phone', 'date', 'options']);
export type CustomerFormFieldType = (typeof CustomerFormFieldType.values)[number];

/** The platform's `attribute_value_type`: "email", "phone", "date", "options"; anything else `text`. */
export const getCustomerFormFieldType = enumReader(
  {
    email: CustomerFormFieldType.email,
    phone: CustomerFormFieldType.phone,
    date: CustomerFormFieldType.date,
    options: CustomerFormFieldType.options,
  },
  'text',
);
