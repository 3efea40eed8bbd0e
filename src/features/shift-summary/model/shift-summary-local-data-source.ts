/*
 * Builds a shift's summary from what the device's database holds. `getShiftSummary` joins the
 * stored shift record with figures tallied from the shift's orders and cash adjustments, while
 * `deviceOwnSummary` copies the record alone and puts `UNVOUCHED` in place of the sales and drawer
 * figures. Both look the record up under the store and channel of the current session, so these
 * must be set before a call. Amounts are added as numbers and turned into display text at the end,
 * except the per-option rows, which hold text from the start. Nothing is cached here: each call
 * reads the records again.
 */
import { Dexie } from 'dexie';
import { sessionRows } from '@/core/database/isar-database';
import { floatNumberAdd } from '@/core/helper/calculation-helper';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency, unformattedAmount } from '@/models/helper/currency-helper';
import type { JsonMap } from '@/models/helper/json-map';
import {
  CashDrawer,
  PaymentMethodSalesSummary,
  SalesSummary,
  SalesSummaryByPaymentMethod,
  ShiftSummary,
  TotalTransactions,
} from '@/models/shift-summary';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { closedOnPlatform } from '@/core/service/shift-figures';
import { CashAdjustmentLocalDataSource } from '@/features/cash-adjustment';
import { OfflineOrderRequest, OfflineOrderService } from '@/features/offline-orders';

/** A figure of the summary no one on the device can vouch for. */
export const UNVOUCHED = '-';

/**
 * Loaded on demand. IndexedDB commits a transaction that sits idle during a foreign promise, so
 * `Dexie.waitFor` keeps a surrounding transaction open until the import resolves; outside a
 * transaction it is a plain wait.
 */
const deviceForm = () => Dexie.waitFor(import('@/core/database/pos-order-device-form'));

/** The payment types that have per-option rows on the device, in their order. */
const OPTION_TYPES = [
  PaymentType.cash,
  PaymentType.card,
  PaymentType.ewallet,
  PaymentType.others,
  PaymentType.split,
] as const;

/**
 * Adjustment text to number, sign and decimals kept: " -7.5 " gives -7.5. Blank text, and text
 * `Number` cannot read as a finite value, give 0, so a grouped "1,200" counts as 0.
 */
const wholeOrDecimal = (text: string): number => {
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
};

/** A record's integer text as a number; absent or no integer gives 0. */
const intOf = (text: string | null | undefined): number => {
  // Stricter than `Number.parseInt` alone, which would read "12.5" or "12abc" as 12; here both
  // give 0, as does an empty text, while " +7 " gives 7.
  const trimmed = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
};

/** The summary of a shift computed from the orders and cash adjustments kept on the device. */
export class ShiftSummaryLocalDataSource {
  constructor(
    private readonly orders = new OfflineOrderService(),
    private readonly cashAdjustments = new CashAdjustmentLocalDataSource(),
  ) {}

  /**
   * Looked up at each use instead of kept in a field, so a change of store or channel counts from
   * the next call on.
   */
  private get session(): AuthService {
    return locator.get(AuthService);
  }

  /** The shift as kept on the device, with its figures computed; a shift not found gives empty fields. */
  async getShiftSummary(shiftUniqueId: string): Promise<ShiftSummary> {
    const db = await locator.get(IsarService).db;
    const { storeId, channelId } = this.session;
    // The unique id is matched within the session's store and channel, so a shift of another
    // channel is not found even when its id is right.
    const row = await sessionRows(db.Shifts, storeId, String(channelId))
      .and((r) => r.uniqueId === shiftUniqueId)
      .first();
    // Runs whether or not the record was found: orders and adjustments are matched by the unique
    // id alone here, so a missing shift record still gets real figures beside its empty fields.
    const figures = await this.getExtraShiftSummaryDetails(shiftUniqueId);
    const shift = row ? PosShiftCollection.fromStored(row) : null;
    // The record's amounts carry no grouping ("1500" becomes "1500.00"), unlike the computed
    // figures, which read like "1,240.50". An absent amount counts as zero.
    const amount = (text: string | null | undefined) => formatCurrency(text ?? '0', { separator: '' });
    return new ShiftSummary({
      id: intOf(shift?.id),
      storeId: intOf(storeId),
      channelId: Number(channelId),
      uniqueId: shift?.uniqueId ?? '',
      deviceId: shift?.deviceId ?? '',
      openTime: shift?.openTime ?? '',
      openByPosUserId: intOf(shift?.openByPosUserId),
      openByUsername: shift?.openByUsername ?? '',
      openAmount: amount(shift?.openAmount),
      closeTime: shift?.closeTime ?? '',
      closeByPosUserId: intOf(shift?.closeByPosUserId),
      closeByUsername: shift?.closeByUsername ?? '',
      closeAmount: amount(shift?.closeAmount),
      expectedAmount: amount(shift?.expectedAmount),
      differenceAmount: amount(shift?.differenceAmount),
      status: intOf(shift?.status),
      createdAt: shift?.createdAt ?? '',
      updatedAt: shift?.updatedAt ?? '',
      ordersCount: figures.ordersCount,
      totalTransactions: figures.totalTransactions,
      salesSummary: figures.salesSummary,
      cashDrawer: figures.cashDrawer,
      salesSummaryByPaymentMethod: figures.salesSummaryByPaymentMethod,
    });
  }

  /**
   * What the device itself can vouch for of a shift it holds, when the platform's summary cannot be
   * read: its details, opening amount and expected cash as the device counts them (and its close,
   * when the device closed it). The sales and drawer figures are the platform's: they read
   * `UNVOUCHED`. Null when the device holds no such shift.
   */
  async deviceOwnSummary(shiftUniqueId: string): Promise<ShiftSummary | null> {
    const db = await locator.get(IsarService).db;
    const { storeId, channelId } = this.session;
    const row = await sessionRows(db.Shifts, storeId, String(channelId))
      .and((r) => r.uniqueId === shiftUniqueId)
      .first();
    // Null lets the caller tell "no such shift" from a shift with empty fields, which
    // `getShiftSummary` would return.
    if (!row) return null;
    const shift = PosShiftCollection.fromStored(row);
    // An absent or empty amount becomes "-" here and not zero as in `getShiftSummary`, since a
    // zero would claim a figure the record does not hold.
    const amount = (text: string | null | undefined) =>
      text === null || text === undefined || text === '' ? UNVOUCHED : formatCurrency(text, { separator: '' });
    // The close fields are shown when the record has status "1" and `closedOnPlatform` does not
    // hold for it. Otherwise time and user are blanked and the close and difference amounts read
    // "-", though the status itself is still passed on.
    const closedHere = shift.status === '1' && !closedOnPlatform(shift);
    const none = UNVOUCHED;
    return new ShiftSummary({
      id: intOf(shift.id),
      storeId: intOf(storeId),
      channelId: Number(channelId),
      uniqueId: shift.uniqueId ?? '',
      deviceId: shift.deviceId ?? '',
      openTime: shift.openTime ?? '',
      openByPosUserId: intOf(shift.openByPosUserId),
      openByUsername: shift.openByUsername ?? '',
      openAmount: amount(shift.openAmount),
      closeTime: closedHere ? (shift.closeTime ?? '') : '',
      closeByPosUserId: closedHere ? intOf(shift.closeByPosUserId) : 0,
      closeByUsername: closedHere ? (shift.closeByUsername ?? '') : '',
      closeAmount: closedHere ? amount(shift.closeAmount) : none,
      expectedAmount: amount(shift.expectedAmount),
      differenceAmount: closedHere ? amount(shift.differenceAmount) : none,
      status: intOf(shift.status),
      salesSummary: new SalesSummary({
        totalCashAmount: none,
        totalEwalletAmount: none,
        totalCardAmount: none,
        totalOthersAmount: none,
        totalPaymentTerminalAmount: none,
        totalSalesAmount: none,
        totalSplitAmount: none,
      }),
      cashDrawer: new CashDrawer({
        totalCashSales: none,
        totalCashInAmount: none,
        totalCashOutAmount: none,
        totalSplitCashSales: none,
      }),
    });
  }

  /** The shift's figures from its orders and cash adjustments on the device; the other fields are placeholders. */
  async getExtraShiftSummaryDetails(shiftUniqueId: string): Promise<ShiftSummary> {
    // `splitCash` is a part of `split`, not a sum beside it. The keys `card`, `ewallet` and
    // `others` must equal the values of those payment types, because the loop indexes both objects
    // by `order.paymentType`.
    const sums = { cash: 0, card: 0, ewallet: 0, others: 0, split: 0, splitCash: 0, cashIn: 0, cashOut: 0 };
    const counts = { cash: 0, rounded: 0, card: 0, ewallet: 0, others: 0, split: 0, cashIn: 0, cashOut: 0 };
    // Stays the bare "0" until a split order with a cash part is met, while the other zero figures
    // read "0.00".
    let splitCashText = '0';
    // Every option type starts with its own empty list, so all five keys are present, in the order
    // of `OPTION_TYPES`, even for a shift without orders.
    const options = new Map<PaymentType, PaymentMethodSalesSummary[]>(OPTION_TYPES.map((t) => [t, []]));

    const { posOrderFromDiskMap } = await deviceForm();
    const stored = await this.orders.getOfflineOrders(new OfflineOrderRequest({ shiftUniqueId }));
    for (const record of stored) {
      // A record without order data is read as an empty map. Text that is not valid JSON throws
      // and fails the whole summary.
      const order = posOrderFromDiskMap(JSON.parse(record.orderDataJson ?? '{}') as JsonMap);
      const total = order.total;
      // A payment type without a case adds to no sum or count here, yet its order is still part of
      // `ordersCount`.
      switch (order.paymentType) {
        case PaymentType.cash:
          sums.cash = floatNumberAdd(sums.cash, total);
          counts.cash += 1;
          // Rounded orders are a subset of the cash ones: such an order raises both counts.
          if (order.orderTotals.some((t) => t.totalCode === OrderTotalCode.roundingAdjustment)) counts.rounded += 1;
          break;
        case PaymentType.card:
        case PaymentType.ewallet:
        case PaymentType.others:
          sums[order.paymentType] = floatNumberAdd(sums[order.paymentType], total);
          counts[order.paymentType] += 1;
          break;
        case PaymentType.split:
          sums.split = floatNumberAdd(sums.split, total);
          counts.split += 1;
          // The whole total went to `split` above; this picks out the cash that reached the
          // drawer. A split of 50 paid as 20 cash and 30 card gives split 50 and split cash 20,
          // and leaves the cash and card sums alone.
          for (const payment of order.payments) {
            if (payment.type !== PaymentType.cash) continue;
            sums.splitCash = floatNumberAdd(sums.splitCash, payment.amount);
            splitCashText = formatCurrency(sums.splitCash);
          }
          break;
        default:
          break;
      }
      const rows = options.get(order.paymentType);
      if (!rows) continue;
      // Options are told apart by the exact payment name, so each name gets one row, placed where
      // its first order came.
      const at = rows.findIndex((r) => r.paymentMethodOption === order.paymentName);
      if (at < 0) {
        rows.push(
          new PaymentMethodSalesSummary({
            paymentMethodOption: order.paymentName,
            totalAmount: formatCurrency(total),
            totalTransactions: 1,
          }),
        );
      } else {
        const row = rows[at]!;
        // The running total lives in the row as display text, so its grouping must be removed
        // before adding: "1,230.50" plus 10 becomes "1,240.50", where `Number` on the grouped text
        // would give NaN.
        rows[at] = new PaymentMethodSalesSummary({
          paymentMethodOption: row.paymentMethodOption,
          totalAmount: formatCurrency(floatNumberAdd(Number(unformattedAmount(row.totalAmount)), total)),
          totalTransactions: row.totalTransactions + 1,
        });
      }
    }

    const adjustments = await this.cashAdjustments.getCashAdjustmentListing(shiftUniqueId);
    for (const adjustment of adjustments.adjustmentDetail) {
      const amount = wholeOrDecimal(adjustment.adjustAmountString ?? '0');
      // Adjustments of 25, 0 and -7.5 give one cash in of 25 and two cash outs summing to -7.5.
      // The cash out sum keeps its minus sign, and unreadable text, read as 0, lands among the
      // cash outs.
      if (amount > 0) {
        sums.cashIn = floatNumberAdd(sums.cashIn, amount);
        counts.cashIn += 1;
      } else {
        // A cash out is stored negative; an adjustment of 0 counts with them.
        sums.cashOut = floatNumberAdd(sums.cashOut, amount);
        counts.cashOut += 1;
      }
    }

    // Split cash is left out because `split` already contains it; adding it would count that money
    // twice. Cash in and out are drawer movements, not sales.
    const totalSales = [sums.cash, sums.card, sums.ewallet, sums.others, sums.split].reduce(floatNumberAdd, 0);
    return new ShiftSummary({
      ordersCount: stored.length,
      totalTransactions: new TotalTransactions({
        totalCashTransactions: counts.cash,
        totalEwalletTransactions: counts.ewallet,
        totalCardTransactions: counts.card,
        totalOthersTransactions: counts.others,
        totalPaymentTerminalTransactions: 0,
        totalRoundedTransactions: counts.rounded,
        totalCashInTransactions: counts.cashIn,
        totalCashOutTransactions: counts.cashOut,
        totalSplitTransactions: counts.split,
      }),
      salesSummary: new SalesSummary({
        totalCashAmount: formatCurrency(sums.cash),
        totalEwalletAmount: formatCurrency(sums.ewallet),
        totalCardAmount: formatCurrency(sums.card),
        totalOthersAmount: formatCurrency(sums.others),
        totalPaymentTerminalAmount: formatCurrency(0),
        totalSalesAmount: formatCurrency(totalSales),
        totalSplitAmount: formatCurrency(sums.split),
      }),
      cashDrawer: new CashDrawer({
        totalCashSales: formatCurrency(sums.cash),
        totalCashInAmount: formatCurrency(sums.cashIn),
        totalCashOutAmount: formatCurrency(sums.cashOut),
        totalSplitCashSales: splitCashText,
      }),
      salesSummaryByPaymentMethod: new SalesSummaryByPaymentMethod(options),
    });
  }
}
