/** A quick-cash note of the cash payment. */
export class BankNote {
  constructor(
    /** Face value. */
    readonly value: number,
    /** Picture among the app's assets; empty in the default list. */
    readonly imageAsset: string = '',
  ) {}
}

const notes = (folder: string, prefix: string, values: number[]) =>
  Object.freeze(values.map((v) => new BankNote(v, `assets/images/payment/${folder}/banknote-${prefix}${v}.png`)));

/** Largest note first. */
export const defaultBankNotes = Object.freeze([100, 50, 20, 10, 5, 1].map((v) => new BankNote(v)));
export const myrBankNotes = notes('myr-banknote', 'RM', [100, 50, 20, 10, 5, 1]);
export const phpBankNotes = notes('php-banknote', 'PHPeso', [1000, 500, 200, 100, 50, 20]);
export const thbBankNotes = notes('thb-banknote', 'ThaiBaht', [1000, 500, 100, 50, 20]);
export const twdbankNotes = notes('twd-banknote', 'TWD', [2000, 1000, 500, 200, 100]);
export const sgdBankNotes = notes('sgd-banknote', 'SGD', [100, 50, 10, 5, 2]);
