import type { ComponentType } from 'react';
import { SyncStatus } from '@/models/enum/sync-status';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { FrameButton, PhoneAlertFrame, TabletAlertFrame } from '@/core/widgets/dialogs/alert-frames';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';

/** The parts of the sync dialog that the sync feature draws: its status rows and how "Sync Again" starts an upload. */
export interface SyncDialogParts {
  Body: ComponentType;
  syncAgain: () => void;
}

let parts: SyncDialogParts = { Body: () => null, syncAgain: () => undefined };

export function installSyncDialogParts(next: SyncDialogParts): void {
  parts = next;
}

/** Close (answers false) and Sync Again (leaves the dialog open); nothing while an upload runs. */
function SyncFooter({ portrait }: { portrait: boolean }) {
  const sync = useProvider(SyncProvider);
  if (sync.syncStatus === SyncStatus.syncing) return null;
  const texts = dialogTexts();
  return (
    <div style={{ display: 'flex', flexDirection: portrait ? 'column' : 'row', gap: portrait ? 8 : 20, width: '100%' }}>
      <FrameButton
        portrait={portrait}
        label={texts.close}
        color={AppColors.grey}
        onPress={() => overlayDialogs().dismissLatest(false)}
      />
      <FrameButton portrait={portrait} label={texts.syncAgain} color={AppColors.green} onPress={parts.syncAgain} />
    </div>
  );
}

export function showPortraitSyncSmartDialog(_context: BuildContext) {
  return (
    <PhoneAlertFrame title={dialogTexts().syncStatus} buttons={<SyncFooter portrait />}>
      <parts.Body />
    </PhoneAlertFrame>
  );
}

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
      buttons={<SyncFooter portrait={false} />}
    >
      <div
        style={{
          minHeight: getAdaptiveHeight(context, 100),
          maxHeight: getAdaptiveHeight(context, 533),
          overflowY: 'auto',
        }}
      >
        <parts.Body />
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
    build: () => <SyncDialog />,
  });
  return answer === true;
}
