/*
 * Runs scanAddToCart with the app's own providers against a sandbox server and checks each way a
 * scan can end: added, asked about, listed, not found or sent to the variation picker. Messages
 * are captured in told through a mocked snack bar helper, while questions and sheets are answered
 * through the overlay service or the router. Cases that open something start the scan without
 * awaiting it, close what appeared, and then await the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateCatalogue } from '../../../../sandbox/catalogue/generate-catalogue';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import { AppRouter } from '@/core/navigation/app-router';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { HomeDashboardProvider } from '@/features/home/view-model/home-dashboard-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { CartItem } from '@/models/cart-item';
import { ScanType } from '@/models/enum/scan-type';
import { freshSandboxSession } from '@/test/fresh-app';
import { signInSaleSession } from '@/test/sale-session';
import { scanAddToCart } from './scan-add-to-cart';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const told = vi.hoisted(() => ({ snack: [] as string[], toast: [] as string[] }));
vi.mock('@/core/helper/snackbar-helper', () => ({
  showSnackBarMessage: (_context: unknown, text: string) => told.snack.push(text),
  showToast: (text: string) => told.toast.push(text),
}));

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const phone: BuildContext = { screen: { width: 360, height: 640 }, route: null, mounted: true };
const router = () => locator.get(AppRouter);
/**
 * Ids, SKUs and stock are taken from this list but looked up in the sandbox, so both must describe
 * the same products.
 */
const seed = generateCatalogue({ products: 60, imageBase: '' }).products;
/**
 * An unknown SKU gives NaN instead of an error.
 */
const stockOf = (sku: string) => Number(seed.find((p) => p.sku === sku)?.quantity);
/** The first seeded product without variations that has at least two in stock. */
const plain = seed.find((p) => (p.variants as unknown[]).length === 0 && Number(p.quantity) >= 2)!;
const plainSku = String(plain.sku);

let holders: StateHolderReader;
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  signInSaleSession(issueTestToken(sandbox));
  const made = new Map<unknown, ChangeNotifier>();
  holders = {
    // Creates each provider on first use and keeps it, so the test and the scan work on the same
    // cart and product list.
    read<T extends ChangeNotifier>(type: new () => T): T {
      if (!made.has(type)) made.set(type, new type());
      return made.get(type) as T;
    },
  };
  // Has to come before any scan, which reads its providers from the installed holders.
  installAppStateHolders(holders);
  router().start('/');
  const settings = locator.get(AppSettingService);
  settings.scanningMode = true;
  settings.scanType = ScanType.sku;
  told.snack.length = 0;
  told.toast.length = 0;
});

const cart = () => holders.read(CartProvider);
const lines = () => cart().cartItemList.map((line) => [line.id, line.qty]);
/**
 * The overlay appears only after the search has answered, hence the wait. The last entry is the
 * one opened most recently.
 */
async function overlay() {
  await vi.waitFor(() => expect(overlayDialogs().entries.length).toBeGreaterThan(0));
  return overlayDialogs().entries[overlayDialogs().entries.length - 1];
}

describe('scanAddToCart', () => {
  it('adds one unit per scan to one line and says so', async () => {
    expect(await scanAddToCart(tablet, plainSku)).toBe(true);
    expect(await scanAddToCart(tablet, plainSku)).toBe(true);
    // The second scan finds the line by product id and raises it to 2 instead of adding another
    // line.
    expect(lines()).toEqual([[String(plain.id), 2]]);
    expect(told.snack).toEqual([l10n.addedToCartSuccessfully(plainSku), l10n.addedToCartSuccessfully(plainSku)]);
    expect(holders.read(HomeDashboardProvider).isSearchResult).toBe(true);
    expect(holders.read(ProductsProvider).searchText).toBe(plainSku);
  });

  it('takes only the exact code: another case is listed, not added', async () => {
    expect(await scanAddToCart(tablet, plainSku.toLowerCase())).toBe(false);
    // The search ignores case and finds the product, but the match on the code does not. With a
    // result present and no camera mode, the scan ends without a message.
    expect(holders.read(ProductsProvider).searchPagingController.products.map((p) => p.sku)).toEqual([plainSku]);
    expect(lines()).toEqual([]);
    expect(told.snack).toEqual([]);
  });

  it.each([
    ['holds the stock', 0, true],
    ['holds one less than the stock', 1, false],
  ])('asks before selling beyond the stock when the cart %s', async (_name, short, asks) => {
    const stock = stockOf(plainSku);
    // With a stock of 5, a short of 0 puts 5 in the cart and one more must be asked about, while a
    // short of 1 puts 4 there and the scan just fills the stock.
    cart().addCartItem(new CartItem({ id: String(plain.id), qty: stock - short }));
    // Not awaited here, because the scan stays pending until the question is answered.
    const scan = scanAddToCart(tablet, plainSku);
    if (asks) {
      const question = await overlay();
      expect(question.options.label).toBe(l10n.areYouSure);
      // Answering false refuses the sale, so the quantity stays at the stock.
      overlayDialogs().close(question, false);
      expect(await scan).toBe(false);
      expect(lines()).toEqual([[String(plain.id), stock]]);
    } else {
      expect(await scan).toBe(true);
      expect(overlayDialogs().entries).toEqual([]);
    }
  });

  it('skips a UPC that two products share, and lists them from the camera', async () => {
    locator.get(AppSettingService).scanType = ScanType.upc;
    expect(await scanAddToCart(tablet, '9550000001007')).toBe(false);
    expect(told.snack).toEqual(['more than 1 match for 9550000001007 found! SKIPPED']);
    // The same two matches open a sheet in camera mode, where the first call showed a message.
    // Closing it adds nothing.
    const camera = scanAddToCart(tablet, '9550000001007', { bulkScanningMode: true });
    const sheet = await overlay();
    expect(sheet.options.label).toBe('2 product(s) found');
    overlayDialogs().close(sheet, false);
    expect(await camera).toBe(false);
    expect(lines()).toEqual([]);
  });

  it('tells a code nothing has, and an empty code', async () => {
    const scan = scanAddToCart(tablet, '12345');
    // This alert is found on the router's stack and not among the overlay entries, so it is closed
    // with popEntry.
    await vi.waitFor(() => expect(router().topEntry?.kind).toBe('dialog'));
    const dialog = router().topEntry!;
    router().popEntry(dialog);
    expect(await scan).toBe(false);
    // An empty code returns before any search. The portrait screen together with camera mode turns
    // the message into a toast.
    expect(await scanAddToCart(phone, '', { bulkScanningMode: true })).toBe(false);
    expect(told.toast).toEqual(['Please scan or key in iSKU / SKU / UPC to add to cart.']);
  });

  it('sends a product with variations to the picker and ends when it closes', async () => {
    const parent = seed.find((p) => (p.variants as unknown[]).length > 0)!;
    const scan = scanAddToCart(tablet, String(parent.sku));
    await vi.waitFor(() => expect(router().topEntry?.name).toBe('VariantNavigatorRoute'));
    // Closing the picker lets the scan finish. It returns false because the scan itself added no
    // line.
    router().pop();
    expect(await scan).toBe(false);
    expect(lines()).toEqual([]);
  });

  it('only searches outside scanning mode', async () => {
    locator.get(AppSettingService).scanningMode = false;
    expect(await scanAddToCart(tablet, plainSku)).toBe(false);
    // The search runs before the mode is checked, so the text is set even though nothing may be
    // added.
    expect(holders.read(ProductsProvider).searchText).toBe(plainSku);
    expect(lines()).toEqual([]);
  });
});
