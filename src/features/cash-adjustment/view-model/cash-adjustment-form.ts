import { GenerateId } from '@/core/helper/id-helper';

/**
 * One cash in or out form: the one adjustment it records, named by one unique id for every tap (a
 * tap again after a failure names the same adjustment), and one submit at a time.
 */
export class CashAdjustmentForm {
  readonly uniqueId = GenerateId.generateCashAdjustmentUniqueId();
  private submitting = false;

  /** Runs `submit` with the form's unique id; a tap while one is on its way does nothing. */
  async submitOnce<T>(submit: (uniqueId: string) => Promise<T>): Promise<T | undefined> {
    if (this.submitting) return undefined;
    this.submitting = true;
    try {
      return await submit(this.uniqueId);
    } finally {
      this.submitting = false;
    }
  }
}
