import type { Locator, Page } from '@playwright/test';
import { catalogueProducts } from '../sandbox/catalogue/generate-catalogue';
import { expect, openApp, test } from './support/fixtures';
import { ownPlatform } from './support/own-platform';
import { expectHome, signIn } from './support/session';

const PRODUCTS = 2_000;

const platform = ownPlatform(PRODUCTS);

/** The last product of the catalogue, as the generator makes it. */
function lastProduct(): { name: string; quantity: number; variants: unknown[] } {
  let last: Record<string, unknown> = {};
  for (const p of catalogueProducts({ products: PRODUCTS })) last = p;
  return last as { name: string; quantity: number; variants: unknown[] };
}

/** Tiles in the page, and how many a screen of the scrolling box holds. */
async function tileCounts(grid: Locator): Promise<{ inPage: number; columns: number; perScreen: number }> {
  return grid.evaluate((list) => {
    let box: HTMLElement | null = list.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const tiles = [...list.querySelectorAll('[role="listitem"]')].map((t) => t.getBoundingClientRect());
    if (tiles.length === 0) return { inPage: 0, columns: 1, perScreen: 1 };
    const columns = new Set(tiles.map((t) => Math.round(t.left))).size;
    const rowTops = [...new Set(tiles.map((t) => Math.round(t.top)))].sort((a, b) => a - b);
    // The nearest two rows (the focused tile's row may be kept far away).
    const gaps = rowTops.slice(1).map((top, i) => top - rowTops[i]);
    const pitch = gaps.length > 0 ? Math.min(...gaps) : tiles[0].height;
    return { inPage: tiles.length, columns, perScreen: columns * Math.ceil(box!.clientHeight / pitch) };
  });
}

/** Waits until the page has drawn twice: a scroll's re-render of the windowed grid is in. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** Scrolls the grid's box down a screen at a time until the tile shows, checking the tile count at each step. */
async function scrollTo(page: Page, grid: Locator, tile: Locator): Promise<number> {
  let most = 0;
  for (let step = 0; step < 2_000 && !(await tile.isVisible()); step++) {
    await grid.evaluate((list) => {
      let box: HTMLElement | null = list.parentElement;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      box!.scrollBy(0, box!.clientHeight);
    });
    await drawn(page);
    const { inPage, columns, perScreen } = await tileCounts(grid);
    // At most about three screens of tiles are in the page (the rows kept either side may be cut).
    expect(inPage).toBeLessThanOrEqual(3 * perScreen + 2 * columns);
    most = Math.max(most, inPage);
  }
  return most;
}

test('the product grid pages through 2,000 products with only a few screens of tiles in the page', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await platform.routeTo(page);
  const phone = testInfo.project.name === 'phone';
  await openApp(page);
  await signIn(page);
  await expectHome(page);
  let grid: Locator;
  if (phone) {
    await page.getByTestId('section-dropdown').selectOption('allProducts');
    grid = page.getByTestId('portrait-product-grid');
  } else {
    await page.getByRole('tab', { name: 'Products' }).click();
    grid = page.getByTestId('product-grid');
  }
  await expect(grid.getByRole('button').first()).toBeVisible();

  // Keyboard focus stays on its tile while the grid is scrolled far away and back.
  const first = grid.getByRole('button').first();
  await first.focus();
  const focusedName = await first.textContent();
  await grid.evaluate((list) => {
    let box: HTMLElement | null = list.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    box!.scrollBy(0, 5 * box!.clientHeight);
  });
  await drawn(page);
  expect(await page.evaluate(() => document.activeElement?.textContent ?? null)).toBe(focusedName);

  const last = lastProduct();
  expect(last.variants).toHaveLength(0);
  expect(last.quantity).toBeGreaterThan(0);
  const tile = grid.getByRole('button', { name: new RegExp(last.name) });
  const most = await scrollTo(page, grid, tile);
  expect(most).toBeGreaterThan(0);
  await tile.click();
  if (phone) await expect(page.getByTestId('bottom-cart-button')).toContainText('1 item(s)');
  else await expect(page.getByTestId('cart-lines').getByRole('listitem')).toHaveCount(1);
});
