/*
 * Holds one payment method as read-only data; built without arguments it is an active method of
 * type `none` with null ids and an empty option list.
 */
import { PaymentType } from '@/core/enum/payment-type';
import { Status } from '@/core/enum/status';
import type { PaymentOption } from './payment-option';

/** One payment method of the store's POS setting. */
export class PaymentMethod {
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly channelId: string | null = null,
    readonly type: PaymentType = PaymentType.none,
    readonly sortOrder: number = 0,
    readonly status: Status = Status.active,
    readonly options: readonly PaymentOption[] = [],
  ) {}
}
