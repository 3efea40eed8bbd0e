import { textForm } from '@/models/helper/text-form';
import type { JsonMap } from '@/models/helper/json-map';

const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : textForm(value));

/**
 * The platform made the order but the payment terminal did not take the payment: the checkout
 * offers a retry, another method or cancelling that order.
 */
export class PaymentTerminalException extends Error {
  override readonly name: string = 'PaymentTerminalException';

  constructor(
    /** The order the platform created. */
    readonly orderId: string | null,
    /** The platform's explanation. */
    readonly terminalMessage: string | null,
  ) {
    super(terminalMessage ?? '');
  }

  /** {"orderId", "message"}: each present value in its text form; missing or null stays null. */
  static fromJson(json: JsonMap): PaymentTerminalException {
    return new PaymentTerminalException(textOrNull(json.orderId), textOrNull(json.message));
  }

  override toString(): string {
    return `PaymentTerminalException(orderId: ${this.orderId ?? 'null'}, message: ${this.terminalMessage ?? 'null'})`;
  }
}
