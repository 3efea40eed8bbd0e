/*
 * Turns a voucher's wire text into its type and back; an unknown name reads as `none`.
 */
import { defineEnum } from './define-enum';

/** Kind of voucher; `none` means no voucher. */
export const VoucherType = defineEnum('VoucherType', ['normal', 'membership', 'birthday', 'unique', 'none']);
export type VoucherType = (typeof VoucherType.values)[number];

export function getVoucherType(text: string): VoucherType {
  return text === 'none' ? VoucherType.none : (VoucherType.fromName(text) ?? VoucherType.none);
}

export function voucherTypeWireText(type: VoucherType): string {
  // Only `none` has a wire text that differs from its name.
  return type === VoucherType.none ? '' : type;
}
