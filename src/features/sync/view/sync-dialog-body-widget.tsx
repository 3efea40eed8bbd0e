/*
 * Draws the body of the sync dialog from the provider's state: a large picture with a label for
 * the overall status, the end time of the last run, one row for each kind of upload, and a closing
 * line. The small and the large picture choose among the same circle drawings and a spinner by
 * status, and differ in size and in how a waiting state looks. Nothing here starts or changes a
 * run; the provider holds all the state. Sizes and text styles depend on whether the screen is in
 * portrait.
 */
import { format } from 'date-fns';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { Spinner } from '@/core/widgets/spinner';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncType } from '@/models/enum/sync-type';
import { formatTimeTo12HourFormat } from '@/models/helper/date-helper';
import { SyncProvider } from '../view-model/sync-provider';

const grey = '#90999D';
const green = '#11AA4F';
const red = '#E0241A';

/**
 * The rows use the filled form and the overall status the outlined one. The bars change with it,
 * white on the grey disc and grey inside the ring, so they stay visible in both.
 */
function PauseCircle({ size, filled }: { size: number; filled: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      {filled ? (
        <circle cx="12" cy="12" r="10" fill={grey} />
      ) : (
        <circle cx="12" cy="12" r="10" fill="none" stroke={grey} strokeWidth={1.5} />
      )}
      <path d="M10 8.5v7M14 8.5v7" stroke={filled ? '#FFFFFF' : grey} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * Drawn in a box of 24 units that scales to the given size, so the line widths grow with the
 * picture. Hidden from screen readers, like the other circles.
 */
function CheckCircleOutline({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill="none" stroke={green} strokeWidth={1.5} />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke={green} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

function CrossCircle({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill={red} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** The status picture of one kind of upload. */
function SyncTypeStatusIcon({ status }: { status: SyncStatus }) {
  const context = useBuildContext();
  const size = getAdaptiveHeight(context, isPortrait(context) ? 30 : 50);
  // The box has the same size for every status, so a row's label does not move when the 20-pixel
  // spinner gives way to a larger circle.
  const box = { width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // Whatever is not syncing, synced or failed falls through to the pause circle, so both pending
  // and unsync look like waiting.
  return (
    <span data-status={status} style={box}>
      {status === SyncStatus.syncing ? (
        <Spinner color="#007CE0" size={20} />
      ) : status === SyncStatus.synced ? (
        <CheckCircleOutline size={size} />
      ) : status === SyncStatus.failed ? (
        <CrossCircle size={size} />
      ) : (
        <PauseCircle size={size} filled />
      )}
    </span>
  );
}

/** The large picture of the overall status with its label. */
export function SyncDialogStatusWidget({ status }: { status: SyncStatus }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  // Also the height of the area around the picture. The spinner is smaller, 48 in portrait and 100
  // otherwise, and is centred there, so the label below keeps its place as the status changes.
  const height = getAdaptiveHeight(context, portrait ? 94 : 200);
  const picture =
    status === SyncStatus.synced ? (
      <CheckCircleOutline size={height} />
    ) : status === SyncStatus.syncing ? (
      <Spinner color="#007CE0" size={(portrait ? 24 : 50) * 2} />
    ) : status === SyncStatus.failed ? (
      <CrossCircle size={height} />
    ) : (
      <PauseCircle size={height} filled={false} />
    );
  // Tests the same statuses as the picture and falls back to pending in the same way; a status
  // added to one has to be added to the other, or picture and label disagree.
  const label =
    status === SyncStatus.synced
      ? l10n.success
      : status === SyncStatus.syncing
        ? l10n.loading
        : status === SyncStatus.failed
          ? l10n.failed
          : l10n.pending;
  const style = portrait ? new MobileTextConfig(context).headline.two : new TabletTextConfig(context).headline;
  return (
    <div data-testid="sync-overall-status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{picture}</div>
      <span style={{ ...style, marginTop: 8 }}>{label}</span>
    </div>
  );
}

/** When a run ended, as the body shows it: local time, "yyyy-MM-dd hh:mm a". */
export const completedAtText = (completedAt: Date): string =>
  formatTimeTo12HourFormat(format(completedAt, 'yyyy-MM-dd HH:mm:ss'));

/** The sync dialog's body: the overall status, when the last run ended, one row per kind and the note or the error. */
export function SyncDialogBodyWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const sync = useProvider(SyncProvider);
  const portrait = isPortrait(context);
  const body = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // Null before the first run, after a sign-out has dropped the record, and while a record has no
  // end time yet; the line is then left out.
  const completedAt = sync.syncRecord?.completedAt ?? null;
  // Lists the kinds in the order a run uploads them. The type also serves as the key and as part
  // of the test id of its row.
  const rows: [SyncType, string][] = [
    [SyncType.shift, l10n.shiftInformation],
    [SyncType.cashAdjustment, l10n.cashAdjustment],
    [SyncType.order, l10n.orders],
  ];
  // Shared by the outer column and the list of rows, so all the vertical distances match.
  const gap = getAdaptiveHeight(context, 10);
  // The last line is either the error or the general note, never both. A failure without a text
  // still renders the error line, empty but at least 1em high.
  return (
    <div
      data-testid="sync-dialog-body"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap }}
    >
      <SyncDialogStatusWidget status={sync.syncStatus} />
      {completedAt && (
        <span data-testid="sync-completed-at" style={{ ...body, color: grey }}>
          {`${l10n.completedAt} ${completedAtText(completedAt)}`}
        </span>
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        {rows.map(([type, label]) => (
          <div key={type} data-testid={`sync-row-${type}`} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <SyncTypeStatusIcon status={sync.syncTypeStatus[type] ?? SyncStatus.pending} />
            <span style={body}>{label}</span>
          </div>
        ))}
      </div>
      {sync.syncStatus === SyncStatus.failed ? (
        <span data-testid="sync-error" style={{ ...body, color: red, minHeight: '1em' }}>
          {sync.errorMessage ?? ''}
        </span>
      ) : (
        <span data-testid="sync-note" style={{ ...body, color: '#647176' }}>
          {l10n.syncNote}
        </span>
      )}
    </div>
  );
}
