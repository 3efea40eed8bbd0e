import { isNearScrollEnd, type ScrollMetrics } from '@/core/widgets/scroll-metrics';
import type { StaffModel } from '@/models/staff-model';
import type { StaffProvider } from '../view-model/staff-provider';

/** Whether a list that stopped here asks for the next page. */
export function wantsNextPage(metrics: ScrollMetrics, staff: StaffProvider): boolean {
  return isNearScrollEnd(metrics) && !staff.isLastPage && !staff.isPaginationLoading;
}

/** What both layouts are handed. */
export interface CommissionStaffHandlers {
  loadInitialData: () => void;
  onSearch: (text: string | null) => void;
  onSelectStaff: (staff: StaffModel) => void;
  handleScrolling: (metrics: ScrollMetrics) => void;
  selectedStaff: StaffModel | null;
}
