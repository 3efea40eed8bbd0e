import { errorReply, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { customerRecordOf } from './customers';
import { balanceMoveOf, redemptionRows, rewardCreditsOf, settleBalances, type MovesBalances } from './member-balances';
import { posUserOf } from './pos-users';
import { priceCart } from './pricing';
import { storeCatalogueOf } from './products';
import { issuedEinvoiceOf, type EinvoiceLine } from './taiwan-einvoice-reply';
import { CANCELLED, nextOrderNumber, PENDING_PAYMENT } from './transaction-history';

type JsonMap = Record<string, unknown>;

/** An order as the sandbox keeps it: the reply entry it answered with, plus what finds duplicates. */
export interface PlacedOrder extends MovesBalances {
  entry: JsonMap;
  storeId: string;
  /** The sale's unique identifier (else its receipt number): the same sale placed twice is a duplicate. */
  saleKey: string;
  /** The sale's unique identifier as sent, which the platform's row of the order carries; empty when none was sent. */
  uniqueIdentifier?: string;
  /** The product rows it was placed with, as sent. */
  products?: JsonMap[];
  /** The shift it was sold in (platform id and device unique id, as sent) and the cash it put in the drawer. */
  drawer?: OrderDrawerFacts;
  /** The points it earned its member, which the history answers and the place-order reply does not. */
  rewardCredits?: JsonMap | null;
}

/** What an order means for its shift's drawer. */
export interface OrderDrawerFacts {
  shiftId: string;
  shiftUniqueId: string;
  cashCents: number;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? null : n;
};
/** Amounts to whole cents, halves away from zero. */
const cents = (x: number) => Math.sign(x) * Math.round(Math.abs(x) * 100);
const money = (c: number) => c / 100;

/** A place-order body that passed the checks. */
interface OrderBody {
  body: JsonMap;
  storeId: string;
  channelId: string;
  info: JsonMap;
  payments: JsonMap[];
  saleKey: string;
}

const invalid = (errors: Record<string, string>): SandboxReply =>
  errorReply(422, 'The given data was invalid.', {
    errors: Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]])),
  });

const pad = (n: number) => String(n).padStart(2, '0');
function platformTime(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const accountOf = (sandbox: SandboxServer, req: SandboxRequest) => {
  const id = sandbox.accountOf(req);
  return sandbox.state.data.accounts.find((a) => a.id === id);
};

/** The request's store, when the signed-in account may sell from it. */
export function sellableStore(sandbox: SandboxServer, req: SandboxRequest, storeId: string) {
  const owner = accountOf(sandbox, req);
  if (!owner || !owner.store_ids.map(String).includes(storeId)) return undefined;
  return sandbox.state.data.stores.find((s) => String(s.id) === storeId);
}

/**
 * The shift of an order and the cash it left in the drawer: the total of a sale paid in cash alone,
 * else the amounts of its cash payments (the change went back to the customer).
 */
export function drawerFactsOf(info: JsonMap, total: unknown): OrderDrawerFacts {
  const payments = Array.isArray(info.payments) ? info.payments.filter(isMap) : [];
  const cash = payments.filter((p) => text(p.payment_method) === 'cash');
  const cashCents =
    payments.length === 1 && cash.length === 1
      ? cents(num(total) ?? 0)
      : cash.reduce((sum, p) => sum + cents(num(p.amount) ?? 0), 0);
  return { shiftId: text(info.shift_id), shiftUniqueId: text(info.shift_unique_id), cashCents };
}

/** The orders placed since the last reset. */
export const placedOrders = (sandbox: SandboxServer) => sandbox.state.table<PlacedOrder>('orders');

/** A payment the platform took for an order: its order, the order's total then and the methods. */
export interface TakenPayment {
  orderId: string;
  total: string;
  methods: string[];
}

/** The payments the platform took since the last reset, oldest first. */
export const paymentsTaken = (sandbox: SandboxServer) => sandbox.state.table<TakenPayment>('payments_taken');

/** Order placing, the re-sent terminal payment and the platform's pricing of a cart. */
export function registerOrders(sandbox: SandboxServer): void {
  const account = (req: SandboxRequest) => accountOf(sandbox, req);
  const storeOf = (req: SandboxRequest, storeId: string) => sellableStore(sandbox, req, storeId);

  /** The place-order body checked as the platform checks it, or the refusal. */
  const readOrder = (req: SandboxRequest): { order: OrderBody } | { refusal: SandboxReply } => {
    const body = isMap(req.body) ? req.body : {};
    const storeId = text(body.store_id);
    const channelId = text(body.channel_id);
    if (!storeId) return { refusal: invalid({ store_id: 'The store id field is required.' }) };
    if (!storeOf(req, storeId)) return { refusal: errorReply(403, 'This action is unauthorized.') };
    const channel = sandbox.state.data.channels.find(
      (c) => String(c.id) === channelId && String(c.store_id) === storeId,
    );
    if (!channel) return { refusal: invalid({ channel_id: 'The selected channel id is invalid.' }) };
    const products = Array.isArray(body.products) ? body.products.filter(isMap) : [];
    if (products.length === 0) return { refusal: invalid({ products: 'The products field is required.' }) };
    if (products.some((p) => num(p.quantity) === null || num(p.price) === null)) {
      return { refusal: invalid({ products: 'Every product needs a quantity and a price.' }) };
    }
    const info =
      isMap(body.additional_info) && isMap(body.additional_info.pos_order_info)
        ? body.additional_info.pos_order_info
        : {};
    const payments = Array.isArray(info.payments) ? info.payments.filter(isMap) : [];
    if (payments.length === 0) return { refusal: invalid({ payments: 'The payments field is required.' }) };
    const saleKey = text(info.unique_identifier) || text(info.receipt_no);
    return { order: { body, storeId, channelId, info, payments, saleKey } };
  };

  const orders = () => placedOrders(sandbox);
  const twdStore = (storeId: string) => {
    const store = sandbox.state.data.stores.find((s) => text(s.id) === storeId);
    return sandbox.state.data.currencies.some((c) => text(c.id) === text(store?.currency_id) && c.code === 'TWD');
  };

  /** The sale's customer record ("customer_details": its points balance among it), when the store has that customer. */
  const withCustomerDetails = (id: string, storeId: number): JsonMap => {
    const customer = customerRecordOf(sandbox, id, storeId);
    return customer ? { customer_details: customer } : {};
  };

  /** The order's lines as its e-invoice lists them: a custom line by its own name, a product by the catalogue's. */
  const einvoiceLines = (req: SandboxRequest, body: JsonMap, storeId: string): EinvoiceLine[] => {
    const catalogue = storeCatalogueOf(sandbox, Number(storeId), req.origin)?.products ?? [];
    return (Array.isArray(body.products) ? body.products.filter(isMap) : []).map((p) => {
      const id = text(p['1st_reference_key']);
      const quantity = num(p.quantity) ?? 0;
      return {
        id,
        name: text(p.name ?? catalogue.find((c) => text(c.id) === id)?.name),
        total: num(p.total) ?? (num(p.price) ?? 0) * quantity,
        quantity,
      };
    });
  };

  /** The entry the platform answers with for an order, under the given id and number. */
  const entryOf = (
    req: SandboxRequest,
    { body, storeId, channelId, info, payments }: OrderBody,
    id: number,
    number: number,
  ): JsonMap => {
    // The till keeps its redemptions out of "order_totals"; the platform answers them as rows of their own.
    const totals = [
      ...(Array.isArray(body.order_totals) ? body.order_totals.filter(isMap) : []),
      ...redemptionRows(sandbox, body, storeId),
    ];
    const taxRow = totals.find((t) => t.total_code === 'tax');
    return {
      id,
      store_id: Number(storeId),
      channel_id: Number(channelId),
      order_no: number,
      customer_id: body.customer_id ?? null,
      ...withCustomerDetails(text(body.customer_id), Number(storeId)),
      tax: text(taxRow?.value ?? '0.00'),
      invoice_no: `INV-${number}`,
      refrence_no: text(info.receipt_no),
      order_date: platformTime(),
      fulfillment_status: text(body.fulfillment_status) || 'fulfilled',
      // The staff member whose PIN the till took, else the signed-in account.
      cashier: posUserOf(sandbox, storeId, text(info.user_id))?.name ?? account(req)?.name ?? '',
      subtotal: money(cents(num(body.subtotal) ?? 0)).toFixed(2),
      total: money(cents(num(body.total) ?? 0)).toFixed(2),
      total_item_quantity: num(body.total_item_quantity) ?? 0,
      payment_method: payments.length > 1 ? 'split' : text(payments[0].payment_method),
      orderTotal: totals.map((t, i) => ({ id: id * 10 + i, store_id: Number(storeId), order_id: id, ...t })),
      staff_id: body.staff_id ?? null,
      ...(twdStore(storeId)
        ? { tw_einvoice: issuedEinvoiceOf(id, number, body.ecpay_order, einvoiceLines(req, body, storeId)) }
        : {}),
      pos_payments: payments.map((p, i) => ({
        id: id * 10 + i,
        pos_payment_method_id: p.payment_method_id ?? null,
        pos_payment_method: text(p.payment_method),
        pos_payment_method_option_id: p.payment_method_option_id ?? null,
        pos_payment_method_option: p.payment_name ?? null,
        amount: p.amount ?? 0,
        paid_amount: p.paid_amount ?? 0,
        change: p.change ?? 0,
      })),
    };
  };

  /** The terminal options whose first placement of a sale is declined (the retry then goes through). */
  const declinesFirstPlacement = (payments: JsonMap[]): boolean => {
    const options = sandbox.state.data.payment_terminal_declines_first_placement;
    const ids = Array.isArray(options) ? options.map(text) : [];
    return payments.some(
      (p) => p.payment_method === 'payment_terminal' && ids.includes(text(p.payment_method_option_id)),
    );
  };

  /**
   * The reply to an order kept on the platform: declined while the terminal switch is on and the
   * order is paid at the terminal, or on its first placement at a declining option (the reply names
   * the order), else placed.
   */
  const answer = (placed: PlacedOrder, payments: JsonMap[], firstPlacement = false): SandboxReply => {
    const declines = sandbox.state.data.payment_terminal_declines === true;
    const terminal = payments.some((p) => p.payment_method === 'payment_terminal');
    if ((declines && terminal) || (firstPlacement && declinesFirstPlacement(payments))) {
      // The platform keeps the order, its payment not taken: its history shows it so.
      placed.entry = { ...placed.entry, status: PENDING_PAYMENT };
      return errorReply(422, 'Payment declined by the terminal', { orderId: placed.entry.id });
    }
    // Every payment the platform takes, as the back office's payments report lists it.
    sandbox.state.table<TakenPayment>('payments_taken').push({
      orderId: text(placed.entry.id),
      total: text(placed.entry.total),
      methods: payments.map((p) => text(p.payment_method)),
    });
    return { status: 200, body: { response: [placed.entry], status: 'success', error: [], code: 200 } };
  };

  /** The platform takes no payment for an order cancelled in the back office: it stays as it is. */
  const cancelled = (order: PlacedOrder): boolean =>
    isMap(order.entry.status) && order.entry.status.id === CANCELLED.id;
  const alreadyCancelled = () => errorReply(422, 'The order is already cancelled.');

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/placePosOrder', (req) => {
    const read = readOrder(req);
    if ('refusal' in read) return read.refusal;
    const { body, storeId, saleKey, payments } = read.order;
    const skipDuplicateCheck = body.skip_duplicate_order_checking === true;
    // A re-sent order (change of payment method) names the order the platform made.
    const resent =
      text(body.id) && text(body.id) !== '0' ? orders().find((o) => text(o.entry.id) === text(body.id)) : undefined;
    if (body.id !== undefined && text(body.id) !== '0' && !resent) {
      return invalid({ id: 'The selected id is invalid.' });
    }
    if (resent && cancelled(resent)) return alreadyCancelled();
    if (!skipDuplicateCheck && saleKey && orders().some((o) => o.storeId === storeId && o.saleKey === saleKey)) {
      return errorReply(422, 'Duplicated Order', { status: 'failed' });
    }

    const number = resent ? Number(resent.entry.order_no) : nextOrderNumber(sandbox);
    const id = resent ? Number(resent.entry.id) : 5000 + orders().length + 1;
    const drawer = drawerFactsOf(read.order.info, body.total);
    const uniqueIdentifier = text(read.order.info.unique_identifier);
    const placed: PlacedOrder = resent ?? {
      entry: {},
      storeId,
      saleKey,
      uniqueIdentifier,
      products: body.products as JsonMap[],
      drawer,
    };
    // The reply's customer carries the balances after the sale.
    settleBalances(sandbox, placed, balanceMoveOf(sandbox, body, storeId));
    Object.assign(placed, {
      entry: entryOf(req, read.order, id, number),
      drawer,
      rewardCredits: rewardCreditsOf(sandbox, body, storeId),
    });
    if (!resent) orders().push(placed);
    return answer(placed, payments, !resent);
  });

  // A failed terminal payment sent again: the order is found by its id, or by the sale's unique
  // identifier when the till does not know the id ("0").
  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/retryPaymentMethod', (req) => {
    const read = readOrder(req);
    if ('refusal' in read) return read.refusal;
    const { body, storeId, saleKey, payments } = read.order;
    if (body.skip_duplicate_order_checking !== true) {
      return invalid({ skip_duplicate_order_checking: 'The skip duplicate order checking field must be true.' });
    }
    if (body.id === undefined || body.id === null || text(body.id) === '') {
      return invalid({ id: 'The id field is required.' });
    }
    const kept =
      text(body.id) === '0'
        ? orders().find((o) => o.storeId === storeId && saleKey !== '' && o.saleKey === saleKey)
        : orders().find((o) => o.storeId === storeId && text(o.entry.id) === text(body.id));
    if (!kept) return invalid({ id: 'The selected id is invalid.' });
    if (cancelled(kept)) return alreadyCancelled();
    settleBalances(sandbox, kept, balanceMoveOf(sandbox, body, storeId));
    kept.entry = entryOf(req, read.order, Number(kept.entry.id), Number(kept.entry.order_no));
    kept.drawer = drawerFactsOf(read.order.info, body.total);
    kept.rewardCredits = rewardCreditsOf(sandbox, body, storeId);
    return answer(kept, payments);
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/getOrderDiscounts', (req) => {
    const body = isMap(req.body) ? req.body : {};
    const storeId = text(req.headers['store-id']);
    const store = storeOf(req, storeId);
    if (!store) return errorReply(403, 'This action is unauthorized.');
    if (!Array.isArray(body.products)) return invalid({ products: 'The products field is required.' });
    const products = body.products.filter(isMap);
    if (products.some((p) => num(p.quantity) === null || num(p.price) === null)) {
      return invalid({ products: 'Every product needs a quantity and a price.' });
    }

    // The pricing reply is the calculation itself, with no envelope.
    return { status: 200, body: priceCart(sandbox, { storeId, body, products, origin: req.origin }) };
  });
}
