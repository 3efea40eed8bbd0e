/*
 * Turns orders kept in the sandbox's state into the rows of the order-history list, and supplies
 * the demo orders that list starts with. Seeded and newly placed orders share the `PlacedOrder`
 * shape, so one conversion, `historyFormOf`, serves both. The seeds are built on the first read of
 * the `order_history` table and live there from then on; `orderHistory` puts the placed orders in
 * front of them, and `nextOrderNumber` counts on from the joined list. Store, currency, customer
 * and print count are looked up when a row is built, so a row reflects the state at that moment
 * rather than at the sale.
 */
import type { SandboxServer } from '../server';
import { customerRecordOf } from './customers';
import type { PlacedOrder } from './orders';
import { einvoicePrintCounts, historyEinvoiceFormOf } from './taiwan-einvoice-reply';

type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also answer 'object' to `typeof`, so both are ruled out by hand; without that, a
 * list sent in place of a map would pass and its missing keys would read as undefined.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Ids arrive as numbers in some records and as strings in others, so they are compared through
 * this: 11 and '11' become the same text. Null and undefined both become '', which means two
 * missing ids compare as equal.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Seeds 4003 and 3110 hold this very object as their status, and the history row passes it on
 * uncopied. Give an order another status by replacing the object, since writing into it would
 * change the other orders too.
 */
export const CANCELLED = {
  id: 4,
  name: 'Cancelled',
  color: '#ffe0e0',
  border_color: '#ffadad',
  text_color: '#49302c',
  name_lang: 'orderStatus.name.cancelled',
};

/** An order the platform keeps whose payment was not taken (a declined terminal payment). */
export const PENDING_PAYMENT = {
  id: 1,
  name: 'Pending Payment',
  color: '#fff4d6',
  border_color: '#ffd98a',
  text_color: '#4a3b12',
  name_lang: 'orderStatus.name.pendingPayment',
};

/**
 * Stands in when a row is built from an entry whose `status` is not a map. It is not written back
 * to the entry, so a kept order without a status reads as completed until something stores one.
 */
const COMPLETED = {
  id: 2,
  name: 'Completed',
  color: '#e0ffe0',
  border_color: '#adffad',
  text_color: '#2c4930',
  name_lang: 'orderStatus.name.completed',
};

/** The customer an order carries, in the seeded orders' shape, from the store's record of that customer. */
function orderCustomerOf(record: unknown): JsonMap | null {
  // This is the last choice for a row's customer, so null here makes the row's `customer` null, as
  // for a sale without customer details.
  if (!isMap(record)) return null;
  // `||` rather than `??` lets an empty name fall through to the two name parts as well. The trim
  // drops the space left by a missing part: 'Mei' with no last name gives 'Mei'.
  const name = text(record.name) || `${text(record.firstname)} ${text(record.lastname)}`.trim();
  const fields: JsonMap = {
    id: record.id,
    store_id: record.store_id,
    firstname: record.firstname,
    lastname: record.lastname,
  };
  // Email and phone fall back to '' so that they stay in the JSON answer, while an undefined value
  // in the other fields would drop out of it.
  return { ...fields, name, email: record.email ?? '', phone: record.phone ?? '' };
}

/**
 * An order of the history in the list's form, from the place-order reply it was kept in. Keys the
 * place-order reply lacks (status, e-invoices, rewards, the sync batch) come from the kept entry
 * when a seed or a later call wrote them there.
 */
export function historyFormOf(
  sandbox: SandboxServer,
  placed: PlacedOrder,
  /** The catalogue's name and SKU of a sold product or variant, by its id. */
  productOf: (id: string) => { name: string; sku: string } | undefined = () => undefined,
): JsonMap {
  // The entry may spell a field in more than one way (`refrence_no` and `reference_no`,
  // `orderTotal` and `order_totals`), and below the first spelling present wins. Rows borrow
  // nested values such as addresses and payments from the entry without copying them, so a caller
  // should not write into the result.
  const e = placed.entry;
  // `placed.storeId` is a string, so the store's id is turned into one before the strict
  // comparison.
  const store = sandbox.state.data.stores.find((s) => String(s.id) === placed.storeId);
  // An order's currency is its store's present one, not one kept with the sale. With no matching
  // store or currency, the three currency fields of the row become null.
  const currency = sandbox.state.data.currencies.find((c) => text(c.id) === text(store?.currency_id));
  // Needs the 'YYYY-MM-DD HH:MM:SS' layout, because the time is cut out by position: '2024-05-01
  // 10:00:00' gives '10:00:00'. A missing date leaves both date and time as ''.
  const date = text(e.order_date);
  // An entry with neither list gives no total rows at all; none are worked out from the subtotal,
  // tax and total.
  const totals = Array.isArray(e.orderTotal) ? e.orderTotal : Array.isArray(e.order_totals) ? e.order_totals : [];
  // Ids of nested records are derived from the order's id, so they stay the same on each read:
  // order 4001 gets `pos_order` 40010 and product rows 400100, 400101 and on. A hundred and first
  // product would take 400200, the first row id of order 4002. A product's total is price times
  // quantity when the sale sent none.
  return {
    id: e.id,
    store_id: e.store_id ?? Number(placed.storeId),
    channel_id: e.channel_id,
    order_no: e.order_no,
    invoice_no: e.invoice_no ?? null,
    reference_no: e.refrence_no ?? e.reference_no ?? null,
    marketplace_order_id: e.marketplace_order_id ?? `MP-${text(e.id)}`,
    currency_id: currency?.id ?? null,
    currency_value: currency?.value ?? null,
    currency_code: currency?.code ?? null,
    subtotal: e.subtotal,
    tax: e.tax,
    total: e.total,
    comment: e.comment ?? null,
    customer_id: e.customer_id ?? null,
    staff_id: e.staff_id ?? null,
    order_date: date,
    order_time: date.slice(11, 19),
    payment_method: e.payment_method,
    status: isMap(e.status) ? e.status : COMPLETED,
    pos_order: {
      id: Number(e.id) * 10,
      store_id: e.store_id ?? Number(placed.storeId),
      channel_id: e.channel_id,
      order_id: e.id,
      user_id: e.user_id ?? 101,
      user_name: e.cashier ?? '',
      receipt_no: e.refrence_no ?? e.reference_no ?? null,
      // The sale's unique identifier, on the rows of orders that came with one;
      // `sandbox.state.data.history_without_unique_ids` answers as a platform that lists none.
      unique_identifier:
        sandbox.state.data.history_without_unique_ids === true ? null : placed.uniqueIdentifier || null,
      deleted_at: null,
      sync_history_id: e.sync_history_id ?? null,
    },
    products: (placed.products ?? []).map((p, i) => ({
      id: Number(e.id) * 100 + i,
      store_id: e.store_id ?? Number(placed.storeId),
      channel_id: e.channel_id,
      parent_id: p.parent_id ?? 0,
      item_id: p.item_id ?? p['1st_reference_key'] ?? null,
      name: p.name ?? productOf(text(p['1st_reference_key']))?.name ?? '',
      sku: p.sku ?? productOf(text(p['1st_reference_key']))?.sku ?? '',
      type: p.type ?? 'product',
      price: text(p.price),
      total: text(p.total ?? Number(p.price) * Number(p.quantity)),
      quantity: text(p.quantity),
      variation_details: p.variation_details ?? null,
      images: [],
      pos_product: { taxable: p.tax_id ? 1 : 0 },
      is_bundle: p.is_bundle ? 1 : 0,
      serial_numbers: Array.isArray(p.serial_numbers) ? p.serial_numbers : [],
      item_name: p.name ?? productOf(text(p['1st_reference_key']))?.name ?? '',
    })),
    // The platform answers a tax note as its JSON text, also when the sync sent it as an object.
    order_totals: totals.map((t: unknown) =>
      isMap(t) && isMap(t.tax_note) ? { ...t, tax_note: JSON.stringify(t.tax_note) } : t,
    ),
    addresses: Array.isArray(e.addresses) ? e.addresses : [],
    reward_credits: e.reward_credits ?? placed.rewardCredits ?? null,
    // The customer as the store holds him now (his points and tier among it), as the platform answers.
    customer:
      customerRecordOf(sandbox, text(e.customer_id), Number(placed.storeId)) ??
      e.customer ??
      orderCustomerOf(e.customer_details),
    msia_einvoice: e.msia_einvoice ?? null,
    pos_payments: Array.isArray(e.pos_payments) ? e.pos_payments : [],
    tw_einvoice: historyEinvoiceFormOf(
      e.tw_einvoice,
      einvoicePrintCounts(sandbox).find((c) => c.orderId === text(e.id))?.count ?? 0,
    ),
    cancelled_reason: e.cancelled_reason ?? null,
  };
}

/**
 * Makes a seeded product line, its total fixed to two decimals: '15.00' times 2 gives '30.00'. It
 * carries no item id or reference key, so the row's `item_id` ends up null and the name and SKU
 * given here are used instead of the catalogue's.
 */
const line = (name: string, sku: string, price: string, quantity: number) => ({
  name,
  sku,
  price,
  quantity,
  total: (Number(price) * quantity).toFixed(2),
  parent_id: 0,
  type: 'product',
});

/**
 * Lists the subtotal first, then the extra rows, then the total. Row ids are the order id times
 * ten plus a place: order 4005 has 40050, its tax at 40051 and the total at 40059. Place 9 belongs
 * to the total, so at most eight extras fit before two rows share an id.
 */
const totals = (id: number, subtotal: string, total: string, extra: JsonMap[] = []) => [
  { id: id * 10, order_id: id, total_code: 'subtotal', total_title: 'Subtotal', value: subtotal },
  ...extra.map((t, i) => ({ id: id * 10 + i + 1, order_id: id, ...t })),
  { id: id * 10 + 9, order_id: id, total_code: 'total', total_title: 'Total', value: total },
];

/** A tax row's note as the till writes it: the tax, whether prices include it, and the tax charged. */
const taxNote = (title: string, rate: number, productTax: string) => ({
  tax: { title, calculatedTaxRate: rate },
  taxSetting: { product_includes_tax: 'no' },
  product_tax: productTax,
});

/**
 * Describes an exact payment unless `fields`, spread last, says otherwise. Order 4003 overrides it
 * with 10.00 paid on an amount of 8.00 and a change of 2.00.
 */
const payment = (id: number, method: string, amount: string, fields: JsonMap = {}) => ({
  id,
  pos_payment_method_id: 1,
  pos_payment_method: method,
  pos_payment_method_option_id: null,
  pos_payment_method_option: null,
  amount,
  paid_amount: amount,
  change: 0,
  ...fields,
});

/** The history the demo stores start with, older than anything placed since (ids below 5000). */
function historySeeds(): PlacedOrder[] {
  // Number, invoice, reference and date all follow from the id: 4001 becomes order 1001, INV-1001,
  // on 2024-05-01. The day is the id's last digit, so an id ending in 0 would give day 00 and
  // needs its own `order_date`; `fields` comes last to allow that.
  const entry = (id: number, storeId: number, channelId: number, fields: JsonMap): JsonMap => ({
    id,
    store_id: storeId,
    channel_id: channelId,
    order_no: id - 3000,
    invoice_no: `INV-${id - 3000}`,
    refrence_no: `2024050${id % 10}1000${String(id).padStart(6, '0')}`,
    order_date: `2024-05-0${id % 10} 10:00:00`,
    cashier: 'Demo Cashier',
    fulfillment_status: 'fulfilled',
    staff_id: null,
    customer_id: null,
    ...fields,
  });
  // The store id is taken from the entry, so the two cannot disagree. No unique identifier is set,
  // and the history row therefore shows null for it.
  const seed = (e: JsonMap, products: JsonMap[]): PlacedOrder => ({
    entry: e,
    storeId: text(e.store_id),
    saleKey: `history-${text(e.id)}`,
    products,
  });
  // Kept on order 4005 as a fallback: the row prefers the store's own record of customer 9001 when
  // `customerRecordOf` finds one.
  const walkIn = { id: 9001, store_id: 1, firstname: 'Walk-in', lastname: 'Customer', name: 'Walk-in Customer' };
  // Each of the first six orders brings a different case to the list: a split payment, a terminal
  // payment with its approval data, a cancelled sale with change, an order from a sync batch, a
  // taxed member-style sale with rewards and an address, and one with a carrier e-invoice.
  // Changing one may take away the sole seeded example of its case.
  return [
    seed(
      entry(4001, 1, 11, {
        subtotal: '30.00',
        tax: '0.00',
        total: '30.00',
        payment_method: 'split',
        orderTotal: totals(4001, '30.00', '30.00'),
        pos_payments: [payment(40011, 'cash', '10.00'), payment(40012, 'card', '20.00', { pos_payment_method_id: 2 })],
      }),
      [line('Kopi Fresh 1010', 'KOPI-1010', '15.00', 2)],
    ),
    seed(
      entry(4002, 1, 11, {
        subtotal: '12.00',
        tax: '0.00',
        total: '12.00',
        payment_method: 'payment_terminal',
        orderTotal: totals(4002, '12.00', '12.00'),
        pos_payments: [
          payment(40021, 'payment_terminal', '12.00', {
            pos_payment_method_id: 3,
            additional_details: {
              is_payment_from_terminal: true,
              payment_terminal_type: 'ghl',
              msg: { TxnRef: 'TXN-4002', CustomField2: { approval_code: 'A123' } },
            },
          }),
        ],
      }),
      [line('Roti Spicy 1008', 'ROTI-1008', '6.00', 2)],
    ),
    seed(
      entry(4003, 1, 11, {
        subtotal: '8.00',
        tax: '0.00',
        total: '8.00',
        payment_method: 'cash',
        comment: 'Table 4',
        status: CANCELLED,
        cancelled_reason: 'Change of mind',
        orderTotal: totals(4003, '8.00', '8.00'),
        pos_payments: [payment(40031, 'cash', '8.00', { paid_amount: '10.00', change: '2.00' })],
      }),
      [line('Teh Tarik', 'TEH-1', '4.00', 2)],
    ),
    seed(
      entry(4004, 1, 11, {
        subtotal: '20.00',
        tax: '0.00',
        total: '20.00',
        payment_method: 'cash',
        sync_history_id: 77,
        orderTotal: totals(4004, '20.00', '20.00'),
        pos_payments: [payment(40041, 'cash', '20.00')],
      }),
      [line('Nasi Lemak', 'NASI-1', '10.00', 2)],
    ),
    seed(
      entry(4005, 1, 11, {
        subtotal: '50.00',
        tax: '3.00',
        total: '53.00',
        payment_method: 'card',
        customer_id: 9001,
        customer: walkIn,
        reward_credits: { order: '53', voucher: '0', earned: '53' },
        orderTotal: totals(4005, '50.00', '53.00', [
          { total_code: 'tax', total_title: 'SST 6%', value: '3.00', tax_note: taxNote('SST', 6, '3.00') },
        ]),
        pos_payments: [payment(40051, 'card', '53.00', { pos_payment_method_id: 2 })],
        addresses: [
          {
            id: 7001,
            address_type: 'billing',
            firstname: 'Aina',
            lastname: 'Rahman',
            telephone: '60123456789',
            address1: '12 Jalan Ampang',
            city: 'Kuala Lumpur',
            state_name: 'Kuala Lumpur',
            country_name: 'Malaysia',
            postal_code: '50450',
          },
        ],
        msia_einvoice: {
          id: 901,
          einvoice_status_order: { id: 3, name: 'Submitted' },
          buyer_info: {
            name: 'Aina Rahman',
            tin: 'IG1234567890',
            identification_type: 'NRIC',
            identification_no: '900101-14-1234',
            email: 'aina@shop.test',
            address1: '12 Jalan Ampang',
            city: 'Kuala Lumpur',
            postal_code: '50450',
            country: '132',
            country_name: 'Malaysia',
          },
        },
      }),
      [line('Kopi Fresh 1010', 'KOPI-1010', '25.00', 2)],
    ),
    seed(
      entry(4006, 5, 51, {
        subtotal: '700',
        tax: '33',
        total: '700',
        payment_method: 'cash',
        customer_id: 9501,
        customer: { id: 9501, store_id: 5, firstname: 'Mei', lastname: 'Lin', name: 'Mei Lin' },
        orderTotal: totals(4006, '700', '700', [
          { total_code: 'tax', total_title: 'VAT 5%', value: '33', tax_note: taxNote('VAT', 5, '33') },
        ]),
        pos_payments: [payment(40061, 'cash', '700', { paid_amount: '1000', change: '300' })],
        tw_einvoice: {
          id: 601,
          einvoice_data: {
            einvoice_id: 'AB-12345678',
            einvoice_date: '2024-05-06 10:00:00',
            print_count: 0,
            extra_data: { print: 1, einvoice_random_number: '1234' },
            ecpay_carrier_data: { carrier_type: 'mobile', carrier_value: { 'ecpay-phone': '/ABC1234' } },
          },
        },
      }),
      [line('Bubble Tea', 'TEA-1', '350', 2)],
    ),
    // The demo till with shifts: Penang's front counter, for its walk-in customer.
    ...[4007, 4008].map((id, i) => {
      // The amounts must agree with the lines chosen by the same index below: 9.25 times 2 is
      // 18.50, and 14.00 times 3 is 42.00.
      const amount = ['18.50', '42.00'][i];
      return seed(
        entry(id, 2, 21, {
          subtotal: amount,
          tax: '0.00',
          total: amount,
          payment_method: 'cash',
          customer_id: 9002,
          customer: { id: 9002, store_id: 2, firstname: 'Walk-in', lastname: 'Customer', name: 'Walk-in Customer' },
          orderTotal: totals(id, amount, amount),
          pos_payments: [payment(id * 10 + 1, 'cash', amount, { pos_payment_method_id: 3 })],
        }),
        [i === 0 ? line('Kuih Lapis', 'KUIH-1', '9.25', 2) : line('Nasi Kandar', 'NASI-2', '14.00', 3)],
      );
    }),
    ...memberHistory(entry, seed),
  ];
}

/** Sixteen March orders of the member Ali in channel 11, more than one page of the history, older than the rest; 3110 cancelled. */
function memberHistory(
  entry: (id: number, storeId: number, channelId: number, fields: JsonMap) => JsonMap,
  seed: (e: JsonMap, products: JsonMap[]) => PlacedOrder,
): PlacedOrder[] {
  // One object is shared by all sixteen orders, so a write through one order's customer shows in
  // the others.
  const ali = {
    id: 9101,
    store_id: 1,
    firstname: 'Ali',
    lastname: 'Hassan',
    name: 'Ali Hassan',
    email: 'ali.hassan@shop.test',
  };
  // Built oldest first, from 3101 on 1 March to 3116 on 16 March, and returned in that order.
  return Array.from({ length: 16 }, (_, i) => {
    const id = 3101 + i;
    // Amounts climb from 5.00 to 20.00, a different one for each order, which makes a row
    // recognisable by its total.
    const amount = (5 + i).toFixed(2);
    // An empty map adds no keys when spread, so the other fifteen have no status and read as
    // completed. Order 3110 is the tenth, of 14.00 on 10 March.
    const cancelled = id === 3110 ? { status: CANCELLED, cancelled_reason: 'Wrong order' } : {};
    // The date has to be overridden here: the default would put these orders in May, repeat a day
    // for 3101 and 3111, and give 3110 a day 00.
    return seed(
      entry(id, 1, 11, {
        order_date: `2024-03-${String(i + 1).padStart(2, '0')} 14:05:00`,
        subtotal: amount,
        tax: '0.00',
        total: amount,
        payment_method: 'cash',
        customer_id: 9101,
        customer: ali,
        orderTotal: totals(id, amount, amount),
        pos_payments: [payment(id * 10 + 1, 'cash', amount)],
        ...cancelled,
      }),
      [line('Teh Tarik', 'TEH-1', amount, 1)],
    );
  });
}

/** The orders of the history: those placed since the last reset, newest first, then the seeded ones. */
export function orderHistory(sandbox: SandboxServer): PlacedOrder[] {
  // Nothing is sorted here; the order is that of the two tables. The array is new, so pushing to
  // it stores nothing, but its orders are the kept objects and changes to them last.
  return [...sandbox.state.table<PlacedOrder>('orders'), ...seededHistory(sandbox)];
}

/** The number of the next order: after every order of the history, seeded ones included. */
export function nextOrderNumber(sandbox: SandboxServer): number {
  // The start value 1000 is the floor for a history without higher numbers, and `|| 0` keeps an
  // unreadable number from turning the maximum into NaN. With the seeds alone, whose highest is
  // 1008, the answer is 1009.
  return orderHistory(sandbox).reduce((max, o) => Math.max(max, Number(o.entry.order_no) || 0), 1000) + 1;
}

/** The seeded history of the demo stores, kept beside the placed orders since the last reset. */
export function seededHistory(sandbox: SandboxServer): PlacedOrder[] {
  // Asked before the table is opened below, so that opening it cannot hide that this is the first
  // read. Existence decides, not length: a table that was emptied on purpose is not filled again.
  const fresh = !sandbox.state.tables.has('order_history');
  // This is the live table, not a copy, so what a caller changes in it is seen by later reads.
  const rows = sandbox.state.table<PlacedOrder>('order_history');
  // The seeds are made anew for each filling, so edits to an earlier set of entries do not carry
  // over.
  if (fresh) rows.push(...historySeeds());
  return rows;
}
