import { textOf } from '@/models/helper/number-text';

/** One choice of an option field of the customer form. */
export class CustomerFormFieldOption {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly isDefault: boolean = false,
  ) {}

  /** Only the number 1 marks the default ("1" and true do not). */
  static fromJson(json: Record<string, unknown>): CustomerFormFieldOption {
    return new CustomerFormFieldOption(textOf(json.id), textOf(json.name), json.is_default === 1);
  }
}
