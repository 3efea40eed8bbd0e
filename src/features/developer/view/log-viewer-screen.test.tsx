// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { putRecord } from '@/core/database/isar-database';
import { LogHelper } from '@/core/log/log-helper';
import { LogViewerRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { OVChannel } from '@/models/ov-channel';
import type { OVStore2 } from '@/models/ov-store2';
import { IsarLog } from '@/models/stored/isar-log';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { logTime } from './log-viewer-screen';

const user = () => userEvent.setup({ pointerEventsCheck: 0 });

function signInTo(storeId: string, channelId: string): void {
  const auth = locator.get(AuthService);
  auth.storeId = storeId;
  auth.selectedStore = { storeId } as OVStore2;
  auth.updateSelectedChannel(Object.assign(new OVChannel(), { id: channelId }));
}

async function writeRow(fields: Partial<ConstructorParameters<typeof IsarLog>[0]>): Promise<void> {
  const db = await locator.get(IsarService).db;
  await putRecord(db.IsarLog, new IsarLog({ storeId: 's1', channelId: '7', description: '', ...fields }));
}

/** The viewer opened over the splash, as a developer reaches it. */
async function openViewer() {
  const view = await renderApp({ location: '/log-viewer', width: 360, height: 640 });
  await settle(50);
  return view;
}

const rows = () => within(screen.getByRole('list', { name: 'Log' })).queryAllByRole('listitem');
const titles = () => rows().map((row) => row.firstChild?.textContent);

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  signInTo('s1', '7');
});

afterEach(() => cleanup());

describe('the log viewer', () => {
  it("lists the session's rows newest first, each with its four lines", async () => {
    const at = new Date(2026, 2, 4, 15, 7, 9, 500);
    await writeRow({ title: 'older', createdAt: new Date(at.getTime() - 400), data: '{message: down}' });
    await writeRow({ title: 'newer', description: 'reply', createdAt: at });
    await writeRow({ title: 'no session', storeId: '', channelId: '', createdAt: at });
    await writeRow({ title: 'other channel', channelId: '8', createdAt: at });
    await openViewer();

    expect(screen.getByRole('heading', { name: 'Log Viewer' })).toBeTruthy();
    expect(titles()).toEqual(['Title: newer', 'Title: older']);
    expect([...rows()[0].children].map((line) => line.textContent)).toEqual([
      'Title: newer',
      'Description: reply',
      'Data: ',
      'Created At: 2026-03-04 03:07:09 PM',
    ]);
    expect(rows()[1].textContent).toContain('Data: {message: down}');
  });

  it('"Add Log" lists the test row once written; "Clear Log" empties the list, other channels stay', async () => {
    await writeRow({ title: 'other channel', channelId: '8', createdAt: new Date() });
    await openViewer();
    expect(rows()).toHaveLength(0);

    await user().click(screen.getByRole('button', { name: 'Add Log' }));
    await settle();
    expect(titles()).toEqual(['Title: test']);
    expect(rows()[0].textContent).toContain('Description: hahahaha');

    await user().click(screen.getByRole('button', { name: 'Clear Log' }));
    await settle();
    expect(rows()).toHaveLength(0);
    const db = await locator.get(IsarService).db;
    expect((await db.IsarLog.toArray()).map((row) => row.title)).toEqual(['other channel']);
  });

  it('a failing list or deletion leaves the list as it was', async () => {
    await writeRow({ title: 'kept', createdAt: new Date() });
    await openViewer();
    vi.spyOn(LogHelper, 'deleteLogs').mockRejectedValueOnce(new Error('disk full'));
    await user().click(screen.getByRole('button', { name: 'Clear Log' }));
    await settle();
    expect(titles()).toEqual(['Title: kept']);

    vi.spyOn(LogHelper, 'getLogs').mockRejectedValueOnce(new Error('closed'));
    await user().click(screen.getByRole('button', { name: 'Add Log' }));
    await settle();
    expect(titles()).toEqual(['Title: kept']);
  });

  it('"Back to Home" closes the page', async () => {
    const { router } = await renderApp();
    await act(async () => void router.push(LogViewerRoute));
    await settle(50);
    expect(router.topRoute?.name).toBe('LogViewerRoute');
    await user().click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(router.topRoute?.name).not.toBe('LogViewerRoute');
  });

  it('shows the time in local time on a 12-hour clock', () => {
    expect(logTime(new Date(2026, 0, 9, 0, 5, 1))).toBe('2026-01-09 12:05:01 AM');
    expect(logTime(null)).toBe('');
  });
});
