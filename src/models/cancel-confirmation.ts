/** The cashier's answer to the cancel confirmation. */
export class CancelConfirmation {
  constructor(
    readonly proceed: boolean,
    /** The sold quantities go back into stock. */
    readonly revertInventory: boolean,
    readonly remark: string | null,
  ) {}

  /** What every way of closing the dialog without confirming gives. */
  static declined(): CancelConfirmation {
    return new CancelConfirmation(false, false, null);
  }

  toString(): string {
    return `CancelConfirmation(proceed: ${this.proceed}, revertInventory: ${this.revertInventory}, remark: ${this.remark ?? 'null'})`;
  }
}
