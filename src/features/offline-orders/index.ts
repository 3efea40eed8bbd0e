export { OfflineOrderRequest } from './model/offline-order-request';
export { OfflineOrderService } from './model/offline-order-service';
export { OfflineOrderProductImage, phoneCaption, ruleLine } from './view/offline-order-detail-widget';
export {
  CalendarIcon,
  DateFilterChip,
  DebouncedSearchFilterRow,
  PullToRefresh,
  SelectableOrderCard,
  SubmitSearchFilterRow,
  dateRangeText,
  pickDateRange,
} from './view/offline-order-list-parts';
