import type { PaymentType } from './enum/payment-type';

// The figures of one cashier shift. Its readers (the platform's reply, the shift kept on the
// device) belong to the shift summary feature.

/** Transaction counts of a shift; absent counts are 0. */
export class TotalTransactions {
  readonly totalCashTransactions: number = 0;
  readonly totalEwalletTransactions: number = 0;
  readonly totalCardTransactions: number = 0;
  readonly totalOthersTransactions: number = 0;
  readonly totalPaymentTerminalTransactions: number = 0;
  readonly totalRoundedTransactions: number = 0;
  readonly totalCashInTransactions: number = 0;
  readonly totalCashOutTransactions: number = 0;
  readonly totalSplitTransactions: number = 0;

  constructor(init: Partial<TotalTransactions> = {}) {
    Object.assign(this, init);
  }
}

/** Sales amounts of a shift by payment type, as texts; absent ones "0.00". */
export class SalesSummary {
  readonly totalCashAmount: string = '0.00';
  readonly totalEwalletAmount: string = '0.00';
  readonly totalCardAmount: string = '0.00';
  readonly totalOthersAmount: string = '0.00';
  readonly totalPaymentTerminalAmount: string = '0.00';
  readonly totalSalesAmount: string = '0.00';
  readonly totalSplitAmount: string = '0.00';

  constructor(init: Partial<SalesSummary> = {}) {
    Object.assign(this, init);
  }
}

/** Cash movements of a shift, as texts; absent ones "0.00". */
export class CashDrawer {
  readonly totalCashSales: string = '0.00';
  readonly totalCashInAmount: string = '0.00';
  readonly totalCashOutAmount: string = '0.00';
  readonly totalSplitCashSales: string = '0.00';

  constructor(init: Partial<CashDrawer> = {}) {
    Object.assign(this, init);
  }
}

/** One payment option's sales in a shift. */
export class PaymentMethodSalesSummary {
  readonly paymentMethodOption: string = '';
  readonly totalAmount: string = '';
  readonly totalTransactions: number = 0;

  constructor(init: Partial<PaymentMethodSalesSummary> = {}) {
    Object.assign(this, init);
  }
}

/** Sales by payment option within each payment type; a type may be missing. */
export class SalesSummaryByPaymentMethod {
  constructor(readonly list: ReadonlyMap<PaymentType, readonly PaymentMethodSalesSummary[]> = new Map()) {}
}

export interface ShiftSummaryValues {
  id?: number;
  storeId?: number;
  channelId?: number;
  uniqueId?: string;
  deviceId?: string;
  deviceName?: string;
  openTime?: string;
  openByPosUserId?: number;
  openByUsername?: string;
  openAmount?: string;
  closeTime?: string;
  closeByPosUserId?: number;
  closeByUsername?: string;
  closeAmount?: string;
  expectedAmount?: string;
  differenceAmount?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  ordersCount?: number;
  totalTransactions?: TotalTransactions;
  salesSummary?: SalesSummary;
  cashDrawer?: CashDrawer;
  salesSummaryByPaymentMethod?: SalesSummaryByPaymentMethod;
}

/** The summary of one cashier shift. */
export class ShiftSummary {
  readonly id: number;
  readonly storeId: number;
  readonly channelId: number;
  readonly uniqueId: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly openTime: string;
  readonly openByPosUserId: number;
  readonly openByUsername: string;
  readonly openAmount: string;
  readonly closeTime: string;
  readonly closeByPosUserId: number;
  readonly closeByUsername: string;
  readonly closeAmount: string;
  readonly expectedAmount: string;
  readonly differenceAmount: string;
  /** 0 open, 1 closed. */
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly ordersCount: number;
  readonly totalTransactions: TotalTransactions;
  readonly salesSummary: SalesSummary;
  readonly cashDrawer: CashDrawer;
  readonly salesSummaryByPaymentMethod: SalesSummaryByPaymentMethod;

  constructor(init: ShiftSummaryValues = {}) {
    this.id = init.id ?? 0;
    this.storeId = init.storeId ?? 0;
    this.channelId = init.channelId ?? 0;
    this.uniqueId = init.uniqueId ?? '';
    this.deviceId = init.deviceId ?? '';
    this.deviceName = init.deviceName ?? '';
    this.openTime = init.openTime ?? '';
    this.openByPosUserId = init.openByPosUserId ?? 0;
    this.openByUsername = init.openByUsername ?? '';
    this.openAmount = init.openAmount ?? '0';
    this.closeTime = init.closeTime ?? '';
    this.closeByPosUserId = init.closeByPosUserId ?? 0;
    this.closeByUsername = init.closeByUsername ?? '';
    this.closeAmount = init.closeAmount ?? '0';
    this.expectedAmount = init.expectedAmount ?? '0';
    this.differenceAmount = init.differenceAmount ?? '0';
    this.status = init.status ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.updatedAt = init.updatedAt ?? '';
    this.ordersCount = init.ordersCount ?? 0;
    this.totalTransactions = init.totalTransactions ?? new TotalTransactions();
    this.salesSummary = init.salesSummary ?? new SalesSummary();
    this.cashDrawer = init.cashDrawer ?? new CashDrawer();
    this.salesSummaryByPaymentMethod = init.salesSummaryByPaymentMethod ?? new SalesSummaryByPaymentMethod();
  }
}
