import { errorReply } from '../http';
import type { SandboxServer } from '../server';
import { placedOrders } from './orders';
import { carrierCodes, einvoicePrintCounts, historyEinvoiceOf, orderReplyEinvoiceOf } from './taiwan-einvoice-reply';
import { seededHistory } from './transaction-history';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export { einvoicePrintCounts };

/**
 * Taiwan e-invoice: the after-sale carrier edit and the proof's print count.
 *
 * The edit body is {"<order id>": edit}; a malformed body is refused with 422, an order the sandbox has not
 * placed or an unknown carrier type with {"status": false, "data": []}, and while
 * `sandbox.state.data.einvoice_edit_fails` is true the platform fails with 500. The proof's print count, one more on each report. While
 * `sandbox.state.data.einvoice_print_count_fails` is true the platform answers without success. The resync
 * gives a placed or seeded order's e-invoice in the order-history form, {"status": false} for an order without one.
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
    const ecpayTaiwan = orderReplyEinvoiceOf(orderId, edit, printCount);
    const twEinvoice = historyEinvoiceOf(ecpayTaiwan);
    return { status: 200, body: { status: true, data: [{ ecpay_taiwan: ecpayTaiwan, tw_einvoice: twEinvoice }] } };
  });

  sandbox.router.add('GET', 'inventory', '/apps/ecpay-taiwan/resyncEinvoice', (req) => {
    const orderId = req.query.get('order_id') ?? '';
    const placed = placedOrders(sandbox).find((o) => text(o.entry.id) === orderId);
    const reply = placed?.entry.tw_einvoice;
    const printCount = einvoicePrintCounts(sandbox).find((c) => c.orderId === orderId)?.count ?? 0;
    // A seeded order keeps its e-invoice in the history's form already.
    const seeded = placed ? undefined : seededHistory(sandbox).find((o) => text(o.entry.id) === orderId);
    const kept = seeded?.entry.tw_einvoice;
    if (isMap(kept) && isMap(kept.einvoice_data) && req.query.get('einvoice_id')) {
      const twEinvoice = { ...kept, einvoice_data: { ...kept.einvoice_data, print_count: printCount } };
      return { status: 200, body: { status: true, data: { tw_einvoice: twEinvoice } } };
    }
    if (!isMap(reply) || !req.query.get('einvoice_id')) return { status: 200, body: { status: false } };
    const current = { ...(reply as ReturnType<typeof orderReplyEinvoiceOf>), print_count: printCount };
    return { status: 200, body: { status: true, data: { tw_einvoice: historyEinvoiceOf(current) } } };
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
