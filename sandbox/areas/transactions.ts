/*
 * Adds three routes of the inventory host to the sandbox's router: the paged order list, the data
 * for selling an old order again, and the cancellation of an order. Each request reads the order
 * history afresh and refuses bad input before it does its work. The list and the reorder reply
 * only read, joining orders with the store's catalogue; the cancellation replaces the order's
 * entry and then hands the order on for its refund.
 */
import { errorReply } from '../http';
import type { SandboxServer } from '../server';
import { channelOfCaller, isRefusal, wholeNumber } from './channel-access';
import { storeCatalogueOf } from './products';
import { sellableStore } from './orders';
import { CANCELLED, historyFormOf, orderHistory } from './transaction-history';
import { customerRecordOf } from './customers';
import { refundBalances } from './member-balances';

type JsonMap = Record<string, unknown>;

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Ids are compared through this, so the number 7 and the text "7" count as equal and a missing
 * value becomes ''.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const invalid = (key: string, message: string) =>
  errorReply(422, 'The given data was invalid.', { errors: { [key]: [message] } });

/**
 * The order history's list, reorder data and cancellation, over the seeded history and the orders
 * placed since the last reset.
 * `sandbox.state.data.reorder_different_listing` scripts an order sold from another listing.
 */
export function registerTransactions(sandbox: SandboxServer): void {
  // The same seeded catalogue the product list serves.
  const productsOf = (storeId: number, origin: string) => storeCatalogueOf(sandbox, storeId, origin)?.products ?? [];

  // A function, not a stored list, so that each request sees the orders placed after the routes
  // were registered.
  const history = () => orderHistory(sandbox);
  // The store has to match as well as the id, so an order number of another store ends in the
  // caller's 404.
  const orderOf = (storeId: string, orderId: string) =>
    history().find((o) => o.storeId === storeId && text(o.entry.id) === orderId);

  // Newest first, a page of `limit`; filtered by channel, order number, day range and customer.
  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getPosTransactionList', (req) => {
    const q = req.query;
    const channelText = q.get('filter[channel_id]');
    if (!channelText) return invalid('filter.channel_id', 'The channel id field is required.');
    const channel = sandbox.state.data.channels.find((c) => String(c.id) === channelText);
    if (!channel) return errorReply(404, 'Channel not found');
    if (!sellableStore(sandbox, req, String(channel.store_id))) return errorReply(403, 'This action is unauthorized.');
    const page = wholeNumber(q.get('page'), 0);
    const limit = wholeNumber(q.get('limit'), 0);
    if (page < 1) return invalid('page', 'The page must be at least 1.');
    if (limit < 1) return invalid('limit', 'The limit must be at least 1.');
    const between = q.get('filter[orders_between]');
    // Without the filter both ends stay undefined, and the day filter below lets every row through
    // before it looks at them.
    const [from, to] = between === null ? [] : between.split(',');
    if (between !== null && !(/^\d{4}-\d{2}-\d{2}$/.test(from ?? '') && /^\d{4}-\d{2}-\d{2}$/.test(to ?? ''))) {
      return invalid('filter.orders_between', 'The orders between must be two dates.');
    }
    const orderNo = q.get('filter[order_no]') ?? '';
    const customerId = q.get('filter[customer_id]');
    // Products and their variants share one map by id, because an order line may name either;
    // `historyFormOf` gets the lookup as a function and receives undefined for an id the catalogue
    // lacks.
    const sold = new Map<string, { name: string; sku: string }>();
    for (const product of productsOf(channel.store_id, req.origin)) {
      sold.set(text(product.id), { name: text(product.name), sku: text(product.sku) });
      for (const variant of Array.isArray(product.variants) ? (product.variants as JsonMap[]) : []) {
        sold.set(text(variant.id), { name: text(variant.name), sku: text(variant.sku) });
      }
    }
    // The filters run on the converted rows, not on the stored entries, so they compare the same
    // fields the client gets back.
    const rows = history()
      .map((placed) => historyFormOf(sandbox, placed, (id) => sold.get(id)))
      .filter((o) => text(o.channel_id) === channelText)
      .filter((o) => orderNo === '' || text(o.order_no).includes(orderNo))
      .filter((o) => customerId === null || text(o.customer_id) === customerId)
      .filter((o) => {
        // The first ten characters are the day; written year first, days sort as text just as they
        // do as dates. Both ends count: a range from 2024-05-03 to 2024-05-03 keeps that whole
        // day.
        const day = text(o.order_date).slice(0, 10);
        return between === null || (day >= from && day <= to);
      })
      .sort((a, b) => Number(b.id) - Number(a.id));
    // An empty result still has one page; 41 rows at a limit of 20 make 3.
    const lastPage = Math.max(1, Math.ceil(rows.length / limit));
    // The page is not pulled back into range: page 3 at a limit of 20 takes rows 40 to 59, and a
    // page past the last gives an empty `data` with the true total.
    return {
      status: 200,
      body: {
        status: 'success',
        response: {
          current_page: page,
          last_page: lastPage,
          per_page: limit,
          total: rows.length,
          data: rows.slice((page - 1) * limit, page * limit),
        },
        error: [],
        code: 200,
      },
    };
  });

  const customerOf = (id: string, storeId: number) => customerRecordOf(sandbox, id, storeId);

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getReorderData', (req) => {
    const channel = channelOfCaller(sandbox, req);
    // The lookup yields either a channel or a finished error reply, which goes back to the client
    // unchanged.
    if (isRefusal(channel)) return channel;
    const orderId = req.query.get('order_id');
    if (!orderId) return invalid('order_id', 'The order id field is required.');
    const order = orderOf(String(channel.store_id), orderId);
    if (!order) return errorReply(404, 'Order not found.');
    const products = productsOf(channel.store_id, req.origin);
    // The catalogue is searched by top-level product, so a variant's line counts by its parent and
    // a line whose parent is empty or 0 by its own reference. Two variants of product 1003 both
    // give "1003", and the set returns that product once.
    const wanted = new Set(
      (order.products ?? []).map((line) =>
        text(line.parent_id) !== '' && text(line.parent_id) !== '0'
          ? text(line.parent_id)
          : text(line['1st_reference_key']),
      ),
    );
    const customer = customerOf(text(req.query.get('customer_id')), channel.store_id);
    const staffList = Array.isArray(sandbox.state.data.commission_staff)
      ? (sandbox.state.data.commission_staff as JsonMap[])
      : [];
    const staff = staffList.find((s) => text(s.user_id) === text(req.query.get('staff_id')));
    // The reorder reply is the body itself, without an envelope.
    return {
      status: 200,
      body: {
        order_products: products.filter((p) => wanted.has(text(p.id))),
        customer,
        commission_staff: staff ?? null,
        is_selected_customer_active: customer === null || text(customer.status) !== 'inactive',
        reorder_with_same_listing: sandbox.state.data.reorder_different_listing !== true,
      },
    };
  });

  sandbox.router.add('PATCH', 'inventory', '/orders/:orderId/status/cancelled', (req) => {
    // A body that is no JSON object becomes an empty one, so it fails the status check with a 422
    // and no property is read from undefined.
    const body = isMap(req.body) ? req.body : {};
    const storeId = text(req.headers['store-id']);
    if (!sellableStore(sandbox, req, storeId)) return errorReply(403, 'This action is unauthorized.');
    if (body.status !== 'cancelled') return invalid('status', 'The selected status is invalid.');
    if (body.revert_order_inventory !== 'yes' && body.revert_order_inventory !== 'no') {
      return invalid('revert_order_inventory', 'The selected revert order inventory is invalid.');
    }
    // An empty remark passes; only a missing or non-text one is refused.
    if (typeof body.remark !== 'string') return invalid('remark', 'The remark must be a string.');
    const order = orderOf(storeId, req.params.orderId);
    if (!order) return errorReply(404, 'Order not found.');
    // Has to come before the change below: an order already marked cancelled must not reach the
    // refund again.
    if (isMap(order.entry.status) && order.entry.status.id === CANCELLED.id) {
      return errorReply(422, 'The order is already cancelled.');
    }
    // The entry is replaced by a copy, not altered in place, and before the refund, which
    // therefore sees the order as cancelled.
    order.entry = { ...order.entry, status: CANCELLED, cancelled_reason: body.remark };
    refundBalances(sandbox, order);
    return { status: 200, body: { status: 'success', response: [{ cancelled_reason: body.remark }] } };
  });
}
