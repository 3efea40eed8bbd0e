import { defineEnum, enumReader } from './define-enum';

/** The platform's voucher kinds. */
export const VoucherType = defineEnum('VoucherType', ['none', 'normal', 'membership', 'birthday', 'unique']);
export type VoucherType = (typeof VoucherType.values)[number];

/** The platform's `voucher_type`; anything else `none`. */
export const getVoucherType = enumReader(
  {
    normal: VoucherType.normal,
    membership: VoucherType.membership,
    birthday: VoucherType.birthday,
    unique: VoucherType.unique,
  },
  VoucherType.none,
);
