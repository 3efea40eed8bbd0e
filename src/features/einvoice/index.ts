export { EinvoiceProvider } from './view-model/einvoice-provider';
export { EditButton, EinvoiceCardWidget, ExpansionTile, FillNowChoice } from './view/einvoice-card-widget';
export { EinvoiceRowItem, InfoRows } from './view/einvoice-info-widget';
export { RequestEInvoiceWidget } from './view/request-einvoice-widget';
