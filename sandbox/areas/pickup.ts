/*
 * Serves store pickup in two requests over one sandbox table: a look-up that hands out an order
 * when number and code match, and a PATCH that marks an order completed. Both take the store from
 * the store-id header, pass it through sellableStore first and then search that store's rows. The
 * table is filled from the seed on first use, and a completion stays visible to later requests
 * that read the same table.
 */
import { dataReply, errorReply } from '../http';
import type { SandboxServer } from '../server';
import { sellableStore } from './orders';

type JsonMap = Record<string, unknown>;

interface PickupOrderRow {
  storeId: string;
  securityCode: string;
  order: JsonMap;
}

/**
 * Turns missing values into an empty string, so headers, query values and numeric ids can be
 * compared as text: order id 7001 equals the path's "7001".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const pickupDetails = {
  pickup_time: '2026-12-28 14:05:00',
  address: {
    store_name: 'Demo Store KL',
    address1: '1 Jalan Demo',
    address2: 'Bukit Bintang',
    city: 'Kuala Lumpur',
    postal_code: '50200',
    state: 'Kuala Lumpur',
    country: 'Malaysia',
  },
};

/**
 * The extra fields are spread last and so override the defaults, as the empty comment of order
 * 7004 does. The amounts belong together: 2 x 18.00 + 25.50 = 61.50 sales, less 5.00 is 56.50,
 * plus 3.39 tax is the subtotal 59.89, less 0.02 rounding is the total 59.87. Change one and the
 * others must follow.
 */
function seedOrder(id: number, orderNo: string, status: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    order_no: orderNo,
    order_status_name: status,
    customer: { name: 'Siti Aminah', email: 'siti@shop.test', phone: '60123334444' },
    comment: 'Please pack the mugs separately.',
    total_sales: '61.50',
    order_totals: [
      { total_code: 'discount_amount', total_title: 'Discount', value: '-5.00' },
      { total_code: 'rounding_adjustment', total_title: 'Rounding', value: '-0.02' },
      { total_code: 'tax', total_title: 'Tax (6%)', value: '3.39' },
    ],
    currency_code: 'MYR',
    subtotal: '59.89',
    total: '59.87',
    payment_method: 'Online Banking',
    pickup_details: pickupDetails,
    products: [
      {
        name: 'Ceramic Mug',
        attribute_name: 'Colour: Blue',
        quantity: 2,
        currency_code: 'MYR',
        price: '18.00',
        total: 36,
        thumbnail_url: '',
        serial_numbers: [123, 'A1'],
      },
      {
        name: 'Kopi Beans 250g',
        attribute_name: '',
        quantity: 1,
        currency_code: 'MYR',
        price: '25.50',
        total: '25.50',
        thumbnail_url: '',
        serial_numbers: [],
      },
    ],
    ...extra,
  };
}

/**
 * The demo store's pickup orders: one "Ready To Pickup" order per end-to-end project (their workers
 * share one sandbox), one for unit tests, and a completed and a cancelled one.
 */
const SEED: PickupOrderRow[] = [
  { storeId: '1', securityCode: '246810', order: seedOrder(7001, '100701', 'Ready To Pickup') },
  { storeId: '1', securityCode: '135790', order: seedOrder(7002, '100702', 'Ready To Pickup') },
  { storeId: '1', securityCode: '112233', order: seedOrder(7003, '100703', 'Ready To Pickup') },
  { storeId: '1', securityCode: '445566', order: seedOrder(7004, '100704', 'Completed', { comment: '' }) },
  { storeId: '1', securityCode: '778899', order: seedOrder(7005, '100705', 'Cancelled') },
];

/** Store pickup: verification by order number and pickup code, and the completion. */
export function registerPickup(sandbox: SandboxServer): void {
  // Both routes must go through here, or they could find an unseeded table.
  const rows = (): PickupOrderRow[] => {
    const table = sandbox.state.table<PickupOrderRow>('pickup_orders');
    // The clone keeps changes to rows out of SEED, so a table that is empty again gets the
    // original orders back. Emptying the table by hand therefore also seeds it anew.
    if (table.length === 0) table.push(...structuredClone(SEED));
    return table;
  };

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/verifyPickupOrder', (req) => {
    const storeId = text(req.headers['store-id']);
    // The store check comes before the field checks, so a store that may not be used gets 403 even
    // when the order number is missing.
    if (!sellableStore(sandbox, req, storeId)) return errorReply(403, 'This action is unauthorized.');
    const orderNo = text(req.query.get('order_no'));
    const code = text(req.query.get('security_code'));
    if (!orderNo) return errorReply(422, 'The order no field is required.');
    const row = rows().find((r) => r.storeId === storeId && text(r.order.order_no) === orderNo);
    if (!row) return errorReply(404, 'Order not found.');
    // A code that does not match yields null data, not an error status, which tells it apart from
    // an unknown order number (404). The status is not looked at: a completed order is still
    // returned for its code.
    return dataReply(row.securityCode === code ? row.order : null);
  });

  sandbox.router.add('PATCH', 'inventory', '/orders/:orderId/complete-pickup', (req) => {
    const storeId = text(req.headers['store-id']);
    if (!sellableStore(sandbox, req, storeId)) return errorReply(403, 'This action is unauthorized.');
    // The path carries the order's id (7001), not the order number (100701) that the verification
    // takes.
    const row = rows().find((r) => r.storeId === storeId && text(r.order.id) === req.params.orderId);
    if (!row) return errorReply(404, 'Order not found.');
    const status = text(row.order.order_status_name);
    // Both statuses are final: completing order 7001 twice answers 422 the second time.
    if (status === 'Completed' || status === 'Cancelled') {
      return errorReply(422, `The order is already ${status.toLowerCase()}.`);
    }
    // Replaces the order inside the table's own row, so the new status is kept for the next
    // request.
    row.order = { ...row.order, order_status_name: 'Completed' };
    return { status: 200, body: { success: true, message: 'Order completed.' } };
  });
}
