import type { Failure, Result } from '@/core/error/result';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import type { JsonMap } from '@/models/helper/json-map';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { TaiwanEinvoiceService } from '../model/taiwan-einvoice-service';

/** The carrier form's values, by field name. */
export type TaiwanEinvoiceForm = {
  carrierType?: TaiwanEinvoiceCarrierType | null;
  personalCarrierValue?: unknown;
  mobileCarrierValue?: unknown;
  donateInvoiceValue?: unknown;
  companyReceiptNameValue?: unknown;
  companyReceiptTaxIdValue?: unknown;
};

const valueText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const given = (form: TaiwanEinvoiceForm, key: keyof TaiwanEinvoiceForm) =>
  form[key] !== undefined && form[key] !== null;

/** Whether the form holds every value its carrier needs (an empty text counts as given). */
function carrierComplete(form: TaiwanEinvoiceForm): boolean {
  switch (form.carrierType) {
    case TaiwanEinvoiceCarrierType.greenWorld:
    case TaiwanEinvoiceCarrierType.none:
      return true;
    case TaiwanEinvoiceCarrierType.personal:
      return given(form, 'personalCarrierValue');
    case TaiwanEinvoiceCarrierType.mobile:
      return given(form, 'mobileCarrierValue');
    case TaiwanEinvoiceCarrierType.donation:
      return given(form, 'donateInvoiceValue');
    case TaiwanEinvoiceCarrierType.companyReceipt:
      return given(form, 'companyReceiptNameValue') && given(form, 'companyReceiptTaxIdValue');
    default:
      return false;
  }
}

/** The Taiwanese e-invoice choice of the sale in progress, and the platform's calls on placed orders. */
export class TaiwanEinvoiceProvider extends ChangeNotifier {
  readonly taiwanEinvoiceService = new TaiwanEinvoiceService();
  taiwanEinvoiceField: TaiwanEinvoiceField | null = null;
  /** Unset until the cashier ticks or unticks; readers then follow the device's default. */
  requestEinvoice: boolean | null = null;
  printPaperEinvoice = false;
  saveAsDefault = false;
  isCarrierComplete = false;
  /** On while an edit or a resync runs. */
  isLoading = false;

  /** Whether the sale asks for an e-invoice: the cashier's tick, else the device's default. */
  get isEinvoiceRequested(): boolean {
    return this.requestEinvoice ?? locator.get(AppSettingService).taiwanEinvoiceDefaultEnabled;
  }

  /** The Taiwanese e-invoice the sale's order carries: the carrier saved, only while an e-invoice is asked for. */
  get orderTwEinvoice(): TaiwanEinvoiceField | null {
    return this.isEinvoiceRequested ? this.taiwanEinvoiceField : null;
  }

  /*
   * The cashier's choices below are refused while the sale is locked (`SaleChangeLock`): a sale the
   * platform may hold or keeps is paid again, retried or completed with the e-invoice shown.
   */

  onChangeRequestEinvoice(value: boolean): void {
    if (saleChangeRefused()) return;
    this.requestEinvoice = value;
    this.notifyListeners();
  }

  onChangePrintPaperEinvoice(value: boolean): void {
    if (saleChangeRefused()) return;
    this.printPaperEinvoice = value;
    this.notifyListeners();
  }

  onChangeSaveAsDefault(value: boolean): void {
    this.saveAsDefault = value;
    this.notifyListeners();
  }

  /** The field the form would store, with the flags as they are now. */
  fieldOfForm(form: TaiwanEinvoiceForm): TaiwanEinvoiceField {
    const carrier = new ECpayCarrier(
      form.carrierType ?? null,
      valueText(form.personalCarrierValue),
      valueText(form.mobileCarrierValue),
      valueText(form.donateInvoiceValue),
      valueText(form.companyReceiptNameValue),
      valueText(form.companyReceiptTaxIdValue),
    );
    return new TaiwanEinvoiceField({
      ecpayCarrierData: carrier,
      print: this.printPaperEinvoice,
      printCount: 0,
      saveAsDefault: this.saveAsDefault,
    });
  }

  /** Stores the carrier form as the sale's choice; settles at once (callers await it). */
  onSaveForm(form: TaiwanEinvoiceForm): Promise<void> {
    if (saleChangeRefused()) return Promise.resolve();
    this.taiwanEinvoiceField = this.fieldOfForm(form);
    this.isCarrierComplete = carrierComplete(form);
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Changes the carrier of a placed order: the platform's updated order data, or none when it
   * refuses. Throws the failure of the call.
   */
  saveTaiwanEinvoiceEdit(orderId: string, edit: JsonMap): Promise<JsonMap | null> {
    return this.loading(() => this.taiwanEinvoiceService.saveTaiwanEinvoiceEdit(orderId, edit));
  }

  /**
   * Brings a placed order's e-invoice up to date: the platform's order data, or none when it
   * answers without it. Throws the failure of the call.
   */
  resyncEinvoice(einvoiceId: string, einvoiceDate: string, orderId: string): Promise<JsonMap | null> {
    return this.loading(() => this.taiwanEinvoiceService.resyncEinvoice(einvoiceId, einvoiceDate, orderId));
  }

  /** Runs a call with the loading flag on; whichever call ends turns it off. */
  private async loading<T>(call: () => Promise<Result<T, Failure>>): Promise<T> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await call();
      if (!result.ok) throw result.failure;
      return result.value;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Reports one more print of the order's e-invoice proof; the count the platform now holds, or
   * none when it answered without success. Throws the failure of the call.
   */
  async updatePrintCount(orderId: string): Promise<number | null> {
    const result = await this.taiwanEinvoiceService.updatePrintCount(orderId);
    if (!result.ok) throw result.failure;
    return result.value;
  }

  /** A locked sale taken up again: its e-invoice is the carrier its order went with, or none. */
  showOrderEinvoice(field: TaiwanEinvoiceField | null): void {
    this.reset();
    this.taiwanEinvoiceField = field;
    this.requestEinvoice = field !== null;
    this.printPaperEinvoice = field?.print ?? false;
    this.isCarrierComplete = field !== null;
    this.notifyListeners();
  }

  /** A cleared sale: back to the start; a running call keeps its loading flag. */
  reset(): void {
    this.taiwanEinvoiceField = null;
    this.requestEinvoice = null;
    this.printPaperEinvoice = false;
    this.saveAsDefault = false;
    this.isCarrierComplete = false;
  }
}
