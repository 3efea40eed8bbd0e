import { getServerException } from '@/core/error/get-server-exception';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { InvoiceEmailNetworkDataSource } from '@/features/checkout/model/invoice-email-network-data-source';
import type { CartItem } from '@/models/cart-item';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { repeatedSerialNumber } from '@/models/helper/serial-numbers';
import type { Payment } from '@/models/payment';
import type { PaymentOption } from '@/models/payment-option';

// Whole or decimal numbers only; thousands separators are not numbers here.
const NUMBER_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A line (not a custom one) holding more serial numbers than units. */
const holdsMoreSerialNumbers = (line: CartItem) => !line.isCustomItem && line.serialNumbers.length > line.qty;

/**
 * State holder of the payment step: the payment type and option, the cash tendered, the split
 * payment being entered and the payments handed to the order; its checks before an order is placed.
 */
export class CheckoutProvider extends ChangeNotifier {
  paymentType: PaymentType = PaymentType.none;
  cashInputMode: CashInputMode = CashInputMode.none;
  selectedPaymentOption: PaymentOption | null = null;
  isExactAmountHit = false;
  payAmount = 0;
  isSerialNumberValid = true;
  /** An invoice e-mail is being sent. */
  isLoading = false;
  /** The amount of the split payment being entered. */
  currentPayAmount = 0;
  payments: Payment[] = [];

  constructor(private readonly emails = new InvoiceEmailNetworkDataSource()) {
    super();
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  /** The checkout route opened. */
  initCheckout(): void {
    this.reset();
    this.notifyListeners();
  }

  /**
   * No payment chosen; the payment option shown on the customer display goes too. Leaves the
   * payments, the split amount and the loading flag, and tells no one.
   */
  reset(): void {
    this.payAmount = 0;
    this.isExactAmountHit = false;
    this.paymentType = PaymentType.none;
    this.cashInputMode = CashInputMode.none;
    this.selectedPaymentOption = null;
    this.isSerialNumberValid = true;
    locator.get(AppSettingService).selectedPaymentOption = null;
  }

  resetPaymentSelection(): void {
    this.clearSelection();
    this.notifyListeners();
  }

  resetSplitPayment(): void {
    this.clearSelection();
    this.currentPayAmount = 0;
    this.payments = [];
    this.notifyListeners();
  }

  private clearSelection(): void {
    this.paymentType = PaymentType.none;
    this.selectedPaymentOption = null;
    this.cashInputMode = CashInputMode.none;
    this.payAmount = 0;
    this.isExactAmountHit = false;
  }

  addPayment(payment: Payment): void {
    this.payments.push(payment);
    this.notifyListeners();
  }

  resetPayments(): void {
    this.payments = [];
    this.notifyListeners();
  }

  /** The type already chosen keeps its option and tells no one. */
  onChangePaymentType(type: PaymentType): void {
    if (type === this.paymentType) return;
    this.paymentType = type;
    this.selectedPaymentOption = null;
    if (type !== PaymentType.cash) {
      this.cashInputMode = CashInputMode.none;
      this.payAmount = 0;
      this.isExactAmountHit = false;
    }
    this.notifyListeners();
  }

  onChangePaymentOption(option: PaymentOption | null): void {
    this.selectedPaymentOption = option;
    this.notifyListeners();
  }

  /** Tapping the mode in use again turns cash entry off, unless exact amount was on. */
  onChangeCashInputMode(mode: CashInputMode): void {
    if (mode !== this.cashInputMode || this.isExactAmountHit) {
      this.cashInputMode = mode;
      this.paymentType = PaymentType.cash;
    } else {
      this.cashInputMode = CashInputMode.none;
      this.paymentType = PaymentType.none;
    }
    this.selectedPaymentOption = null;
    this.isExactAmountHit = false;
    this.notifyListeners();
  }

  /** Text that is no whole or decimal number changes nothing. */
  keyPadUpdate(text: string): void {
    if (text === '' || !NUMBER_TEXT.test(text.trim())) return;
    this.payAmount = Number(text.trim());
    this.notifyListeners();
  }

  onTapBanknote(value: number): void {
    this.isExactAmountHit = false;
    this.payAmount += value;
    this.notifyListeners();
  }

  /** The phone passes the button's new state; the tablet flips it. */
  toggleExactAmount(value: number, options: { fromPortrait?: boolean; isExactAmountHit?: boolean } = {}): void {
    const on = options.fromPortrait ? (options.isExactAmountHit ?? false) : !this.isExactAmountHit;
    this.isExactAmountHit = on;
    this.payAmount = on ? value : 0;
    this.paymentType = on ? PaymentType.cash : PaymentType.none;
    this.selectedPaymentOption = null;
    this.notifyListeners();
  }

  resetCashPaid(): void {
    this.payAmount = 0;
    this.isExactAmountHit = false;
    this.notifyListeners();
  }

  resetCashInputMode(): void {
    this.cashInputMode = CashInputMode.none;
    this.paymentType = PaymentType.none;
    this.notifyListeners();
  }

  updateCurrentPayAmount(amount: number): void {
    this.currentPayAmount = amount;
    this.notifyListeners();
  }

  /** "" when the payment may go ahead, else the first failed check's message. */
  validateBeforePayment(
    items: readonly CartItem[],
    texts: AppLocalizations,
    total: number,
    options: { skipPaymentCheck?: boolean } = {},
  ): string {
    if (!options.skipPaymentCheck) {
      const problem = this.paymentProblem(texts, total);
      if (problem !== '') return problem;
    }
    if (!this.validateSerialNumber(items))
      return items.some(holdsMoreSerialNumbers) ? texts.exceedProductQuantity : texts.serialNumberErrorMsg;
    // Whatever brought the lines here (a merge, a resume, an earlier version's kept cart), one unit sells once.
    const repeated = repeatedSerialNumber(items);
    return repeated === null ? '' : texts.saleRepeatsSerialNumber(repeated);
  }

  private paymentProblem(texts: AppLocalizations, total: number): string {
    const noOption = this.selectedPaymentOption === null;
    switch (this.paymentType) {
      case PaymentType.none:
        return texts.pleaseChoosePaymentMethod;
      case PaymentType.cash:
        if (this.payAmount < 0) return texts.invalidCashPaymentAmount;
        return this.payAmount < total ? texts.cashPaymentErrorMsg : '';
      case PaymentType.card:
      case PaymentType.ewallet:
      case PaymentType.paymentTerminal:
        return noOption ? texts.pleaseSelectCard : '';
      case PaymentType.others:
        return noOption ? texts.pleaseSelectPayment : '';
      case PaymentType.split:
        return '';
    }
  }

  /**
   * With serial numbers on, each line but custom items needs as many serial numbers as its
   * quantity where the store's rule asks for them, and never more under any rule: a line lowered
   * below its numbers would sell units still in the shop. Off, or with no line to check, the last
   * result stands.
   */
  validateSerialNumber(items: readonly CartItem[]): boolean {
    const setting = this.authService.posSetting;
    if (setting.serialNoEnabled !== true) return this.isSerialNumberValid;
    const rule = setting.serialNoSetting ?? SerialNumberSetting.standard;
    for (const line of items) {
      if (line.isCustomItem) continue;
      const complete = line.serialNumbers.length === line.qty;
      const needed =
        rule === SerialNumberSetting.forceAll || (rule === SerialNumberSetting.optional && line.requiredSerialNo);
      this.isSerialNumberValid = needed ? complete : !holdsMoreSerialNumbers(line);
      if (!this.isSerialNumberValid) return false;
    }
    return this.isSerialNumberValid;
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** True only on status 200; a failed call is thrown as the cashier's message. */
  async emailInvoice(email: string, orderId: string): Promise<boolean> {
    this.startLoading();
    try {
      const status = await this.emails.sendInvoiceEmail(email, orderId);
      this.stopLoading();
      return status === 200;
    } catch (error) {
      if (error instanceof TransportError) {
        this.stopLoading();
        throw getServerException(error);
      }
      if (error instanceof Error) {
        this.stopLoading();
        throw new Error(String(error));
      }
      throw error;
    }
  }

  /** True only on status 200; uses no loading flag. */
  async emailMsiaEinvoice(email: string, orderId: string): Promise<boolean> {
    const auth = this.authService;
    try {
      const status = await this.emails.sendMsiaEinvoiceEmail(email, orderId, {
        storeId: auth.selectedStore?.storeId ?? '',
        channelId: auth.selectedChannel?.id ?? '',
      });
      return status === 200;
    } catch (error) {
      if (error instanceof TransportError) throw getServerException(error);
      debugPrint(`emailMsiaEinvoice error: ${String(error)}`);
      throw error;
    }
  }
}
