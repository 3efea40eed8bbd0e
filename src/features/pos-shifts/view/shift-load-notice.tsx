import { useProvider } from '@/core/state/state-holder-scope';
import { AppColors } from '@/core/widgets/common-colors';
import { ShiftProvider } from '../view-model/shift-provider';

/** What the last shift load tells the cashier (it got no answer, or the shift was closed elsewhere); nothing else. */
export function ShiftLoadNotice() {
  const shift = useProvider(ShiftProvider);
  if (shift.loadNotice === null) return null;
  return (
    <p
      role="status"
      data-testid="shift-load-notice"
      style={{
        margin: 0,
        padding: '8px 12px',
        background: AppColors.white,
        borderLeft: `4px solid ${AppColors.blue}`,
        fontSize: 14,
      }}
    >
      {shift.loadNotice}
    </p>
  );
}
