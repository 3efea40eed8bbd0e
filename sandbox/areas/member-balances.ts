import type { SandboxServer } from '../server';
import { voucherRewardPoints } from './loyalty';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n;
};
/** Amounts to whole cents, halves away from zero. */
const cents = (x: number) => Math.sign(x) * Math.round(Math.abs(x) * 100);

/**
 * What an order does to its member's balances: points earned (its cashback voucher's among them)
 * less spent, store credit spent (in cents).
 */
export interface BalanceMove {
  customerId: string;
  storeId: string;
  points: number;
  creditCents: number;
}

/** The order's redemptions as the till sends them, beside (not in) its "order_totals". */
function redemptionsOf(body: JsonMap) {
  const points = isMap(body.reward_points) ? body.reward_points : {};
  const credit = isMap(body.store_credits) ? body.store_credits : {};
  return {
    pointsSpent: num(points.spent),
    pointsEarned: num(points.earned),
    pointsDiscountCents: cents(Math.abs(num(points.discount))),
    creditCents: cents(Math.abs(num(credit.spent))),
    creditDiscountCents: cents(Math.abs(num(credit.discount))),
  };
}

/** The store's member record an order names (never the channel's walk-in customer), or none. */
function memberOf(sandbox: SandboxServer, customerId: string, storeId: string): JsonMap | undefined {
  const data = sandbox.state.data;
  const walkIns = new Set(
    data.channels
      .filter((c) => text(c.store_id) === storeId && isMap(c.pos_setting))
      .map((c) => text((c.pos_setting as JsonMap).default_customer_id)),
  );
  if (customerId === '' || walkIns.has(customerId)) return undefined;
  const rows = Array.isArray(data.walk_in_customers) ? (data.walk_in_customers as JsonMap[]) : [];
  return rows.find((c) => text(c.id) === customerId && text(c.store_id) === storeId);
}

/** The points the order's cashback voucher gives, by the platform's own record of the voucher. */
const voucherPointsOf = (body: JsonMap): number =>
  isMap(body.voucher_ovpos) ? voucherRewardPoints(body.voucher_ovpos.id) : 0;

/**
 * The points an order earned its member, as the platform answers them in the order's history: by the
 * order, by its cashback voucher and in all. None for an order without a member, or without reward
 * points or a cashback voucher.
 */
export function rewardCreditsOf(sandbox: SandboxServer, body: JsonMap, storeId: string): JsonMap | null {
  const voucher = voucherPointsOf(body);
  if (!memberOf(sandbox, text(body.customer_id), storeId) || (!isMap(body.reward_points) && voucher === 0)) {
    return null;
  }
  const order = redemptionsOf(body).pointsEarned;
  return { order: String(order), voucher: String(voucher), earned: String(order + voucher) };
}

/** The move an order body asks for, or none when it earns and spends nothing of a member's. */
export function balanceMoveOf(sandbox: SandboxServer, body: JsonMap, storeId: string): BalanceMove | null {
  const customerId = text(body.customer_id);
  if (!memberOf(sandbox, customerId, storeId)) return null;
  const r = redemptionsOf(body);
  const points = r.pointsEarned + voucherPointsOf(body) - r.pointsSpent;
  return points === 0 && r.creditCents === 0 ? null : { customerId, storeId, points, creditCents: r.creditCents };
}

function apply(sandbox: SandboxServer, move: BalanceMove, sign: 1 | -1): void {
  const member = memberOf(sandbox, move.customerId, move.storeId);
  if (!member) return;
  member.valid_points = String(num(member.valid_points) + sign * move.points);
  member.store_credits = ((cents(num(member.store_credits)) - sign * move.creditCents) / 100).toFixed(2);
}

/** An order that moved a member's balances keeps the move, so a re-sent order or a cancel undoes it. */
export interface MovesBalances {
  balances?: BalanceMove | null;
}

/**
 * Moves the member's balances to what the order now asks for: the first placement moves them, a
 * re-sent order only by what changed.
 */
export function settleBalances(sandbox: SandboxServer, order: MovesBalances, move: BalanceMove | null): void {
  if (order.balances) apply(sandbox, order.balances, -1);
  if (move) apply(sandbox, move, 1);
  order.balances = move;
}

/** A cancelled order gives back what it spent and takes back what it earned. */
export function refundBalances(sandbox: SandboxServer, order: MovesBalances): void {
  settleBalances(sandbox, order, null);
}

/**
 * The point-discount and store-credit rows the platform adds to an order's totals from its
 * redemptions, each taken off the total (negative), as the other discount rows are.
 */
export function redemptionRows(sandbox: SandboxServer, body: JsonMap, storeId: string): JsonMap[] {
  const r = redemptionsOf(body);
  const store = sandbox.state.data.stores.find((s) => text(s.id) === storeId);
  const currencyCode = text(sandbox.state.data.currencies.find((c) => text(c.id) === text(store?.currency_id))?.code);
  const row = (code: string, title: string, c: number) => {
    const value = (-c / 100).toFixed(2);
    return { total_code: code, total_title: title, text: `${currencyCode}${value}`, value };
  };
  return [
    ...(r.pointsDiscountCents > 0 ? [row('reward_points_discount', 'Points Discount', r.pointsDiscountCents)] : []),
    ...(r.creditDiscountCents > 0 ? [row('store_credits_discount', 'Store Credits', r.creditDiscountCents)] : []),
  ];
}
