/*
 * Models one payment of an order and translates it to and from the maps that orders carry. Writing
 * treats cash specially: the method id then comes from the store's current POS setting, and the
 * paid amount and change are meaningful for cash alone. There are two readers, one for the map
 * written here and one for platform orders, which use other keys and may nest a terminal's report.
 * Both demand a text for the method and throw a TypeError otherwise, while unreadable amounts fall
 * back to 0.
 */
import { sessionFacts } from './session-facts';
import { getPaymentTypeFromString, PaymentType } from '@/models/enum/payment-type';
import { optionalTextOf, parseNumber } from '@/models/helper/number-text';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/** The text an order carries for a payment type. */
export const paymentTypeWireText = (type: PaymentType): string =>
  type === PaymentType.paymentTerminal ? 'payment_terminal' : type;

/**
 * Missing and null fail as well, which makes the payment method mandatory in both readers.
 */
function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`Payment: "${key}" must be a text`);
  return value;
}

/** The id of the store's first cash method, or null when it has none. */
function cashPaymentMethodId(): string | null {
  // Looked up at the time of the call, so the result follows the current POS setting. Without
  // session facts the list is empty and the result null. With a card method '3' followed by a cash
  // method '4', it returns '4'.
  const methods = sessionFacts()?.posSetting.paymentMethods ?? [];
  return methods.find((m) => m.type === PaymentType.cash)?.id ?? null;
}

/**
 * Constructor input; an omitted field and a null one are treated alike.
 */
export interface PaymentFields {
  paymentMethodId?: string | null;
  type?: PaymentType;
  paymentMethodOptionId?: string | null;
  paymentName?: string | null;
  amount?: number;
  paidAmount?: number;
  change?: number | null;
  isPaymentFromTerminal?: boolean;
  paymentTerminalType?: string | null;
  txnRef?: string | null;
  approvalCode?: string | null;
  terminalInvoiceNumber?: string | null;
}

/** One payment of an order: the method and option, the share it covers, what was handed over. */
export class Payment {
  readonly paymentMethodId: string | null;
  readonly type: PaymentType;
  readonly paymentMethodOptionId: string | null;
  readonly paymentName: string | null;
  readonly amount: number;
  readonly paidAmount: number;
  /**
   * Null means no change was recorded and toOrderMap leaves the key out; 0 is a value and is
   * written for cash.
   */
  readonly change: number | null;
  readonly isPaymentFromTerminal: boolean;
  /**
   * Null when the order had no terminal details; an empty text when the terminal was not 'ghl' or
   * reported no brand; otherwise the brand.
   */
  readonly paymentTerminalType: string | null;
  readonly txnRef: string | null;
  readonly approvalCode: string | null;
  readonly terminalInvoiceNumber: string | null;

  constructor(init: PaymentFields = {}) {
    this.paymentMethodId = init.paymentMethodId ?? null;
    this.type = init.type ?? PaymentType.none;
    this.paymentMethodOptionId = init.paymentMethodOptionId ?? null;
    this.paymentName = init.paymentName ?? null;
    this.amount = init.amount ?? 0;
    this.paidAmount = init.paidAmount ?? 0;
    this.change = init.change ?? null;
    this.isPaymentFromTerminal = init.isPaymentFromTerminal ?? false;
    this.paymentTerminalType = init.paymentTerminalType ?? null;
    this.txnRef = init.txnRef ?? null;
    this.approvalCode = init.approvalCode ?? null;
    this.terminalInvoiceNumber = init.terminalInvoiceNumber ?? null;
  }

  /** The payment as the order request and the offline order's device copy carry it. */
  toOrderMap(): JsonMap {
    // Decides the id, the name, the paid amount and the change below. The order of the assignments
    // is the key order of the result, which the cash test compares.
    const cash = this.type === PaymentType.cash;
    // A cash payment's own paymentMethodId is ignored, and the id written is null if the store has
    // no cash method.
    const map: JsonMap = {
      payment_method_id: cash ? cashPaymentMethodId() : this.paymentMethodId,
      payment_method: paymentTypeWireText(this.type),
    };
    if (this.paymentMethodOptionId !== null) map.payment_method_option_id = this.paymentMethodOptionId;
    map.payment_name = cash ? null : this.paymentName;
    map.amount = this.amount;
    // For cash of 45.5 paid with 50, this writes 50 and the change of 4.5 follows. For a card
    // payment of 10 it writes 0 and no change.
    map.paid_amount = cash ? this.paidAmount : 0;
    if (cash && this.change !== null) map.change = this.change;
    return map;
  }

  /**
   * Reads what toOrderMap wrote, though not every payment survives unchanged: a missing change
   * becomes 0 rather than null, and the terminal fields are not in the map, so they return to
   * their defaults.
   */
  static fromMap(map: JsonMap): Payment {
    return new Payment({
      paymentMethodId: optionalTextOf(map.payment_method_id),
      type: getPaymentTypeFromString(requireText(map.payment_method, 'payment_method')),
      paymentMethodOptionId: optionalTextOf(map.payment_method_option_id),
      paymentName: optionalTextOf(map.payment_name),
      amount: parseNumber(map.amount) ?? 0,
      paidAmount: parseNumber(map.paid_amount) ?? 0,
      change: parseNumber(map.change) ?? 0,
    });
  }

  /** A payment of an order from the platform, with what a payment terminal reported. */
  static fromOrderJson(json: JsonMap): Payment {
    // Details that are not a map count as absent, which leaves the terminal fields null and the
    // flag false.
    const details = isMap(json.additional_details) ? json.additional_details : null;
    let fromTerminal = false;
    let message: JsonMap = {};
    if (details) {
      const flag = details.is_payment_from_terminal;
      // Missing or null means false, but a text such as 'yes' throws, so a malformed flag is not
      // silently read as false.
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
        throw new TypeError('Payment: "is_payment_from_terminal" must be a flag');
      }
      fromTerminal = flag === true;
      const terminalType = details.payment_terminal_type;
      // Checked here because getNameBasedOnPaymentTerminalType would quietly return an empty text
      // for a number.
      if (terminalType !== undefined && terminalType !== null) requireText(terminalType, 'payment_terminal_type');
      if (isMap(details.msg)) message = details.msg;
    }
    // The approval code and invoice number sit one level deeper, in msg.CustomField2. Falling back
    // to an empty map at both levels lets the lookups below run without further checks.
    const custom = isMap(message.CustomField2) ? message.CustomField2 : {};
    // pos_payment_method_option holds the option's name, such as 'GHL', and its id has a separate
    // key.
    return new Payment({
      paymentMethodId: optionalTextOf(json.pos_payment_method_id),
      type: getPaymentTypeFromString(requireText(json.pos_payment_method, 'pos_payment_method')),
      paymentMethodOptionId: optionalTextOf(json.pos_payment_method_option_id),
      paymentName: optionalTextOf(json.pos_payment_method_option),
      amount: parseNumber(json.amount) ?? 0,
      paidAmount: parseNumber(json.paid_amount) ?? 0,
      change: parseNumber(json.change) ?? 0,
      isPaymentFromTerminal: fromTerminal,
      paymentTerminalType: details ? getNameBasedOnPaymentTerminalType(details) : null,
      txnRef: details ? optionalTextOf(message.TxnRef) : null,
      approvalCode: details ? optionalTextOf(custom.approval_code) : null,
      terminalInvoiceNumber: details ? optionalTextOf(custom.terminal_invoice_number) : null,
    });
  }

  /**
   * Leaves out the terminal fields, so a printed payment does not show whether it came from a
   * terminal.
   */
  toString(): string {
    return `Payment(paymentMethodId: ${this.paymentMethodId ?? 'null'}, type: ${PaymentType.text(this.type)}, paymentMethodOptionId: ${this.paymentMethodOptionId ?? 'null'}, paymentName: ${this.paymentName ?? 'null'}, amount: ${this.amount}, paidAmount: ${this.paidAmount}, change: ${this.change ?? 'null'})`;
  }
}

/** The card brand a "ghl" terminal reported; empty for every other terminal. */
export function getNameBasedOnPaymentTerminalType(details: JsonMap): string {
  // The comparison is exact, so 'GHL' in capitals would give an empty text. The function narrows
  // msg and CustomField2 itself and can therefore be called with any details map.
  if (details.payment_terminal_type !== 'ghl') return '';
  const message = isMap(details.msg) ? details.msg : {};
  const custom = isMap(message.CustomField2) ? message.CustomField2 : {};
  return optionalTextOf(custom.product_brand) ?? '';
}
