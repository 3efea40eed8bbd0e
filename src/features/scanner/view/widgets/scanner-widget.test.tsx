// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { ScanType } from '@/models/enum/scan-type';
import { ScannerAction } from '@/models/enum/scanner-action';
import { Product } from '@/models/product';
import { Variation } from '@/models/variation';
import { AppRouter } from '@/core/navigation/app-router';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { freshApp } from '@/test/fresh-app';
import { openDialog, renderApp, settle } from '@/test/render-app';
import { showScannerScreen } from '../screens/scanner-screen';
import { ScannerProductResultBottomSheet } from './scanner-product-result-bottom-sheet';
import { ScannerWidget } from './scanner-widget';
import { blankLocation } from '@/test/blank-location';

/**
 * These three are assigned anew in beforeEach, so no case works with the camera or cart of the one
 * before.
 */
let camera: FakeCameraScanner;
let holders: StateHolderReader;
let user: ReturnType<typeof userEvent.setup>;
/**
 * The quantity is the stock: tea(10) goes into the cart at once, while tea(0) brings up the
 * out-of-stock question.
 */
const tea = (qty: number) => new Product({ id: '7', itemName: 'Teh', sku: 'TEH-1', qty, defaultPrice: 4 });

// The camera is installed before the app renders, and the holders are read only after renderApp
// has finished, because the result is asserted to be non-null.
beforeEach(async () => {
  freshApp();
  camera = new FakeCameraScanner();
  installCameraScanner(camera);
  user = userEvent.setup({ pointerEventsCheck: 0 });
  await renderApp({ location: blankLocation });
  holders = appStateHolders()!;
  const settings = locator.get(AppSettingService);
  // Scanning mode by SKU is the starting point; a case that needs another setting changes it
  // before it renders the widget.
  settings.scanningMode = true;
  settings.scanType = ScanType.sku;
});
afterEach(() => cleanup());

/** The catalogue answers every search with these products. */
function catalogueAnswers(...products: Product[]) {
  // The spy replaces the method on the provider instance the widget will use. As the real search
  // no longer runs, the mock has to put the products into the paging controller itself.
  const provider = holders.read(ProductsProvider);
  return vi.spyOn(provider, 'getFirstPageProducts').mockImplementation(async () => {
    provider.searchPagingController.products = products;
    return true;
  });
}

/**
 * The given props are spread last, so a case can override the bulk cart defaults.
 */
async function showWidget(props: Partial<Parameters<typeof ScannerWidget>[0]> = {}) {
  const onScan = vi.fn();
  render(
    <StateHoldersScope holders={holders}>
      <ScannerWidget scannerAction={ScannerAction.cart} bulkScanningMode onScan={onScan} {...props} />
    </StateHoldersScope>,
  );
  // The view is returned with a non-null assertion, so this wait has to come first.
  await vi.waitFor(() => expect(camera.current).toBeDefined());
  await settle();
  return { onScan, view: camera.current! };
}

/** Shows a code once the camera reads again, then lets its handling run. */
async function read(code: string | null) {
  const view = camera.current!;
  // The camera pauses while a code is handled. Waiting for the pause to end lets a loop of reads
  // deliver each code instead of showing it during the handling of the last.
  await vi.waitFor(() => expect(view.paused).toBe(false));
  await act(async () => {
    view.show(code);
  });
  await settle();
}

/**
 * One pair of id and quantity for each cart line, so [['7', 3]] means a single line of three.
 */
const lines = () => holders.read(CartProvider).cartItemList.map((line) => [line.id, line.qty]);

describe('ScannerWidget on the sale screen', () => {
  it('reads a code held in view again after each handling, into one line, and stays open', async () => {
    catalogueAnswers(tea(10));
    const { onScan } = await showWidget();
    // Three reads of product 7 make 1 + 1 + 1 = 3 on one line, not three lines. In bulk mode
    // onScan stays silent; the case outside scanning mode, with bulk off, expects it to be called.
    for (let i = 0; i < 3; i++) await read('  TEH-1 ');
    await vi.waitFor(() => expect(lines()).toEqual([['7', 3]]));
    expect(onScan).not.toHaveBeenCalled();
    expect(screen.getByTestId('scanner-widget')).toBeTruthy();
  });

  it('drops a read that comes while the stock question of the last one is open', async () => {
    const search = catalogueAnswers(tea(0));
    const { view } = await showWidget();
    await read('TEH-1');
    await screen.findByText(l10n.outOfStockMsg);
    // The pause is lifted by hand, so the camera's pause alone cannot account for the second read
    // being dropped.
    view.paused = false;
    await act(async () => {
      view.show('TEH-1');
    });
    // Two codes were shown but one search ran; after Yes the cart accordingly holds one piece, not
    // two.
    expect(search).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: l10n.yes }));
    await vi.waitFor(() => expect(lines()).toEqual([['7', 1]]));
  });

  it('only greens the frame for a second on a read without text', async () => {
    const search = catalogueAnswers(tea(10));
    await showWidget();
    await read(null);
    // Checked straight after the read, because the detected state lapses by itself; the wait below
    // sees it return to idle.
    expect(screen.getByTestId('scanner-cut-out').dataset.frame).toBe('detected');
    await vi.waitFor(() => expect(screen.getByTestId('scanner-cut-out').dataset.frame).toBe('idle'));
    expect(search).not.toHaveBeenCalled();
  });

  it('outside scanning mode searches the code and closes', async () => {
    // With the mode off, onCartCode takes its search branch: the code ends up in searchText and no
    // cart line is made.
    locator.get(AppSettingService).scanningMode = false;
    const search = catalogueAnswers(tea(10));
    const { onScan } = await showWidget({ bulkScanningMode: false });
    expect(
      screen.getByText(`${l10n.scanProductBy} ${l10n.productName}/${l10n.sku}`, { normalizer: (t) => t }),
    ).toBeTruthy();
    await read('TEH-1');
    expect(onScan).toHaveBeenCalledWith('TEH-1');
    expect(search).toHaveBeenCalled();
    expect(holders.read(ProductsProvider).searchText).toBe('TEH-1');
    expect(lines()).toEqual([]);
  });

  it('names the scan type with two blanks, and tells a refused camera', async () => {
    // This case renders directly, without showWidget's wait for a camera view, since the camera is
    // set to refuse.
    camera.refuse = true;
    render(
      <StateHoldersScope holders={holders}>
        <ScannerWidget scannerAction={ScannerAction.cart} bulkScanningMode />
      </StateHoldersScope>,
    );
    await settle();
    // Testing Library collapses runs of blanks by default, which would hide the second blank; the
    // identity normalizer compares the text as it is.
    expect(screen.getByText('Scan product by :  SKU', { normalizer: (t) => t })).toBeTruthy();
    expect((await screen.findByRole('status')).textContent).toContain(l10n.noPermission);
  });
});

describe('showScannerScreen', () => {
  const context: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };

  it('closes with the first code, trimmed, or with null on Back', async () => {
    // The answer comes wrapped in an object, because awaiting a function that returned the bare
    // promise would also wait for the dialog to close.
    const { answer } = await openDialog(() => showScannerScreen(context));
    await vi.waitFor(() => expect(camera.current).toBeDefined());
    expect(screen.getByText(l10n.scanACode)).toBeTruthy();
    await act(async () => {
      camera.current!.show('  SN-42 \n');
    });
    await expect(answer).resolves.toBe('SN-42');

    const { answer: back } = await openDialog(() => showScannerScreen(context));
    await user.click(screen.getByRole('button', { name: l10n.back }));
    await expect(back).resolves.toBeNull();
  });
});

describe('ScannerProductResultBottomSheet', () => {
  it('adds a plain product and stays open, asks for a sold-out one, and sends variations to the picker', async () => {
    const onDone = vi.fn();
    // The shirt has stock of 5, yet its variation sends the + button to the picker. With the tea
    // in stock and the Kopi at 0, the three products cover the three outcomes of an add.
    const shirt = new Product({
      id: '9',
      itemName: 'Shirt',
      sku: 'SH',
      qty: 5,
      variations: [new Variation({ id: '91', qty: 2 })],
    });
    render(
      <StateHoldersScope holders={holders}>
        <ScannerProductResultBottomSheet
          products={[tea(10), new Product({ id: '8', itemName: 'Kopi', sku: 'KP', qty: 0 }), shirt]}
          onDone={onDone}
        />
      </StateHoldersScope>,
    );
    expect(screen.getByRole('heading', { name: '3 product(s) found' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: `${l10n.addToCart} Teh` }));
    expect(lines()).toEqual([['7', 1]]);
    await user.click(screen.getByRole('button', { name: `${l10n.addToCart} Kopi` }));
    await user.click(await screen.findByRole('button', { name: l10n.no }));
    // The cart is the same as before the Kopi was tapped: answering No leaves no line for product
    // 8.
    expect(lines()).toEqual([['7', 1]]);
    await user.click(screen.getByRole('button', { name: `${l10n.addToCart} Shirt` }));
    await vi.waitFor(() => expect(locator.get(AppRouter).topEntry?.name).toBe('VariantNavigatorRoute'));
    expect(onDone).not.toHaveBeenCalled();
  });
});
