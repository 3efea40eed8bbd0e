// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../../sandbox/server';
import { issueTestToken } from '../../../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { refetchProducts } from '@/features/sale-actions';
import { AppOrientation } from '@/models/enum/app-orientation';
import { setWindowSize } from '@/test/render-app';
import { saleHoldersSession } from '@/test/sale-holders-session';
import type { StateHolders } from '@/test/state-holders';
import { layOutWindowedRows } from '@/test/windowed-rows';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { HomePortraitProductWidget } from './home-portrait-body';
import { onConnectionChangePortrait } from './home-portrait-start-up';

/**
 * One sandbox serves both cases in this file; the state holders below are made anew for each.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let holders: StateHolders;
// The orientation and window size are set before anything renders, so the widget is built for a
// phone from its first draw.
beforeEach(async () => {
  holders = await saleHoldersSession(sandbox, () => issueTestToken(sandbox));
  await locator.get(AppSettingService).updateAppOrientation(AppOrientation.portrait);
  setWindowSize(360, 640);
  layOutWindowedRows();
});
// Real timers come back first, so the later steps do not run on a faked clock. The tree is
// unmounted before the holders it reads are disposed.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  holders.dispose();
});

/**
 * The accessible names of the grid's buttons in document order, so the comparison at the end
 * checks order as well as content.
 */
const tiles = () =>
  within(screen.getByTestId('portrait-product-grid'))
    .getAllByRole('button')
    .map((b) => b.ariaLabel);

// The numbers are milliseconds after the connection returns, one on each side of the moment the
// reload starts.
it.each([
  ['before the reload the return starts', 300],
  ['after the reload the return started', 700],
])('on the phone, a search submitted %s shows its own products', async (_when, searchAt) => {
  const products = holders.read(ProductsProvider);
  await products.initProducts();
  holders.read(HomeDashboardProvider).updateSearchResultStatus(true);
  // A new key makes React drop the mounted widget and build a fresh one, so grid(2) starts without
  // any state grid(1) held.
  const grid = (key: number) => (
    <StateHoldersScope holders={holders}>
      <HomePortraitProductWidget key={key} onTap={() => undefined} onLongPress={() => undefined} />
    </StateHoldersScope>
  );
  const view = render(grid(1));
  // Faking setTimeout alone puts delays under the test's control, while promises and the other
  // timers keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // Not awaited yet: the work waits on faked timeouts, which move only when the test advances
  // them. It is collected with the search further down.
  const returned = onConnectionChangePortrait(holders, () => true);
  await act(async () => void vi.advanceTimersByTime(searchAt));
  const searched = refetchProducts({ mounted: true }, { searchText: 'Roti', newCurrentPage: 1 });
  // Brings the faked clock to 1300 or 1700 ms in total, so timeouts due by then fire while the
  // search is under way.
  await act(async () => void vi.advanceTimersByTime(1000));
  // The body builds the grid again while the dashboard's tiles reload after the return.
  view.rerender(grid(2));
  // From here the sandbox's replies are waited for in real time.
  vi.useRealTimers();
  await act(async () => {
    await Promise.all([returned, searched]);
  });
  // Either controller may still be loading after the two promises settle, so both have to be idle
  // before the tiles are read.
  await vi.waitFor(() => {
    const shown = products.searchPagingController;
    expect(shown.isLoading || products.currentController.isLoading).toBe(false);
  });
  // What the platform holds for the search.
  const reply = await fetch(
    `${sandbox.url}/inventory/api/v1/marketplace/posApi/posProducts?channel_id=11&limit=100&filter[searchAll]=Roti&filter[parent_id]=0`,
    { headers: { 'store-id': '1', authorization: `Bearer ${issueTestToken(sandbox)}` } },
  );
  // The expected names come from the sandbox itself, asked for the same text, so the test holds no
  // list of its own.
  const held = ((await reply.json()) as { response: { data: { name: string }[] } }).response.data.map((p) => p.name);
  // Makes sure the text has hits, so the comparison below is about real products.
  expect(held.length).toBeGreaterThan(0);
  // An empty act lets React apply updates that are still pending.
  await act(async () => undefined);
  expect(products.searchText).toBe('Roti');
  expect(tiles()).toEqual(held);
});
