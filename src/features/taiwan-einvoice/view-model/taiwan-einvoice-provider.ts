// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import { TaiwanEinvoiceService } from '../model/taiwan-einvoice-service';

/** State holder of Taiwanese e-invoice data. */
export class TaiwanEinvoiceProvider extends ChangeNotifier {
  readonly taiwanEinvoiceService = new TaiwanEinvoiceService();
  /** On while one of its platform calls runs. */
  isLoading = false;

  /**
   * Reports one more print of the order's e-invoice proof; the count the platform now holds, or
   * none when it answered without success. Throws the failure of the call.
   */
  async updatePrintCount(orderId: string): Promise<number | null> {
    this.isLoading = true;
    try {
      const result = await this.taiwanEinvoiceService.updatePrintCount(orderId);
      if (!result.ok) throw result.failure;
      return result.value;
    } finally {
      this.isLoading = false;
    }
  }

  /** Sign-out: back to the start. */
  reset(): void {
    this.isLoading = false;
  }
}
