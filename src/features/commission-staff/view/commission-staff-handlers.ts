import type { StaffModel } from '@/models/staff-model';
import type { StaffProvider } from '../view-model/staff-provider';

/** Where a list stood when it stopped scrolling. */
export interface ScrollMetrics {
  readonly pixels: number | null;
  readonly maxScrollExtent: number;
}

export const scrollMetricsOf = (element: HTMLElement): ScrollMetrics => ({
  pixels: element.scrollTop,
  maxScrollExtent: Math.max(0, element.scrollHeight - element.clientHeight),
});

/** Whether a list that stopped here asks for the next page. */
export function wantsNextPage(metrics: ScrollMetrics, staff: StaffProvider): boolean {
  return (
    metrics.pixels !== null &&
    metrics.pixels >= 0.8 * metrics.maxScrollExtent &&
    !staff.isLastPage &&
    !staff.isPaginationLoading
  );
}

/** What both layouts are handed. */
export interface CommissionStaffHandlers {
  loadInitialData: () => void;
  onSearch: (text: string | null) => void;
  onSelectStaff: (staff: StaffModel) => void;
  handleScrolling: (metrics: ScrollMetrics) => void;
  selectedStaff: StaffModel | null;
}
