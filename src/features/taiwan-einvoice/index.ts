export { TaiwanEinvoiceProvider } from './view-model/taiwan-einvoice-provider';
export { RequestTaiwanEInvoiceWidget } from './view/request-taiwan-einvoice-widget';
export { TaiwanEinvoiceCardWidget, isTaiwanEinvoiceEditable } from './view/taiwan-einvoice-card-widget';
export { showTaiwanEinvoiceSelectionDialog } from './view/taiwan-einvoice-selection-dialog';
