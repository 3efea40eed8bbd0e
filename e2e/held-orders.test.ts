/*
 * Walks held sales through their whole life on the tablet and phone layouts: hold, list, resume,
 * merge and delete, followed by a custom sale and a remark. Each walk is one long session whose
 * cart and held list carry over from step to step, so the steps cannot be reordered or run alone.
 * The row and cart counts between them confirm the state the next step starts from. A last test
 * fills the list with 300 carts and checks that a limited number of rows is in the page while
 * scrolling, focus and resuming still work.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

/**
 * Looks for the button inside the dialog of that title, since the page beneath can carry a button
 * with the same label, as Hold Order does. It then waits for the dialog to go, so the caller's
 * next tap lands on the page and not on a closing dialog.
 */
async function answer(page: Page, title: string, button: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
}

// Covered pages stay mounted: only the rows of the page on top count.
const heldRows = (page: Page) => page.getByTestId('held-cart-row').filter({ visible: true });
/**
 * Both layouts label this button the same way, so the tablet and phone tests share the helper.
 */
const moreAction = (page: Page) => page.getByRole('button', { name: 'More Action', exact: true }).click();
const openMenuEntry = async (page: Page, entry: string) => {
  await moreAction(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
};

// The counts to keep in mind: two holds give 2 held rows; resuming one leaves 1 held and 1 cart
// line; holding it again gives 2; the merge leaves 1 and the delete none.
test('tablet: hold two sales, resume, merge and delete them; a custom sale; a remark', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet layout');
  const shot = shooter(page, testInfo);
  // A locator looks the page up again at each use, so it can be made before the sale screen
  // exists.
  const cartLines = page.getByTestId('cart-lines').getByRole('listitem');
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Products' }).click();
  const grid = page.getByTestId('product-grid');
  const hold = async () => {
    await page.getByRole('button', { name: 'Hold Order' }).click();
    await answer(page, 'Hold Order', 'Hold Order');
    // The cart has to be empty before the next product is tapped, or both products would end up in
    // one held sale and the list would show one row instead of two.
    await expect(cartLines).toHaveCount(0);
  };
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await hold();
  await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  await hold();

  // The list, from More Action; the detail dialog; resume into the empty cart goes home with it.
  await openMenuEntry(page, 'Holding List');
  await expect(page.getByTestId('holding-list-screen')).toBeVisible();
  await expect(heldRows(page)).toHaveCount(2);
  await shot('holding-list');
  await heldRows(page).first().getByRole('button', { name: 'View Details' }).click();
  const detail = page.getByTestId('holding-list-dialog');
  // A two-digit clock time with AM or PM, such as 02:05 PM; the pattern leaves the time itself
  // open because it depends on when the test runs.
  await expect(detail).toContainText(/On Hold - \d\d:\d\d [AP]M/);
  // Either product may be in the first row, so the test does not rely on the order of two sales
  // held moments apart.
  await expect(detail).toContainText(/Roti Spicy 1008|Kopi Fresh 1010/);
  await shot('holding-list-detail');
  await detail.getByRole('button', { name: 'Resume' }).click();
  // Covered pages stay mounted with their route, so a single route element means that everything
  // opened above the sale screen has closed.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(cartLines).toHaveCount(1);

  // Into a cart with lines it asks first; Cancel leaves both as they were.
  await openMenuEntry(page, 'Holding List');
  // The cart holds the line resumed above and one sale is still held, which is what makes the
  // question appear.
  await heldRows(page).first().getByRole('button', { name: 'Resume' }).click();
  await answer(page, 'Resume Order Confirmation', 'Cancel');
  await expect(heldRows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Back to Home' }).click();
  await expect(cartLines).toHaveCount(1);
  // Holds the resumed sale once more, because the merge below needs two rows.
  await hold();

  // Merge the two, then delete what is left.
  await openMenuEntry(page, 'Holding List');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByTestId('holding-list-selection-screen')).toBeVisible();
  // all() takes the checkboxes present at that moment and does not wait for more, so the selection
  // screen has to be showing first.
  for (const box of await page.getByRole('checkbox').all()) await box.check();
  await shot('holding-list-selection');
  await page.getByRole('button', { name: 'Merge Order' }).click();
  await answer(page, 'Merge Order Confirmation', 'Merge');
  await expect(heldRows(page)).toHaveCount(1);
  // The merge has left one row, so this locator finds exactly one checkbox; with two rows it would
  // fail as ambiguous.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await answer(page, 'Delete Selected Order', 'Delete Order');
  await expect(page.getByTestId('holding-list-selection-screen')).toContainText('No Holding List');
  // Selection lies above the list, so leaving takes two steps, and the list beneath has to show
  // the deletion as well.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('holding-list-screen')).toContainText('No Holding List');
  await page.getByRole('button', { name: 'Back to Home' }).click();

  // A custom sale through the keypad.
  await openMenuEntry(page, 'Add Custom Sale');
  await expect(page.getByTestId('custom-sale-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Product Name' }).fill('Gift wrap');
  // Tapping the field brings up the price pad, whose keys are then looked up inside it.
  await page.getByRole('textbox', { name: 'Price' }).click();
  const pad = page.getByTestId('price-pad');
  for (const key of ['3', '5', '0']) await pad.getByRole('button', { name: key, exact: true }).click();
  await pad.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(page.getByTestId('custom-sale-preview')).toContainText('Gift wrap');
  await shot('custom-sale');
  await page.getByRole('button', { name: /Add To Cart/ }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The tap on + before adding must not produce a second line: the custom product stays on one.
  await expect(cartLines.filter({ hasText: 'Gift wrap' })).toHaveCount(1);

  // The remark screen.
  await openMenuEntry(page, 'Add Remark');
  await expect(page.getByTestId('remark-screen')).toBeVisible();
  await page.getByRole('textbox', { name: 'Tap here to enter remark' }).fill('Wrap as a gift');
  await shot('remark-screen');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Opens the screen a second time to show that the applied remark was kept and is filled in
  // again.
  await openMenuEntry(page, 'Add Remark');
  await expect(page.getByRole('textbox', { name: 'Tap here to enter remark' })).toHaveValue('Wrap as a gift');
});

test('phone: hold two sales from More Action, resume from the detail, merge, delete; custom sale; remark', async ({
  page,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByTestId('section-dropdown').selectOption('allProducts');
  const grid = page.getByTestId('portrait-product-grid');
  const cartButton = page.getByTestId('bottom-cart-button');
  // The phone holds through a More Action entry, and its cart button's item count stands in for
  // the tablet's cart lines.
  const hold = async () => {
    await openMenuEntry(page, 'On-Hold Order');
    await answer(page, 'Hold Order', 'Hold Order');
    await expect(cartButton).toContainText('0 item(s)');
  };
  await grid.getByRole('button', { name: /Kopi Fresh 1010/ }).click();
  await hold();
  await page.getByTestId('section-dropdown').selectOption('allProducts');
  await grid.getByRole('button', { name: /Roti Spicy 1008/ }).click();
  await hold();

  // Opens the menu and taps the entry separately, where openMenuEntry would do both, to take a
  // picture in between.
  await moreAction(page);
  await shot('more-action-phone');
  await page.getByRole('button', { name: 'Holding List', exact: true }).click();
  await expect(page.getByTestId('holding-list-screen-portrait')).toBeVisible();
  await expect(heldRows(page)).toHaveCount(2);
  await shot('holding-list-phone');
  await heldRows(page).first().getByRole('button', { name: 'View Details' }).click();
  await expect(page.getByTestId('holding-list-detail-portrait')).toContainText('Order List');
  await shot('holding-list-detail-phone');
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(cartButton).toContainText('1 item(s)');
  // The resumed sale goes back to the held list, which again gives the merge two rows.
  await hold();

  await openMenuEntry(page, 'Holding List');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByTestId('holding-list-selection-screen-portrait')).toBeVisible();
  for (const box of await page.getByRole('checkbox').all()) await box.check();
  await page.getByRole('button', { name: 'Merge Order' }).click();
  await answer(page, 'Merge Order Confirmation', 'Merge');
  await expect(heldRows(page)).toHaveCount(1);
  await page.getByRole('checkbox').check();
  await shot('holding-list-selection-phone');
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await answer(page, 'Delete Selected Order', 'Delete Order');
  await expect(heldRows(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('holding-list-screen-portrait')).toContainText('No Holding List');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The phone steps back one page at a time: from selection to the list, from the list to a page
  // that still has to be closed before More Action can be tapped again.
  await page.getByRole('button', { name: 'Close' }).click();

  // A custom sale from the phone fields.
  await openMenuEntry(page, 'Add Custom Sale');
  await expect(page.getByTestId('custom-sale-screen-portrait')).toBeVisible();
  await page.getByRole('textbox', { name: 'Product Name' }).fill('Gift wrap');
  // Sends one key press per digit, as a cashier would. The digits carry no decimal point and the
  // last two become the cents: 350 reads as 3.50.
  await page.getByRole('textbox', { name: 'Price' }).pressSequentially('350');
  await expect(page.getByRole('textbox', { name: 'Price' })).toHaveValue('3.50');
  await shot('custom-sale-phone');
  await page.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(cartButton).toContainText('1 item(s)');

  // The phone's remark dialog.
  await openMenuEntry(page, 'Add Remark');
  // On the phone the remark is a dialog over the sale screen with its own Save, not a separate
  // page with Apply.
  const remark = page.getByTestId('portrait-add-remark-dialog');
  await remark.getByRole('textbox').fill('Wrap as a gift');
  await shot('remark-dialog-phone');
  await remark.getByRole('button', { name: 'Save' }).click();
  await expect(remark).toHaveCount(0);
});

test('a long holding list is windowed: a few screens of rows in the page, focus kept, the oldest resumed', async ({
  page,
}, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const shot = shooter(page, testInfo);
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.waitForFunction(() => window.tillDev !== undefined);
  // Ten days of thirty held carts each.
  await page.evaluate(() => window.tillDev!.storeHeldCarts(300, 30));
  await openMenuEntry(page, 'Holding List');
  const screen = page.getByTestId(phone ? 'holding-list-screen-portrait' : 'holding-list-screen');
  const rows = heldRows(page);
  // Held 000 heads the list and Held 299 is the oldest, so the numbers tell how far down a row
  // lies.
  await expect(rows.first()).toContainText('Held 000');
  const viewport = page.viewportSize()!;
  // The measured row height turns the viewport into a limit on rows. With a viewport of 800 and
  // rows of 100 that is ceil(2400 / 100) + 8 = 32.
  const box = (await rows.first().boundingBox())!;
  // About three screens of rows at most (and a heading for each day among them), never the 300.
  const most = Math.ceil((3 * viewport.height) / box.height) + 8;
  expect(await rows.count()).toBeLessThanOrEqual(most);
  await expect(screen.getByRole('heading', { level: 2 }).first()).toBeVisible();
  await shot('holding-list-windowed');

  // The focused row stays in the page while it is scrolled far out of sight.
  await rows.first().getByRole('button', { name: 'View Details' }).focus();
  // Climbs from a row to the nearest ancestor that scrolls and moves it down by its own visible
  // height. Finding the box this way works for both layouts without a test id.
  const scrollScreen = () =>
    page.evaluate(() => {
      let box = document.querySelector<HTMLElement>('[data-testid="held-cart-row"]');
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (box) box.scrollTop += box.clientHeight;
    });
  // Five screens go beyond the three or so that are kept, so the first row can still be in the
  // page only because it has the focus.
  for (let i = 0; i < 5; i++) await scrollScreen();
  // The visible filter asks whether a row has a size, not whether it is on the screen, so a row
  // scrolled away still counts.
  await expect(rows.filter({ hasText: 'Held 000' })).toHaveCount(1);
  // Had the row been taken out and drawn again, the focus would have fallen back to the body and
  // this text would differ.
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('View Details');

  const oldest = rows.filter({ hasText: 'Held 299' });
  // The oldest row does not exist in the page until the list is scrolled near it. The limit of 200
  // steps ends the loop if it never comes, and the next check then fails.
  for (let i = 0; i < 200 && (await oldest.count()) === 0; i++) await scrollScreen();
  await expect(oldest).toBeVisible();
  // The focused row is still kept beside the screens at the foot.
  expect(await rows.count()).toBeLessThanOrEqual(most + 1);
  await shot('holding-list-windowed-foot');
  await oldest.getByRole('button', { name: 'Resume' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The customer name shows that the tapped row resumed its own sale and not a neighbour's.
  expect(await page.evaluate(() => window.tillDev!.cartState())).toEqual({ lines: 1, customer: 'Held 299' });
});
