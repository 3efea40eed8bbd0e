// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { catalogueOf } from '../../../../sandbox/areas/products';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { refetchProducts } from '@/features/sale-actions';
import { AppOrientation } from '@/models/enum/app-orientation';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import { OverlayDialogHost } from '@/core/widgets/dialogs/overlay-dialog-host';
import { setWindowSize } from '@/test/render-app';
import { saleHoldersSession } from '@/test/sale-holders-session';
import type { StateHolders } from '@/test/state-holders';
import { HomeDashboardProvider } from '../view-model/home-dashboard-provider';
import { HomeLeftPanelWidget } from './left-panel/home-left-panel-widget';
import { HomePortraitBody } from './portrait/home-portrait-body';

/**
 * Shared by both layouts, so a switch set in its state by one case has to be set back before the
 * next; the test does so halfway through.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let holders: StateHolders;
beforeEach(async () => {
  holders = await saleHoldersSession(sandbox, () => issueTestToken(sandbox));
});
// Unmounts the tree before disposing the holders it listens to.
afterEach(() => {
  cleanup();
  holders.dispose();
});

/** Puts a scrolling box at the end of its range and lets it report the scroll. */
function scrollToTheEnd(box: HTMLElement) {
  // jsdom does no layout and reports these sizes as 0, so they are defined by hand: 1500 scrolled
  // plus 500 visible reaches the full 2000. They are configurable so that they can be defined
  // again on the same element.
  Object.defineProperties(box, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 500 },
    scrollTop: { configurable: true, value: 1500, writable: true },
  });
  // Defining scrollTop sends no event, so the scroll is announced by hand.
  fireEvent.scroll(box);
}

it.each([
  ['tablet', 1024, 768],
  ['phone', 360, 640],
])(
  'on the %s, a failed refresh is told, the products shown stay and the next scroll loads the rest',
  async (layout, width, height) => {
    // The first column of the table is both the test's title and the choice of layout.
    const portrait = layout === 'phone';
    await locator
      .get(AppSettingService)
      .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
    setWindowSize(width, height);
    const products = holders.read(ProductsProvider);
    // Two pages are loaded before rendering, so there is a list beyond page 1 that a failed
    // refresh could lose.
    await products.getFirstPageProducts();
    await products.getNextPageProducts();
    holders.read(HomeDashboardProvider).tabGroup = HomeDashboardTabGroup.product;
    // The dialog host is rendered beside the layout because the failure message is looked up as a
    // dialog in this same tree.
    const view = render(
      <StateHoldersScope holders={holders}>
        <OverlayDialogHost />
        {portrait ? (
          <HomePortraitBody onRefresh={() => undefined} onSelectSection={async () => undefined} />
        ) : (
          <HomeLeftPanelWidget scannerShown={false} handleBarcodeScanner={() => undefined} />
        )}
      </StateHoldersScope>,
    );
    // The tablet panel has its own tab to open; the phone body is used as it renders.
    if (!portrait) fireEvent.click(screen.getByRole('tab', { name: 'Products' }));
    expect(products.currentController.products).toHaveLength(50);

    // The sandbox refuses page 1 from now on, which is the page the refresh asks for.
    sandbox.state.data.failing_product_pages = [1];
    await act(async () => refetchProducts({ mounted: true }, { clearSearchText: true, newCurrentPage: 1 }));
    // The platform's refusal, told over the list.
    await vi.waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Server Error'));
    // The message is closed with its own button, so the list is checked and scrolled as a user
    // would find it.
    await act(
      async () => void fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /ok/i })),
    );
    // Still the 50 from the two pages: the failed refresh neither emptied the list nor cut it back
    // to one page.
    expect(products.currentController.products).toHaveLength(50);

    // Lifts the refusal, so the next request can succeed.
    sandbox.state.data.failing_product_pages = [];
    // On the phone the body itself scrolls and has a test id; on the tablet the scrolling box is
    // found by its inline overflow style, so changing how that style is set breaks this lookup.
    const box = portrait
      ? screen.getByTestId('home-portrait-body')
      : (view.container.querySelector('[style*="overflow-y: auto"]') as HTMLElement);
    await act(async () => scrollToTheEnd(box));
    await vi.waitFor(() => expect(products.isPaginationLoading).toBe(false));
    // Ids are turned into strings to match those of the loaded products.
    const held = catalogueOf(sandbox, sandbox.url).products.map((p) => String(p.id));
    // Compares the whole list in order, so a page loaded twice, skipped or put in the wrong place
    // after the failure would show here.
    expect(products.currentController.products.map((p) => p.id)).toEqual(held);
    expect(products.currentController.isLastPage).toBe(true);
  },
);
