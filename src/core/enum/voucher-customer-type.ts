import { defineEnum } from './define-enum';

/** Which customers may use a voucher. */
export const VoucherCustomerType = defineEnum('VoucherCustomerType', ['guestAndLogin', 'login', 'none']);
export type VoucherCustomerType = (typeof VoucherCustomerType.values)[number];

export function getVoucherCustomerType(text: string): VoucherCustomerType {
  if (text === '1') return VoucherCustomerType.guestAndLogin;
  if (text === '2') return VoucherCustomerType.login;
  return VoucherCustomerType.none;
}

/** "1" or "2"; null for `none`, whose key is left out. */
export function voucherCustomerTypeWireText(type: VoucherCustomerType): string | null {
  if (type === VoucherCustomerType.guestAndLogin) return '1';
  return type === VoucherCustomerType.login ? '2' : null;
}
