/** The reorder query: all four keys are always sent, in this order. */
export class ReorderRequest {
  constructor(
    readonly channelId: string,
    readonly orderId: string,
    readonly customerId: string,
    readonly staffId: string,
  ) {}

  /**
   * Renames the camel-case fields to snake_case keys; an empty id stays in the map as an empty
   * text, since nothing is filtered out.
   */
  toMap(): Record<string, string> {
    return {
      channel_id: this.channelId,
      order_id: this.orderId,
      customer_id: this.customerId,
      staff_id: this.staffId,
    };
  }

  /**
   * Built on toMap, so a key changed there changes this text too.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `ReorderRequest(channelId: ${this.channelId}, orderId: ${this.orderId}, customerId: ${this.customerId}, staffId: ${this.staffId})`;
  }
}
