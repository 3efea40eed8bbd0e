export { ShiftSummaryProvider } from './view-model/shift-summary-provider';
export { onA4PrintInvoice, onThermalPrintReceipt } from './view/print-shift-summary-action';
export { expectedAmountOf, openCashAdjustment, openCloseShift, tellLoadFailure } from './view/shift-actions';
export { PrintShiftSummaryButton, ShiftSummaryHeaderButtons } from './view/shift-summary-screen';
export { CashDrawerRow, SalesSummaryRow, ShiftDetailRow } from './view/shift-summary-sections';
