import { dataReply, errorReply, pageOf, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { channelOfCaller, isRefusal, wholeNumber } from './channel-access';
import { customerRecordOf } from './customers';

type JsonMap = Record<string, unknown>;

/** The store-1 member whose points and store credit are seeded (the customer list's member). */
export const LOYALTY_MEMBER_ID = 9101;
const VOUCHER_CHANNEL_ID = 11;

const card = { top_color: '#FFE8D6', bottom_color: '#FFF7F0', button_color: '#E8590C', name_text: '#5C2B0C' };

/** The vouchers of channel 11: the store's, and those given to the member ("customer_ids"). */
const SEED_VOUCHERS: JsonMap[] = [
  { voucher_code: 'WELCOME10', voucher_name: '10% off', reward_type: '1', discount: ['by_percentage', '10'] },
  { voucher_code: 'SAVE5', voucher_name: 'RM5 off', reward_type: '1', discount: ['fix_amount', '5'], colors: card },
  { voucher_code: 'CASHBACK50', voucher_name: '50 points back', reward_type: '2', discount: ['fix_amount', '50'] },
  { voucher_code: 'GONE20', voucher_name: 'Sold out', reward_type: '1', is_fully_redeemed: true },
  { voucher_code: 'LIMIT3', voucher_name: 'First three', reward_type: '1', usage_limit: '3', usage: '3' },
  { voucher_code: 'ONCE', voucher_name: 'Once each', reward_type: '1', usage_limit_per_customer: '1', used: 1 },
  {
    voucher_code: 'SHIRT15',
    voucher_name: '15% off shirts',
    reward_type: '1',
    apply_to: '1',
    discount: ['by_percentage', '15'],
  },
  {
    voucher_code: 'DRINKS2',
    voucher_name: 'RM2 off drinks',
    reward_type: '1',
    apply_to: '2',
    discount: ['fix_amount', '2'],
  },
  {
    voucher_code: 'ACME8',
    voucher_name: '8% off Acme',
    reward_type: '1',
    apply_to: '3',
    discount: ['by_percentage', '8'],
  },
  {
    voucher_code: 'MIN100',
    voucher_name: 'RM20 off RM100',
    reward_type: '1',
    min_purchase_price: '100',
    discount: ['fix_amount', '20'],
  },
  {
    voucher_code: 'CAP30',
    voucher_name: '30% up to RM15',
    reward_type: '1',
    cap: '15',
    discount: ['by_percentage', '30'],
  },
  {
    voucher_code: 'SILVER5',
    voucher_name: 'Silver RM5',
    voucher_type: 'membership',
    membership_tier_ids: [1],
    discount: ['fix_amount', '5'],
  },
  { voucher_code: 'BDAY', voucher_name: 'Birthday treat', voucher_type: 'birthday', birthday_months: ['March'] },
  {
    voucher_code: 'VIP25',
    voucher_name: 'Members 25%',
    customer_type: '2',
    customer_ids: [LOYALTY_MEMBER_ID],
    discount: ['by_percentage', '25'],
  },
  {
    voucher_code: 'VIPSHIP',
    voucher_name: 'Members RM3',
    customer_type: '2',
    customer_ids: [LOYALTY_MEMBER_ID],
    discount: ['fix_amount', '3'],
  },
];

/**
 * The reward points a voucher of channel 11 gives (a cashback voucher, reward type "2": its amount
 * as points); 0 for a voucher of money off or one the platform does not know.
 */
export function voucherRewardPoints(voucherId: unknown): number {
  const index = Number(voucherId) - 501;
  const seed = SEED_VOUCHERS[index];
  if (!seed || seed.reward_type !== '2') return 0;
  const [, value] = (seed.discount as [string, string] | undefined) ?? ['fix_amount', '0'];
  return Number(value) || 0;
}

/** A seed voucher in the platform's form, as the customer `cid` sees it. */
function platformVoucher(seed: JsonMap, index: number, cid: string | null): JsonMap {
  const { discount, cap, used, customer_ids: _customers, ...fields } = seed;
  const [type, value] = (discount as [string, string] | undefined) ?? ['by_percentage', '5'];
  const id = 501 + index;
  return {
    id,
    store_id: 1,
    voucher_type: 'normal',
    voucher_description: `${String(seed.voucher_name)} on your next purchase`,
    voucher_start_time: '2024-01-01 00:00:00',
    voucher_end_time: '2030-12-31 23:59:59',
    reward_type: '1',
    discount_amount: { type, value },
    max_discount_price: cap === undefined ? { type: 'no_limit', value: '0' } : { type: 'set_amount', value: cap },
    min_purchase_price: '0',
    usage_limit: '0',
    usage: '0',
    is_fully_redeemed: false,
    usage_limit_per_customer: '0',
    authed_customer_usage: cid !== null && used !== undefined ? String(used) : '0',
    apply_to: '',
    display_for: 'pos',
    customer_type: '1',
    claims_count: '0',
    products: [],
    collections: [],
    brands: [],
    voucher_channels: [{ id: id * 10, store_id: 1, voucher_id: id, channel_id: VOUCHER_CHANNEL_ID }],
    unique_codes: '',
    uvid: '',
    membership_tier_ids: [],
    birthday_months: [],
    ...fields,
  };
}

const POINT_KINDS = ['earn', 'spend'] as const;

/** 12 point movements of the member, newest first: orders, a voucher and manual adjustments. */
const SEED_POINTS: JsonMap[] = Array.from({ length: 12 }, (_, i) => ({
  id: 8100 + i,
  order_no: i % 4 === 2 ? `VCH-${300 + i}` : `KL-${1000 + i}`,
  order_id: 6000 + i,
  point: String((i + 1) * 5),
  description: i % 4 === 3 ? 'Adjusted by the store' : null,
  completed_at: `2024-03-${String(28 - i * 2).padStart(2, '0')}T0${i % 10}:15:00Z`,
  type: i % 4 === 3 ? '1' : i % 4 === 2 ? '2' : '3',
  point_type: POINT_KINDS[i % 3 === 2 ? 1 : 0],
}));

/** 16 store-credit movements of the member, newest first. */
const SEED_CREDITS: JsonMap[] = Array.from({ length: 16 }, (_, i) => ({
  id: 8200 + i,
  order_no: i % 5 === 4 ? null : `KL-${2000 + i}`,
  credit: ((i + 1) * 2.5).toFixed(2),
  description: i % 5 === 4 ? 'Refund as credit' : null,
  completed_at: `2024-04-${String(30 - i).padStart(2, '0')}T06:07:00Z`,
  type: i % 5 === 4 ? 1 : 2,
  credit_type: i % 3 === 2 ? 'spend' : 'earn',
}));

/** The member's earliest points expire at the end of next year, whenever the demo runs. */
const EARLIEST_POINTS = 50;
const earliestExpiry = () => `${new Date().getFullYear() + 1}-12-31 23:59:59`;

const text = (v: string | null) => v ?? '';

/**
 * The loyalty calls: vouchers of a channel (the store's or a customer's, searchable by code), a
 * customer's point history and balance, and store-credit history. `sandbox.state.data.loyalty_failures`
 * scripts a 500 {"message"} per endpoint name (e.g. {"getPosVouchers": "boom"}).
 */
export function registerLoyalty(sandbox: SandboxServer): void {
  const scriptedFailure = (name: string): SandboxReply | null => {
    const failures = sandbox.state.data.loyalty_failures as Record<string, string> | undefined;
    const message = failures?.[name];
    return message === undefined ? null : { status: 500, body: { message } };
  };

  // The member's history is store 1's; other customers (or other merchants' callers) have none.
  const customerOf = (req: SandboxRequest): string | SandboxReply => {
    const customerId = req.query.get('customerId');
    if (!customerId) return errorReply(422, 'The customer id field is required.');
    const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
    return account?.store_ids.includes(1) ? customerId : '';
  };

  const vouchers = (searched: boolean) => (req: SandboxRequest) => {
    const channel = channelOfCaller(sandbox, req);
    if (isRefusal(channel)) return channel;
    const cid = req.query.get('cid');
    const group = req.query.get('current_voucher_group') ?? 'store';
    const term = searched ? text(req.query.get('search_value')).toLowerCase() : '';
    const rows =
      channel.id !== VOUCHER_CHANNEL_ID
        ? []
        : SEED_VOUCHERS.map((seed, index) => ({ seed, voucher: platformVoucher(seed, index, cid) }))
            .filter(({ seed }) => {
              const given = seed.customer_ids as number[] | undefined;
              return group === 'customer' ? !!given?.some((id) => String(id) === cid) : given === undefined;
            })
            .filter(({ voucher }) => String(voucher.voucher_code).toLowerCase().includes(term))
            .map(({ voucher }) => voucher);
    const page = pageOf(rows, wholeNumber(req.query.get('page'), 1), wholeNumber(req.query.get('limit'), 10), req.path);
    return { status: 200, body: page };
  };

  // Every route answers its scripted failure first.
  const route = (path: string, handler: (req: SandboxRequest) => SandboxReply) =>
    sandbox.router.add(
      'GET',
      'inventory',
      `/marketplace/posApi/${path}`,
      (req) => scriptedFailure(path) ?? handler(req),
    );

  /** A route of one customer's history; only the member has movements. */
  const customerRoute = (
    path: string,
    handler: (req: SandboxRequest, customer: string, member: boolean) => SandboxReply,
  ) =>
    route(path, (req) => {
      const customer = customerOf(req);
      return typeof customer === 'string' ? handler(req, customer, customer === String(LOYALTY_MEMBER_ID)) : customer;
    });

  /** One page of movements, filtered by kind ("earn" or "spend") when the query names one. */
  const historyPage = (req: SandboxRequest, rows: JsonMap[], kindKey: string, limit: number) => {
    const kind = req.query.get(kindKey);
    const shown = kind === 'earn' || kind === 'spend' ? rows.filter((r) => r[kindKey] === kind) : rows;
    return pageOf(shown, wholeNumber(req.query.get('page'), 1), wholeNumber(req.query.get('limit'), limit), req.path);
  };

  route('getPosVouchers', vouchers(false));
  route('getPosVoucherByCode', vouchers(true));

  customerRoute('getCustomerPointsHistory', (req, _, member) =>
    dataReply(historyPage(req, member ? SEED_POINTS : [], 'point_type', 10)),
  );

  /** The balances of the customer record the customer list shows (of store 1, whose history this is). */
  const recordOf = (customer: string) => (customer === '' ? null : customerRecordOf(sandbox, customer, 1));

  // The balance is the body itself.
  customerRoute('getInitialRewardCreditData', (_, customer) => {
    const points = Math.max(0, Number(recordOf(customer)?.valid_points ?? 0) || 0);
    return {
      status: 200,
      body:
        points === 0
          ? { total_earliest_valid_points: 0, total_valid_points: 0 }
          : {
              valid_time_to: earliestExpiry(),
              total_earliest_valid_points: Math.min(EARLIEST_POINTS, points),
              total_valid_points: points,
            },
    };
  });

  customerRoute('getCustomerStoreCreditHistory', (req, customer, member) =>
    dataReply({
      store_credits: String(recordOf(customer)?.store_credits ?? '0'),
      store_credit_history: historyPage(req, member ? SEED_CREDITS : [], 'credit_type', 15),
    }),
  );
}
