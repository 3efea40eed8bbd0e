// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { Language } from '@/models/language';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import { CollectionModel } from '@/models/stored/collection-model';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, scrollBoxOf, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';
import { CollectionProvider } from '../view-model/collection-provider';

/**
 * A check value of 0 turns off user-event's test of the `pointer-events` style before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Four tiles fill one row of three and start a second. The empty addresses make each of them show
 * the placeholder.
 */
const tier = [
  new CollectionModel({ id: '100', name: 'Drinks', childrenIds: '1001', imageUrl: '' }),
  new CollectionModel({ id: '200', name: 'Snacks', childrenIds: '', imageUrl: '' }),
  new CollectionModel({ id: '300', name: 'Bakery', childrenIds: '', imageUrl: '' }),
  new CollectionModel({ id: '400', name: 'Frozen', childrenIds: '', imageUrl: '' }),
];

/**
 * Renders the app at a phone's size, then puts `level` straight into the 'All' controller, so a
 * test chooses its own tiles. The change and its notification run inside `act`, so the screen has
 * redrawn before the caller looks at it.
 */
async function openScreen(level = tier) {
  const view = await renderApp({ location: '/collection', width: 360, height: 640 });
  await settle(50);
  const holders = appStateHolders()!;
  const collections = holders.read(CollectionProvider);
  await act(async () => {
    const all = collections.getCollectionPagingController('All');
    all.subCollections = level;
    collections.pagingControllers.set('All', all);
    collections.notifyListeners();
  });
  return { view, collections, products: holders.read(ProductsProvider) };
}

const grid = () => screen.getByTestId('collection-grid');
/** The columns of the grid's rows. */
const columns = () => grid().querySelector<HTMLElement>('[data-index]')!.style.gridTemplateColumns;
/**
 * Limited to the navigation landmark, because the tiles and the app bar hold buttons too.
 */
const crumbs = () => within(screen.getByRole('navigation')).getAllByRole('button');

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
});
afterEach(() => cleanup());

describe('the phone collection screen', () => {
  it('lays the tiles three to a row, with the placeholder for a missing picture; list mode switches the home view too', async () => {
    const { products } = await openScreen();
    expect(columns()).toBe('repeat(3, minmax(0, 1fr))');
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(4);
    expect(within(grid()).getAllByText('No image')).toHaveLength(4);
    await user().click(screen.getByRole('button', { name: 'List view' }));
    // The mode is kept in `ProductsProvider`, not in this screen, so the switch is checked there
    // as well as in the columns.
    expect(products.productViewMode).toBe(ProductViewMode.list);
    expect(columns()).toBe('repeat(1, minmax(0, 1fr))');
  });

  it('a long tier is windowed: a few rows of tiles in the page, the last reached by scrolling', async () => {
    // Rows no taller than a tile is reckoned before it is drawn.
    layOutWindowedRows(40);
    // At three to a row, 300 tiles make 100 rows; the last row holds Shelf 297 to Shelf 299.
    const many = Array.from(
      { length: 300 },
      (_, i) => new CollectionModel({ id: String(5000 + i), name: `Shelf ${i}`, childrenIds: '', imageUrl: '' }),
    );
    await openScreen(many);
    // The limit counts rows, so it is multiplied by the three tiles each row can hold.
    expect(within(grid()).getAllByRole('listitem').length).toBeLessThanOrEqual(3 * windowRowLimit(40));
    await scrollBoxToEnd(scrollBoxOf(grid()));
    expect(within(grid()).getByText('Shelf 299')).toBeTruthy();
    // Checked again after scrolling, to show that the rows left behind were taken out of the page.
    expect(within(grid()).getAllByRole('listitem').length).toBeLessThanOrEqual(3 * windowRowLimit(40));
  });

  it('shows the spinner until the children and the first product page are in', async () => {
    const { collections } = await openScreen();
    // The promise's executor runs at once, so `release` is set before it is used; the `!` tells
    // the type checker so.
    let release!: () => void;
    const loaded = new Promise<boolean>((resolve) => (release = () => resolve(true)));
    // The held promise stops `openCollection` at its first `await`, with the loading flag still
    // set, so the spinner can be observed.
    vi.spyOn(collections, 'getSubCollectionList').mockImplementation(async () => loaded);
    const firstPage = vi.spyOn(collections, 'getFirstPageProducts').mockResolvedValue(true);
    await user().click(within(grid()).getByRole('button', { name: /Drinks/ }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The new entry is there although nothing has loaded, because `openCollection` updates the
    // breadcrumb before it waits.
    expect(crumbs().map((b) => b.textContent)).toEqual(['All Collection', 'Drinks']);
    await act(async () => release());
    await settle();
    expect(firstPage).toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Back to the first tier by the first entry, without loading anything.
    await user().click(crumbs()[0]);
    expect(crumbs()).toHaveLength(1);
    expect(within(grid()).getAllByRole('listitem')).toHaveLength(4);
    // Still the one call made by the tile tap: going back through the breadcrumb only moves the
    // provider to another level.
    expect(collections.getSubCollectionList).toHaveBeenCalledTimes(1);
  });

  it('names the first entry in the app language, without a chevron', async () => {
    await openScreen();
    // Changed while the screen is open, so the entry has to follow the language without being
    // opened again.
    await act(() => locator.get(AppSettingService).updateAppLanguage(new Language('ms', 'ms', 'Bahasa Malaysia')));
    await settle(50);
    const [first] = crumbs();
    expect(first.textContent).toBe('Semua Koleksi');
    // The breadcrumb leaves out the chevron where a name equals the all-collections name of the
    // app language, so an entry still in the former language would get one.
    expect(first.parentElement?.querySelector('svg')).toBeNull();
  });
});
