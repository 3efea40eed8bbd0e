// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { CommissionStaffNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { StaffModel } from '@/models/staff-model';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { blankLocation } from '@/test/blank-location';
import { StaffProvider } from '../view-model/staff-provider';

/**
 * One sandbox server serves both layouts' runs; the session is made fresh before each of them.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});
afterEach(cleanup);

/**
 * Only the fields of a seeded row that this test reads.
 */
type Seeded = { user_id: number; store_id: number; name: string; created_at: string };

// Makes the member expected on page 2 the default, opens the picker, scrolls to the end and then
// counts the rows per member. A default member put in early and listed again by page 2 would be
// counted twice.
it.each([
  ['tablet', false],
  ['phone', true],
])('%s: the default staff member listed on page 2 shows once in the picker', async (_layout, portrait) => {
  const held = (sandbox.state.data.commission_staff as Seeded[]).filter((s) => s.store_id === 1);
  // Newest first: the oldest is on page 2.
  const oldest = [...held].sort((a, b) => a.created_at.localeCompare(b.created_at))[0];
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  const { router } = await renderApp({ location: blankLocation, ...(portrait ? { width: 360, height: 640 } : {}) });
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(
    new OVStore2({ storeId: '1', storeName: 'Demo Store KL', permissions: ['view_commissionsys'] }),
  );
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  // Set before the picker opens, so the default is already known when the first page loads. The
  // numeric user id becomes a string, the form in which StaffModel ids are compared.
  auth.updateDefaultStaff(new StaffModel({ id: String(oldest.user_id), name: oldest.name }));
  await act(async () => void router.push(CommissionStaffNavigatorRoute));
  const staff = appStateHolders()!.read(StaffProvider);
  // Page 1 must be there before the scroll, since the scroll is meant to ask for the page after
  // it.
  await waitFor(() => expect(staff.staffList.length).toBeGreaterThan(0));
  const box = screen.getByTestId('commission-staff-scroll');
  // jsdom does no layout and reports these sizes as 0, so they are given by hand: 400 scrolled
  // plus 100 visible equals the full 500, which is the bottom of the list.
  Object.defineProperty(box, 'scrollHeight', { value: 500 });
  Object.defineProperty(box, 'clientHeight', { value: 100 });
  box.scrollTop = 400;
  // Setting scrollTop alone does not raise this event in jsdom, so it is sent by hand to start the
  // paging.
  await act(async () => void fireEvent(box, new Event('scrollend')));
  await waitFor(() => expect(staff.isLastPage).toBe(true));
  await settle();
  // The names are matched from their start only, because the tablet adds a suffix to the default
  // member's row.
  const list = within(screen.getByTestId('commission-staff-list'));
  // Each member the platform holds is one row, the default member included.
  const rows = held.map((s) => list.queryAllByText(new RegExp(`^${s.name}`)).length);
  // A missing member would give 0 here and a doubled one 2. The length check after it also catches
  // an extra row whose name matches no seeded member.
  expect(rows).toEqual(held.map(() => 1));
  expect(staff.staffList).toHaveLength(held.length);
});
