// Minimal form: the customer-form-settings work completes it.
/** The store's customer-form settings. */
export class CustomerStoreSetting {
  static empty(): CustomerStoreSetting {
    return new CustomerStoreSetting();
  }
}
