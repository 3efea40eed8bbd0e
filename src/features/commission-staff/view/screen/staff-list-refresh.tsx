/*
 * Wraps either staff list in a pull-to-refresh box and ties the box's events to the picker's
 * handlers. A refresh runs loadInitialData, and the end of a scroll is turned into metrics from
 * which handleScrolling decides whether to load another page. It keeps no state and shows whatever
 * children it receives.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import type { CommissionStaffHandlers } from '../commission-staff-handlers';

/** The scrolling box of both staff lists: pulled down, or its refresh control, loads the first page again. */
export function StaffListRefresh({
  loadInitialData,
  handleScrolling,
  children,
}: Pick<CommissionStaffHandlers, 'loadInitialData' | 'handleScrolling'> & { children: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <PullToRefresh
      enabled
      testId="commission-staff-scroll"
      background={AppColors.white}
      refreshLabel={l10n.refresh}
      onRefresh={loadInitialData}
      onScrollEnd={(box) => handleScrolling(scrollMetricsOf(box))}
    >
      {children}
    </PullToRefresh>
  );
}
