import { defineEnum, enumReader } from './define-enum';

/** Which customers may use a voucher. */
export const VoucherCustomerType = defineEnum('VoucherCustomerType', ['none', 'guestAndLogin', 'login']);
export type VoucherCustomerType = (typeof VoucherCustomerType.values)[number];

/** The platform's `customer_type`: "1" `guestAndLogin`, "2" `login`; anything else `none`. */
export const getVoucherCustomerType = enumReader(
  { '1': VoucherCustomerType.guestAndLogin, '2': VoucherCustomerType.login },
  VoucherCustomerType.none,
);
