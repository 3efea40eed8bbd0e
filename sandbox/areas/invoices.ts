/*
 * Answers the two requests that e-mail an invoice. The handlers only check and reply; they send
 * nothing and store nothing themselves. The checks run in a fixed order, store, e-mail, then
 * order, and the first that fails decides the status.
 */
import { dataReply, errorReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { sellableStore } from './orders';
import { orderHistory } from './transaction-history';

/**
 * Lets ids be compared whether they come as numbers or strings: 7 and "7" match, and a missing
 * value becomes "".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const looksLikeEmail = (v: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v);

const emailRefused = () =>
  errorReply(422, 'The given data was invalid.', { errors: { email: ['The email must be a valid email address.'] } });

/** The invoice e-mails of the orders of the history. */
export function registerInvoices(sandbox: SandboxServer): void {
  /** The order of the path, when it is the request's store's. */
  const orderOf = (req: SandboxRequest, storeId: string) =>
    orderHistory(sandbox).find((o) => o.storeId === storeId && text(o.entry.id) === req.params.orderId);

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/sendPosInvoice/:orderId', (req) => {
    // A body that is no object counts as empty, so it ends in a refusal and not in a thrown error.
    const body = isMap(req.body) ? req.body : {};
    const storeId = text(req.headers['store-id']);
    if (!sellableStore(sandbox, req, storeId)) return errorReply(403, 'This action is unauthorized.');
    if (!looksLikeEmail(text(body.email))) return emailRefused();
    if (!orderOf(req, storeId)) return errorReply(404, 'Order not found.');
    return dataReply(null, 'Invoice sent.');
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/sendPosEInvoiceOrderEmail/:orderId', (req) => {
    const body = isMap(req.body) ? req.body : {};
    // The store comes from the body here, while the route above takes it from the "store-id"
    // header.
    const storeId = text(body.store_id);
    if (!sellableStore(sandbox, req, storeId)) return errorReply(403, 'This action is unauthorized.');
    if (!looksLikeEmail(text(body.email))) return emailRefused();
    // The order id must be the same in body and path, and the order must belong to that store.
    if (text(body.order_id) !== req.params.orderId || !orderOf(req, storeId)) {
      return errorReply(404, 'Order not found.');
    }
    // The channel must exist within the same store; another store's channel is refused with 422.
    const channel = sandbox.state.data.channels.find(
      (c) => String(c.id) === text(body.channel_id) && String(c.store_id) === storeId,
    );
    if (!channel) {
      return errorReply(422, 'The given data was invalid.', {
        errors: { channel_id: ['The selected channel id is invalid.'] },
      });
    }
    return dataReply(null, 'E-invoice sent.');
  });
}
