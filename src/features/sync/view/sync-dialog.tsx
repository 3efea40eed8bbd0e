/*
 * Opens the sync status dialog and lays it out for the screen it finds. The exported opener gives
 * the overlay service a builder and waits for the dialog's answer. The built component takes the
 * phone frame in portrait and the tablet frame otherwise, with the same body in both. It follows
 * SyncProvider, so the frame changes with the status while the dialog is open.
 */
import { SyncStatus } from '@/models/enum/sync-status';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { PhoneAlertFrame, TabletAlertFrame } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { SyncDialogBodyWidget } from './sync-dialog-body-widget';
import { SyncDialogFooterPortraitWidget, SyncDialogFooterWidget } from './sync-dialog-footer-widget';

export function showPortraitSyncSmartDialog(_context: BuildContext) {
  return (
    <PhoneAlertFrame title={dialogTexts().syncStatus} buttons={<SyncDialogFooterPortraitWidget />}>
      <SyncDialogBodyWidget />
    </PhoneAlertFrame>
  );
}

/**
 * Both hooks run before the portrait return, so turning the screen doesn't change their order
 * between renders. In the tablet frame onCross is undefined during a run, which takes the cross
 * away; afterwards it closes the latest overlay dialog.
 */
function SyncDialog() {
  const context = useBuildContext();
  const sync = useProvider(SyncProvider);
  if (isPortrait(context)) return showPortraitSyncSmartDialog(context);
  const texts = dialogTexts();
  return (
    <TabletAlertFrame
      title={texts.syncStatus}
      onCross={sync.syncStatus === SyncStatus.syncing ? undefined : () => overlayDialogs().dismissLatest()}
      crossLabel={texts.close}
      buttons={<SyncDialogFooterWidget />}
    >
      <div
        style={{
          minHeight: getAdaptiveHeight(context, 100),
          maxHeight: getAdaptiveHeight(context, 533),
          overflowY: 'auto',
        }}
      >
        <SyncDialogBodyWidget />
      </div>
    </TabletAlertFrame>
  );
}

/** The sync status in the single slot; `barrierDismissible` false ignores the mask and the back key. */
export async function showSyncSmartDialog({
  barrierDismissible = true,
}: { barrierDismissible?: boolean } = {}): Promise<boolean> {
  const answer = await overlayDialogs().show<boolean>({
    label: dialogTexts().syncStatus,
    singleSlot: true,
    maskDismissible: barrierDismissible,
    backDismissible: barrierDismissible,
    // The element is made inside the overlay host, so the component's hooks need the state and
    // screen scopes around that host, not around the caller.
    build: () => <SyncDialog />,
  });
  // Only an explicit true counts; a dialog closed without an answer gives false.
  return answer === true;
}
