import { isMap } from '@/models/helper/json-map';
import { textOf } from '@/models/helper/number-text';

/** The order number and pickup code a pickup QR code carries. */
export interface PickupPayload {
  orderNo: string;
  securityCode: string;
}

/**
 * The JSON object {"order_no", "security_code"} of a pickup QR code, its "+" signs removed; null for a
 * text without both keys, one that is no JSON object, or a pickup code that is no text.
 */
export function readPickupPayload(text: string): PickupPayload | null {
  if (!text.includes('security_code') || !text.includes('order_no')) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text.replaceAll('+', ''));
  } catch {
    return null;
  }
  if (!isMap(decoded) || typeof decoded.security_code !== 'string') return null;
  return { orderNo: textOf(decoded.order_no), securityCode: decoded.security_code };
}
