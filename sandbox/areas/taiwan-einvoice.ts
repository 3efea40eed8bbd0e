import { errorReply } from '../http';
import type { SandboxServer } from '../server';
import { placedOrders } from './orders';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

interface PrintCount {
  orderId: string;
  count: number;
}

/** How often each order's e-invoice proof was printed since the last reset. */
export const einvoicePrintCounts = (sandbox: SandboxServer) => sandbox.state.table<PrintCount>('einvoice_print_counts');

const carrierCodes = ['', 'ecpay-1', 'ecpay-2', 'ecpay-3', 'ecpay-4', 'ecpay-5'];
const valueKeys = ['ecpay-individual', 'ecpay-phone', 'ecpay-donate', 'ecpay-companyName', 'ecpay-companyId'];

/** The order's e-invoice as the edit reply gives it under "ecpay_taiwan": texts of JSON inside. */
function ecpayTaiwanOf(orderId: string, edit: Record<string, unknown>, printCount: number) {
  const value = Object.fromEntries(valueKeys.filter((k) => edit[k] != null).map((k) => [k, text(edit[k])]));
  return {
    order_id: orderId,
    type: text(edit.type),
    value: JSON.stringify(value),
    extra_data: JSON.stringify({ print: text(edit.is_print_paper_einvoice) === '1' ? 1 : 2 }),
    print_count: printCount,
    tax_type: '1',
    message: '',
    einvoice_status_data: { id: '1', name_lang: 'orderStatus.name.toArrange' },
  };
}

/**
 * Taiwan e-invoice: the after-sale carrier edit and the proof's print count.
 *
 * The edit body is {"<order id>": edit}; a malformed body is refused with 422, an order the sandbox has not
 * placed or an unknown carrier type with {"status": false, "data": []}, and while
 * `sandbox.state.data.einvoice_edit_fails` is true the platform fails with 500. The proof's print count, one more on each report. While
 * `sandbox.state.data.einvoice_print_count_fails` is true the platform answers without success.
 */
export function registerTaiwanEinvoice(sandbox: SandboxServer): void {
  sandbox.router.add('POST', 'inventory', '/apps/taiwan-einvoice/saveTaiwanEinvoiceEdit', (req) => {
    const body = isMap(req.body) ? req.body : {};
    const keys = Object.keys(body);
    const edit = keys.length === 1 ? body[keys[0]] : undefined;
    if (!isMap(edit)) {
      return errorReply(422, 'The given data was invalid.', {
        errors: { order: ['One order and its edit are required.'] },
      });
    }
    if (sandbox.state.data.einvoice_edit_fails === true) return errorReply(500, 'Server Error');
    const orderId = keys[0];
    const placed = placedOrders(sandbox).some((o) => text(o.entry.id) === orderId);
    if (!placed || !carrierCodes.includes(text(edit.type))) {
      return { status: 200, body: { status: false, data: [] } };
    }
    const printCount = einvoicePrintCounts(sandbox).find((c) => c.orderId === orderId)?.count ?? 0;
    const ecpayTaiwan = ecpayTaiwanOf(orderId, edit, printCount);
    // The order history gives the carrier and the extra data as objects.
    const twEinvoice = {
      id: orderId,
      einvoice_data: {
        ...ecpayTaiwan,
        extra_data: JSON.parse(ecpayTaiwan.extra_data) as unknown,
        ecpay_carrier_data: { carrier_type: ecpayTaiwan.type, carrier_value: JSON.parse(ecpayTaiwan.value) as unknown },
      },
    };
    return { status: 200, body: { status: true, data: [{ ecpay_taiwan: ecpayTaiwan, tw_einvoice: twEinvoice }] } };
  });

  sandbox.router.add('POST', 'inventory', '/apps/taiwan-einvoice/updatePrintCount', (req) => {
    const body = isMap(req.body) ? req.body : {};
    const orderId = text(body.order_id);
    if (!orderId) {
      return errorReply(422, 'The given data was invalid.', {
        errors: { order_id: ['The order id field is required.'] },
      });
    }
    if (sandbox.state.data.einvoice_print_count_fails === true) {
      return { status: 200, body: { status: false, message: 'E-invoice not found.' } };
    }
    const counts = einvoicePrintCounts(sandbox);
    let row = counts.find((c) => c.orderId === orderId);
    if (!row) {
      row = { orderId, count: 0 };
      counts.push(row);
    }
    row.count += 1;
    return { status: 200, body: { status: true, data: row.count } };
  });
}
