// Minimal form: the customer-data work completes it.
/** A customer of the store. */
export class CustomerModel {
  constructor(readonly id: string | null = null) {}
}
