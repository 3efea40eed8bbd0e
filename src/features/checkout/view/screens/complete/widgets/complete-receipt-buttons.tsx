import { lazyComponent } from '@/core/widgets/lazy-component';

/**
 * The print row, with the receipt code behind it, is a chunk of its own: the completion page draws
 * first and the row follows as soon as its code is in.
 */
export const CompleteReceiptButtons = lazyComponent(
  async () => (await import('@/features/receipt-printing/view/completion-receipt-buttons')).CompletionReceiptButtons,
);
