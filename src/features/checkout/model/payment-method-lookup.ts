import type { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import type { PaymentMethod } from '@/models/payment-method';
import type { PaymentOption } from '@/models/payment-option';

/** The methods the store switched on, smallest sort order first: the rows of the payment list. */
export function activePaymentMethods(methods: readonly PaymentMethod[]): PaymentMethod[] {
  return methods.filter((method) => method.status === Status.active).sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * The first switched-on method of a type. An inactive method listed before it lends neither its
 * options nor its id to a payment.
 */
export function firstActiveMethodOf(methods: readonly PaymentMethod[], type: PaymentType): PaymentMethod | null {
  return methods.find((method) => method.type === type && method.status === Status.active) ?? null;
}

/**
 * The options an option panel lists: those of the first active method of the type, by sort order.
 * The method's own list is sorted, so the session keeps that order afterwards; option status is not read.
 */
export function panelOptions(methods: readonly PaymentMethod[], type: PaymentType): readonly PaymentOption[] {
  const method = firstActiveMethodOf(methods, type);
  if (!method) return [];
  // In place on purpose: the session's list keeps the order the panel showed.
  (method.options as PaymentOption[]).sort((a, b) => a.sortOrder - b.sortOrder);
  return method.options;
}

/** The option a panel selects when none is: the first marked default, else the first. */
export function defaultPanelOption(options: readonly PaymentOption[]): PaymentOption | null {
  return options.find((option) => option.isDefault) ?? options[0] ?? null;
}
