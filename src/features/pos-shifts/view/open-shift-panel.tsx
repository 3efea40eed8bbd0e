import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { OpenShiftButton } from './open-shift-button';
import { showOpenShiftDialog } from './open-shift-dialog';

/** What the tablet's cart panel shows while no shift is open: the "Open Shift" button, centred. */
export function OpenShiftPanel() {
  const context = useBuildContext();
  return (
    <section
      data-testid="open-shift-panel"
      style={{
        height: '100%',
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <OpenShiftButton onPressed={() => void showOpenShiftDialog(context)} />
    </section>
  );
}
