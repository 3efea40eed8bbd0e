import type { SandboxServer } from '../server';

type JsonMap = Record<string, unknown>;

interface PrintCount {
  orderId: string;
  count: number;
}

/** How often each order's e-invoice proof was printed since the last reset. */
export const einvoicePrintCounts = (sandbox: SandboxServer) => sandbox.state.table<PrintCount>('einvoice_print_counts');

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export const carrierCodes = ['', 'ecpay-1', 'ecpay-2', 'ecpay-3', 'ecpay-4', 'ecpay-5'];
const valueKeys = ['ecpay-individual', 'ecpay-phone', 'ecpay-donate', 'ecpay-companyName', 'ecpay-companyId'];

/**
 * An order's e-invoice in the order-reply form ("ecpay_taiwan" of the edit, "tw_einvoice" of a placed
 * order): the carrier values and the extra data as JSON texts. `choice` holds "type", the carrier
 * values at its top level and "is_print_paper_einvoice".
 */
export function orderReplyEinvoiceOf(
  orderId: string,
  choice: JsonMap,
  printCount: number,
  issued?: JsonMap & { codes?: JsonMap },
) {
  const value = Object.fromEntries(valueKeys.filter((k) => choice[k] != null).map((k) => [k, text(choice[k])]));
  const print = text(choice.is_print_paper_einvoice) === '1' ? 1 : 2;
  const codes = issued?.codes ?? {};
  const extra = issued ? { print, einvoice_random_number: issued.randomNumber, ...codes } : { print };
  return {
    order_id: orderId,
    type: text(choice.type),
    value: JSON.stringify(value),
    extra_data: JSON.stringify(extra),
    print_count: printCount,
    tax_type: '1',
    message: issued ? text(issued.message) : '',
    ...(issued ? { einvoice_id: issued.einvoiceId, einvoice_date: issued.einvoiceDate } : {}),
    einvoice_status_data: issued
      ? {
          id: '3',
          name_lang: 'orderStatus.name.submitted',
          color: '#e6f4ea',
          border_color: '#34a853',
          text_color: '#137333',
        }
      : { id: '1', name_lang: 'orderStatus.name.toArrange' },
  };
}

/** The same e-invoice as the order history gives it: the carrier and the extra data as objects. */
export function historyEinvoiceOf(reply: ReturnType<typeof orderReplyEinvoiceOf>) {
  return {
    id: reply.order_id,
    einvoice_data: {
      ...reply,
      extra_data: JSON.parse(reply.extra_data) as unknown,
      ecpay_carrier_data: { carrier_type: reply.type, carrier_value: JSON.parse(reply.value) as unknown },
    },
  };
}

/** One sold line as the issued e-invoice lists it. */
export interface EinvoiceLine {
  id: string;
  name: string;
  total: number;
  quantity: number;
}

/**
 * The e-invoice the platform issues for a placed order with a carrier choice ("ecpay_order" of the
 * request), listing the order's lines, or none without a choice.
 */
export function issuedEinvoiceOf(orderId: number, orderNo: number, ecpayOrder: unknown, lines: EinvoiceLine[] = []) {
  if (!isMap(ecpayOrder) || typeof ecpayOrder.ecpay_selected !== 'string') return null;
  if (!carrierCodes.includes(ecpayOrder.ecpay_selected)) return null;
  const values = isMap(ecpayOrder.ecpay_value) ? ecpayOrder.ecpay_value : {};
  const given = Object.fromEntries(Object.entries(values).filter(([, v]) => text(v) !== ''));
  const choice = {
    ...given,
    type: ecpayOrder.ecpay_selected,
    is_print_paper_einvoice: ecpayOrder.is_print_paper_einvoice,
  };
  const now = new Date();
  const randomNumber = String(1000 + (orderNo % 9000));
  const einvoiceId = `AB${String(10000000 + orderNo)}`;
  // The proof's codes: its two-month period, number and random code, as the tax office prints them.
  const rocYear = String(now.getFullYear() - 1911);
  const period = `${rocYear}${String(Math.floor(now.getMonth() / 2) * 2 + 2).padStart(2, '0')}`;
  const issued = orderReplyEinvoiceOf(String(orderId), choice, 0, {
    randomNumber,
    message: 'Issued',
    einvoiceId,
    einvoiceDate: now.toISOString().slice(0, 19).replace('T', ' '),
    codes: {
      barcode: `${period}${einvoiceId}${randomNumber}`,
      qrcode_left: `${einvoiceId}${rocYear}${randomNumber}:**********:1:1:1:`,
      qrcode_right: '**',
    },
  });
  return {
    ...issued,
    order_ecpay_product: lines.map((l) => ({ id: l.id, name: l.name, total_price: l.total, quantity: l.quantity })),
  };
}

/** An order's e-invoice as the history lists it: a placed order keeps the place-order reply's form. */
export function historyEinvoiceFormOf(kept: unknown, printCount: number): unknown {
  if (!isMap(kept) || isMap(kept.einvoice_data) || typeof kept.extra_data !== 'string') return kept ?? null;
  const reply = kept as ReturnType<typeof orderReplyEinvoiceOf>;
  return historyEinvoiceOf({ ...reply, print_count: printCount });
}
