export { TransactionProvider } from './view-model/transaction-provider';
export { openEmailInvoiceSheet } from './view/open-email-invoice-sheet';
export {
  OrderDetailActionPortraitWidget,
  OrderDetailCustomerInfoPortraitWidget,
  OrderDetailMainInfoPortraitWidget,
  OrderDetailSubtotalPortraitWidget,
} from './view/order-detail-portrait/order-detail-portrait-widgets';
export { OrderDetailProductListPortraitWidget } from './view/order-detail-portrait/order-detail-product-list';
export { isCancelledOrder, type ReceiptTemplateChoice } from './view/transaction-detail-action-widget';
export { TransactionDetailFooterWidget } from './view/transaction-detail-footer-widget';
