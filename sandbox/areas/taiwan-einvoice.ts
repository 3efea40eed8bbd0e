import { errorReply } from '../http';
import type { SandboxServer } from '../server';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

interface PrintCount {
  orderId: string;
  count: number;
}

/** How often each order's e-invoice proof was printed since the last reset. */
export const einvoicePrintCounts = (sandbox: SandboxServer) => sandbox.state.table<PrintCount>('einvoice_print_counts');

/**
 * Taiwan e-invoice: the proof's print count, one more on each report. While
 * `sandbox.state.data.einvoice_print_count_fails` is true the platform answers without success.
 */
export function registerTaiwanEinvoice(sandbox: SandboxServer): void {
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
