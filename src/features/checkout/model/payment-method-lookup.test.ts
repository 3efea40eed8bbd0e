/*
 * Checks the lookup functions on hand-made method lists, where status, type and sort order are
 * varied apart from one another. `option` and `method` build the data, and the tests compare the
 * ids that come back, so the expected order is read straight from them.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { activePaymentMethods, defaultPanelOption, panelOptions } from './payment-method-lookup';

/**
 * The first character of the option's id is taken as its method's id, so '23' belongs to method
 * '2'.
 */
const option = (id: string, sortOrder: number, extra: { isDefault?: boolean; status?: Status } = {}) =>
  new PaymentOption({ id, posPaymentMethodId: id[0], sortOrder, ...extra });
const method = (id: string, type: PaymentType, sortOrder: number, status: Status, options: PaymentOption[] = []) =>
  new PaymentMethod(id, '1', '11', type, sortOrder, status, options);

describe('payment method lookup', () => {
  it('the list holds the active methods by sort order; none active gives none', () => {
    const methods = [
      method('3', PaymentType.others, 3, Status.active),
      method('1', PaymentType.cash, 1, Status.active),
      method('9', PaymentType.card, 0, Status.inactive),
      method('2', PaymentType.card, 2, Status.active),
    ];
    // Method '9' has the smallest sort order, 0, but is inactive, so it is dropped and does not
    // come first.
    expect(activePaymentMethods(methods).map((m) => m.id)).toEqual(['1', '2', '3']);
    expect(activePaymentMethods([method('9', PaymentType.cash, 1, Status.inactive)])).toEqual([]);
  });

  it('an inactive card method listed first lends no options; the active one is sorted in place', () => {
    const active = method('2', PaymentType.card, 2, Status.active, [
      option('23', 3),
      option('21', 1, { status: Status.inactive }),
      option('22', 2),
    ]);
    const methods = [
      method('9', PaymentType.card, 1, Status.inactive, [option('91', 1)]),
      active,
      method('4', PaymentType.card, 3, Status.active, [option('41', 1)]),
    ];
    expect(panelOptions(methods, PaymentType.card).map((o) => o.id)).toEqual(['21', '22', '23']);
    // The method's own list, given as 23, 21, 22, has been reordered too. The inactive '21' stays,
    // as an option's status plays no part.
    expect(active.options.map((o) => o.id)).toEqual(['21', '22', '23']);
    expect(panelOptions(methods, PaymentType.ewallet)).toEqual([]);
  });

  it('the default option is chosen, else the first', () => {
    expect(defaultPanelOption([option('1', 1), option('2', 2, { isDefault: true })])?.id).toBe('2');
    expect(defaultPanelOption([option('1', 1), option('2', 2)])?.id).toBe('1');
    expect(defaultPanelOption([])).toBeNull();
  });
});
