/*
 * Draws the local log as a list, with one button that adds an entry and one that clears the log.
 * The component holds no rows itself: it keeps one view model while it is mounted, subscribes to
 * it, and renders whatever rows that model has at the moment. An effect asks for the first load,
 * and both buttons call the same view model.
 */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useNotifier } from '@/core/state/use-notifier';
import { BlueTextButton } from '@/core/widgets/buttons/blue-text-button';
import { useBuildContext } from '@/core/widgets/build-context';
import type { IsarLog } from '@/models/stored/isar-log';
import { LogViewerProvider } from '../view-model/log-viewer-provider';
import { DeveloperBackButton, DeveloperPage, developerTextStyles } from './developer-page';
import styles from './log-viewer-screen.module.css';

/** A row's time, in local time with a 12-hour clock. */
export const logTime = (date: Date | null): string => (date ? format(date, 'yyyy-MM-dd hh:mm:ss a') : '');

/** The developer page that lists the local log of the session's store and channel. */
export function LogViewerScreen() {
  const context = useBuildContext();
  // The initializer form keeps one instance across renders, so the effect below, which depends on
  // it, does not load again after each notification.
  const [viewer] = useState(() => new LogViewerProvider());
  useNotifier(viewer);
  const text = developerTextStyles(context);

  useEffect(() => {
    // The list is read after the first frame, as the page is already drawn empty.
    const frame = requestAnimationFrame(() => void viewer.load());
    // Leaving before the frame arrives drops the load; one already begun is not stopped here.
    return () => cancelAnimationFrame(frame);
  }, [viewer]);

  return (
    <DeveloperPage
      testId="log-viewer-screen"
      title="Log Viewer"
      leading={<DeveloperBackButton />}
      actions={[
        <BlueTextButton key="add" label="Add Log" textStyle={text.body} onPressed={() => void viewer.addLog()} />,
        <BlueTextButton key="clear" label="Clear Log" textStyle={text.body} onPressed={() => void viewer.clearLog()} />,
      ]}
    >
      <ul className={styles.list} aria-label="Log">
        {viewer.logs.map((row) => (
          <LogRow key={row.isarId ?? `${row.createdAt?.getTime()}-${row.title}`} row={row} style={text.body} />
        ))}
      </ul>
    </DeveloperPage>
  );
}

/**
 * A null date or missing data leaves its label with nothing after it. A row made at 15:04:05 local
 * time ends in 03:04:05 PM.
 */
function LogRow({ row, style }: { row: IsarLog; style: React.CSSProperties }) {
  return (
    <li className={styles.row} style={style}>
      <p>Title: {row.title}</p>
      <p>Description: {row.description}</p>
      <p>Data: {row.data ?? ''}</p>
      <p>Created At: {logTime(row.createdAt)}</p>
    </li>
  );
}
