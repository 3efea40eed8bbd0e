import { defineEnum, enumReader } from './define-enum';

/** The paper kind of a receipt template; `none` means no template. Kept on the device by index. */
export const ReceiptType = defineEnum('ReceiptType', ['a4', 'mm80', 'mm58', 'none']);
export type ReceiptType = (typeof ReceiptType.values)[number];

/** A template's "template_type", compared exactly: "A4", "80mm", "58mm"; anything else `none`. */
export const getReceiptTypeFromString = enumReader(
  { A4: ReceiptType.a4, '80mm': ReceiptType.mm80, '58mm': ReceiptType.mm58 },
  ReceiptType.none,
);
