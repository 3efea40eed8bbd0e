export { HistoryLayout, useHistoryOpening } from './view/widgets/history-layout';
export type { HistoryRow } from './view/widgets/history-layout';
export { showMembershipDetailDialog } from './view/widgets/membership-detail-dialog';
