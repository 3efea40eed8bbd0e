/*
 * Draws the overall sync status as a coloured picture and offers it as a button that opens the
 * sync dialog. The button follows SyncProvider and hands its status down; the picture itself holds
 * no state and depends only on that status and the screen.
 */
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { Icon } from '@/core/widgets/icons';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncProvider } from '../view-model/sync-provider';
import { showSyncSmartDialog } from './sync-dialog';

/**
 * The unsync status is left out because it is drawn inline below. The Record type makes the
 * compiler demand an entry for any further status.
 */
const pictures: Record<Exclude<SyncStatus, 'unsync'>, { src: string; colour: string }> = {
  pending: { src: 'assets/images/sync/pos-icon_syncpending.svg', colour: '#647176' },
  syncing: { src: 'assets/images/sync/pos-icon_syncing.svg', colour: '#007CE0' },
  synced: { src: 'assets/images/sync/pos-icon_syncsuccess.svg', colour: '#11AA4F' },
  failed: { src: 'assets/images/sync/pos-icon_syncfail.svg', colour: '#647176' },
};

/** The app bar's picture of the overall sync status; the vector image is drawn in the status colour. */
export function SyncStatusIconWidget({ status }: { status: SyncStatus }) {
  const context = useBuildContext();
  // The base size is 24 in portrait and 27 otherwise, before it is adapted to the screen.
  const size = getAdaptiveTextSize(context, isPortrait(context) ? 24 : 27);
  // Returning here also narrows the type, without which the lookup in pictures would not compile.
  if (status === SyncStatus.unsync) {
    return (
      <span data-testid="sync-status-icon" data-status={status}>
        <Icon size={size} colour="#007CE0">
          <path d="M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.2 9.1 4.5 4.5 0 0 0 7 18z" />
        </Icon>
      </span>
    );
  }
  const { src, colour } = pictures[status];
  // As a mask, the image only decides where the background colour shows through, so the colours
  // inside the file have no effect.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      data-testid="sync-status-icon"
      data-status={status}
      style={{
        display: 'block',
        width: size,
        height: size,
        backgroundColor: colour,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The home screen's sync button: follows the overall status and opens the sync dialog, which a tap beside closes. */
export function SyncStatusIconButton() {
  // Subscribes the button, so the icon changes when the provider notifies. A tap opens the dialog
  // with the default options, so the mask and back key can close it, unlike the one from
  // useSyncDialogOpener.
  const sync = useProvider(SyncProvider);
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.syncStatus}
      onClick={() => void showSyncSmartDialog()}
      style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}
    >
      <SyncStatusIconWidget status={sync.syncStatus} />
    </button>
  );
}
