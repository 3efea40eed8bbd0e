// Minimal form: the e-invoice form's work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';

/** The Malaysian e-invoice state of the sale in progress. */
export class EinvoiceProvider extends ChangeNotifier {
  requestEinvoice = false;
  /** The details are given now rather than later. */
  fillNow = false;
  buyer: MsiaEinvoiceField | null = null;
  recipient: MsiaEinvoiceField | null = null;
  recipientRequired = false;

  /** An e-invoice is asked for with its details to come later. */
  get isFillInLater(): boolean {
    return this.requestEinvoice && !this.fillNow;
  }

  /** Turning the request off also drops the fill-now choice. */
  onChangeRequestEinvoice(value: boolean): void {
    this.requestEinvoice = value;
    if (!value) this.fillNow = false;
    this.notifyListeners();
  }

  onChangeFillNow(value: boolean): void {
    this.fillNow = value;
    this.notifyListeners();
  }

  /** A cleared sale: back to the start. */
  reset(): void {
    this.requestEinvoice = false;
    this.fillNow = false;
    this.buyer = null;
    this.recipient = null;
    this.recipientRequired = false;
  }
}
