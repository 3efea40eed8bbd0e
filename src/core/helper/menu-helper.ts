/*
 * Builds the entries of a past order's action menu in a fixed order, with labels from the dialog
 * texts. The orientation is read once per call, so after a rotation the e-mail entry changes only
 * when the list is built again.
 */
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { type HasScreen, isPortrait } from './screen-helper';

export interface OrderDetailActionMenuItem {
  id: string;
  name: string;
  textColor: string;
  /**
   * Writable on purpose of the hidden entries; a change stays within the list of that one call.
   */
  visible: boolean;
}

/** The action menu of a past order; the e-invoice entries start hidden and the screens switch them on. */
export function orderDetailActionMenuItems(context: HasScreen): OrderDetailActionMenuItem[] {
  const t = dialogTexts();
  const dark = '#0C2028';
  return [
    { id: 'reorder', name: t.reorder, textColor: dark, visible: true },
    { id: 'email', name: t.emailReceipt, textColor: dark, visible: isPortrait(context) },
    { id: 'receiptWithEinvoiceQR', name: t.printReceiptEInvoiceQR, textColor: dark, visible: false },
    { id: 'sendMsiaEinvoice', name: t.emailMyEinvoice, textColor: dark, visible: false },
    { id: 'taiwanEinvoice', name: t.printTaiwanEinvoice, textColor: dark, visible: false },
    { id: 'cancel', name: t.cancelTransaction, textColor: '#E0241A', visible: true },
  ];
}
