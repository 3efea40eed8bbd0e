export { a4InvoiceFonts } from './model/a4/a4-sources';
export { ReceiptProvider } from './view-model/receipt-provider';
export { PdfDocumentScreen } from './view/a4/printing-screen';
export { loadThermalPrintReceipt, startThermalPrint } from './view/start-thermal-print';
