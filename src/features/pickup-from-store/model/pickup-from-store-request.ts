/** The two values a pickup is verified by. */
export class PickupFromStoreRequest {
  constructor(
    readonly securityCode: string | null,
    readonly orderNo: string | null,
  ) {}

  /** The query of the verify call, "order_no" first. */
  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.orderNo !== null) map.order_no = this.orderNo;
    if (this.securityCode !== null) map.security_code = this.securityCode;
    return map;
  }

  toString(): string {
    return `PickupFromStoreRequest(security_code: ${String(this.securityCode)}, order_no: ${String(this.orderNo)})`;
  }
}
