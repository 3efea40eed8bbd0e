import type { ChangeNotifier } from '@/core/state/change-notifier';

/** What the e-mail forms send a placed order's receipt or Malaysian e-invoice with. */
export interface InvoiceMailer extends ChangeNotifier {
  /** A receipt e-mail is on its way. */
  readonly isLoading: boolean;
  /** True only when the platform took it; a failure is thrown as the cashier's message. */
  emailInvoice(email: string, orderId: string): Promise<boolean>;
  emailMsiaEinvoice(email: string, orderId: string): Promise<boolean>;
}

type MailerHolder = new () => InvoiceMailer;

let holder: MailerHolder | null = null;

/** The state holder that mails is the checkout's: its code installs it when the holders' code loads. */
export function installInvoiceMailer(type: MailerHolder): void {
  holder = type;
}

export function invoiceMailer(): MailerHolder {
  if (!holder) throw new Error('No invoice mailer installed');
  return holder;
}
