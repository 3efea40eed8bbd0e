import { defineEnum } from './define-enum';

/**
 * The keyboard and check of a form field. The member `text` is written as the literal 'text':
 * `FormInputType.text` is the printing function of every enumeration.
 */
export const FormInputType = defineEnum('FormInputType', ['text', 'number', 'email', 'phoneWithCountryCode', 'ip']);
export type FormInputType = (typeof FormInputType.values)[number];
