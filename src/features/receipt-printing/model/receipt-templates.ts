// Minimal form: the receipt-template work completes it.
/** The store's receipt templates per paper kind. */
export class ReceiptTemplates {
  constructor(
    readonly a4: readonly unknown[] = [],
    readonly mm80: readonly unknown[] = [],
    readonly mm58: readonly unknown[] = [],
  ) {}
}
