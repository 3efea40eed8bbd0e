// @vitest-environment jsdom
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolders } from '@/test/state-holders';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope } from '@/core/widgets/build-context';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { ScannerMode } from '@/models/enum/scanner-mode';
import { ProductFilter } from '@/models/enum/product-filter';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import type { DropdownOption } from '@/models/dropdown-option';
import { CollectionModel } from '@/models/stored/collection-model';
import { ALL_COLLECTION_TITLE } from '@/features/collection/view-model/collection-provider';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { OVStore2 } from '@/models/ov-store2';
import { Product } from '@/models/product';
import { Variation } from '@/models/variation';
import { freshApp } from '@/test/fresh-app';
import { pngHeader, servePictures } from '@/test/oversized-pictures';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import {
  CollectionListWidget,
  HomeViewModeSwitchWidget,
  ProductFilterDropdownWidget,
  collectionCardAreaHeight,
  getTranslatedProductFilter,
  productFilterOf,
} from './catalogue-list-pieces';
import { CaroulselImage } from '@/core/widgets/caroulsel-image';
import { ProductSearchBar, SEARCH_DEBOUNCE_MS } from './product-search-bar';
import { CAMERA_LOCK_MS } from './search-bar-parts';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { ItemCard, ItemCardHorizontal } from './item-card';
import { HomeProductSearchPanelWidget } from './search-panels';
import { SCAN_DEBOUNCE_MS, ScanningSearchBar } from './scanning-search-bar';

/**
 * Replaced before each test. Tests read providers from the same object that show() hands to the
 * widgets, so a change made on one side is seen on the other.
 */
let holders: StateHolders;
/**
 * Only the name is filled in and the cast hides the rest, so a widget that reads another field of
 * the entry gets undefined.
 */
const home = { name: 'HomeNavigatorRoute' } as StackEntry;
/**
 * A function, so that the service is looked up after the set-up of the running test and not while
 * the module loads.
 */
const settings = () => locator.get(AppSettingService);

/**
 * Gives a widget the two scopes it needs, the state holders and a route, and nothing else of the
 * app.
 */
function show(node: React.ReactNode) {
  return render(
    <StateHoldersScope holders={holders}>
      <RouteScope route={home}>{node}</RouteScope>
    </StateHoldersScope>,
  );
}

// The holders installed for the app are the ones show() uses later, so code outside React and the
// widgets share their providers.
beforeEach(() => {
  freshApp();
  holders = new StateHolders();
  installAppStateHolders(holders);
});
// Unmounting comes first, while a faked clock is still in place, so timers that a widget clears on
// unmount are cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the scanning search bar', () => {
  // Thirteen digits; with 5 ms after each, the burst below takes 65 ms.
  const code = '9555012345678';
  // The search text at each first-page load, so its length counts the submits. showBar empties it.
  let searched: string[];

  // Fakes the clock and sets the scanner mode before rendering, so the bar starts with both. It
  // hands back the field once that has the focus.
  async function showBar(mode: ScannerMode) {
    vi.useFakeTimers();
    settings().updateScanningMode(true);
    settings().updateScannerModeSetting(mode);
    const products = holders.read(ProductsProvider);
    searched = [];
    // Stands in for the catalogue load and notes the text at the moment of the call; a null text
    // is noted as an empty string.
    vi.spyOn(products, 'getFirstPageProducts').mockImplementation(async () => {
      searched.push(products.searchText ?? '');
      // The catalogue holds the scanned code, so the scan adds it and returns at once.
      products.searchPagingController.products = [new Product({ id: '1', sku: products.searchText ?? '', qty: 5 })];
      return true;
    });
    show(<ScanningSearchBar />);
    // Advancing by zero runs timers that are already due, and the async act also lets pending
    // promises settle. The focus is checked after that.
    await act(async () => vi.advanceTimersByTime(0));
    const field = screen.getByRole('textbox', { name: 'Scan Barcode' }) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    return field;
  }
  // Sends the key event alone. It does not alter the field's value, which is why the mode1 test
  // fires a change next to each key.
  const key = (target: Element, k: string) => fireEvent.keyDown(target, { key: k });

  it('mode1: a 13-digit burst and Enter give one submit 200 ms after Enter; the field is then empty and focused', async () => {
    const field = await showBar(ScannerMode.mode1);
    for (let i = 1; i <= code.length; i++) {
      key(field, code[i - 1]);
      // A change event carries the whole value so far, not the new digit: the third round sends
      // "955".
      fireEvent.change(field, { target: { value: code.slice(0, i) } });
      await act(async () => vi.advanceTimersByTime(5));
    }
    key(field, 'Enter');
    // Stops one millisecond short of the wait. With the single millisecond further down, this pins
    // the exact moment of the submit.
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS - 1));
    expect(searched).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(searched).toEqual([code]);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(holders.read(HomeDashboardProvider).isSearchResult).toBe(true);
    // Another second passes to show that no later submit was still waiting, for instance one
    // started by the typed digits.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(searched).toHaveLength(1);
  });

  it('mode2: whole codes arrive wherever the focus is; a pause over 500 ms starts the code again', async () => {
    const field = await showBar(ScannerMode.mode2);
    // Without the focus, the keys sent to the body can't reach the bar by way of the field.
    field.blur();
    // These two digits must be forgotten after the 600 ms pause. Were they kept, the field would
    // read "129555012345678" after the scan.
    for (const k of '12') key(document.body, k);
    await act(async () => vi.advanceTimersByTime(600));
    for (const k of code) key(document.body, k);
    // Enter puts the code into the field at once, while the search still waits for the debounce.
    key(document.body, 'Enter');
    expect(field.value).toBe(code);
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(searched).toEqual([code]);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    // Nothing was scanned since the last submit, so this Enter must not add a search and the count
    // stays at one.
    key(document.body, 'Enter');
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(searched).toHaveLength(1);
  });

  it('scanning mode off: the submitted text becomes the search text of the searched list', async () => {
    const field = await showBar(ScannerMode.mode1);
    // Comes after showBar, which turns scanning mode on; the bar has to follow the change while it
    // is mounted.
    settings().updateScanningMode(false);
    fireEvent.change(field, { target: { value: 'kopi' } });
    key(field, 'Enter');
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(searched).toEqual(['kopi']);
    // Unlike after a scan, the text stays in the field.
    expect(field.value).toBe('kopi');
  });
});

describe('the product cards', () => {
  // The given fields are spread last, so they win over the defaults. Each product costs 4 unless a
  // test says otherwise.
  const product = (fields: ConstructorParameters<typeof Product>[0]) =>
    new Product({ id: '7', itemName: 'Kopi', sku: 'KP-1', defaultPrice: 4, ...fields });

  // Own stock of zero is not enough for sold out: a variation with 2 keeps the product on sale,
  // while one with 0.5 does not, since less than one piece remains.
  it.each([
    ['stock 0, no variations', { qty: 0 }, true],
    ['stock 0, a variation with 2', { qty: 0, variations: [new Variation({ qty: 2 })] }, false],
    ['stock 0, variations below 1', { qty: 0, variations: [new Variation({ qty: 0.5 })] }, true],
    ['stock 3', { qty: 3 }, false],
  ])('%s: sold out %s', (_label, fields, soldOut) => {
    // The label and the veil are checked apart, because they must appear and vanish together. The
    // query form returns null instead of throwing, so one assertion serves both outcomes.
    show(<ItemCard product={product(fields)} onTap={() => undefined} />);
    expect(screen.queryByText('Sold Out') !== null).toBe(soldOut);
    expect(screen.queryByTestId('sold-out-veil') !== null).toBe(soldOut);
  });

  it('the Bundle tag shows online with the permission and never offline', () => {
    // The permission comes with the selected store and stays in place for the second half, so
    // offline mode alone explains the missing tag there.
    locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', permissions: ['view_posbundledeal'] }));
    const bundle = product({ qty: 5, isBundle: true });
    show(<ItemCard product={bundle} onTap={() => undefined} />);
    expect(screen.getByText('Bundle')).toBeTruthy();
    // Removes the online card, so the last query sees just the one drawn offline.
    cleanup();
    settings().updateOfflineMode(true);
    show(<ItemCard product={bundle} onTap={() => undefined} />);
    expect(screen.queryByText('Bundle')).toBeNull();
  });

  it('a tap adds the product; the SKU shows only with the switch on and a SKU', () => {
    const onTap = vi.fn();
    show(<ItemCard product={product({ qty: 1 })} onTap={onTap} />);
    expect(screen.queryByText('KP-1')).toBeNull();
    fireEvent.click(screen.getByTestId('item-card'));
    expect(onTap).toHaveBeenCalledOnce();
    // The switch changes while the card is mounted, so the card must redraw by itself; act applies
    // that before the query runs.
    act(() => settings().updateSkuOnProductList(true));
    expect(screen.getByText('KP-1')).toBeTruthy();
  });

  it('the search row: "-" for a product with variations, one price without a customer; its buttons', () => {
    const onAdd = vi.fn();
    const onDetails = vi.fn();
    show(
      <>
        <ItemCardHorizontal product={product({ qty: 3 })} onAddToCart={onAdd} onViewDetails={onDetails} />
        <ItemCardHorizontal
          product={product({ id: '8', qty: 0, variations: [new Variation({ qty: 2 })] })}
          onAddToCart={onAdd}
          onViewDetails={onDetails}
        />
      </>,
    );
    // Results come in document order, so the first row is the simple product and the second the
    // one with variations.
    const [simple, varied] = screen.getAllByTestId('item-card-horizontal');
    // Without a customer the single price sits in the member-price slot, and the list price is not
    // rendered.
    expect(within(simple).getByTestId('member-price').textContent).toBe('MYR 4.00');
    expect(within(simple).queryByTestId('list-price')).toBeNull();
    expect(within(simple).getByText('3 piece(s) Available')).toBeTruthy();
    // This product has the default price of 4 as well, so the dash comes from its variations and
    // not from a missing price.
    expect(within(varied).getByTestId('member-price').textContent).toBe('-');
    // Both rows share the two spies, so the ids checked below tell which row's button was pressed.
    fireEvent.click(within(simple).getByRole('button', { name: 'Add To Cart' }));
    fireEvent.click(within(varied).getByRole('button', { name: 'View Details' }));
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
    expect(onDetails).toHaveBeenCalledWith(expect.objectContaining({ id: '8' }));
  });
});

describe('the catalogue lists', () => {
  // The first name is ignored: that entry becomes a copy of the top title. titles('All', 'Drinks')
  // therefore ends with id "1", which lies below the top.
  const titles = (...names: string[]) =>
    names.map((name, i) => (i === 0 ? { ...ALL_COLLECTION_TITLE } : { id: String(i), name, childrenIds: '' }));
  // Ids count up from 10, so collections(5) gives 10 to 14 and none equals an id made by titles().
  const collections = (n: number) =>
    Array.from({ length: n }, (_, i) => new CollectionModel({ id: String(10 + i), name: `C${i}` }));
  // Starts from the top level with empty lists and no empty message; a test passes just what
  // differs.
  const head = (fields: Partial<Parameters<typeof CollectionListWidget>[0]>) =>
    show(
      <CollectionListWidget
        collectionList={[]}
        collectionTitles={titles('All')}
        onTapCollectionTitle={() => undefined}
        isEmptyResult={false}
        productList={[]}
        {...fields}
      />,
    );

  it('the filter shows "All Products" before any choice and the chosen label after', () => {
    // Plays the parent: the dropdown keeps no choice of its own, so without this state the label
    // would never change.
    const Dropdown = () => {
      const [chosen, setChosen] = useState<DropdownOption | null>(null);
      return (
        <ProductFilterDropdownWidget
          options={getTranslatedProductFilter(currentAppLocalizations())}
          selectedOption={chosen}
          height={55}
          width={182}
          onChanged={setChosen}
        />
      );
    };
    show(<Dropdown />);
    // Finding the button by its collapsed state shows that the menu starts closed. The same query
    // after the pick proves that picking closed it.
    const button = screen.getByRole('button', { expanded: false });
    expect(button.textContent).toBe('All Products');
    fireEvent.click(button);
    fireEvent.click(screen.getByRole('option', { name: 'Best Selling' }));
    expect(screen.getByRole('button', { expanded: false }).textContent).toBe('Best Selling');
    expect(productFilterOf('bestSeller')).toBe(ProductFilter.bestSeller);
    expect(productFilterOf('other')).toBe(ProductFilter.all);
  });

  // The values sit at the edges: nothing, the last count with one row and the first with two.
  it.each([
    [0, 0],
    [4, 180],
    [5, 360],
  ])('below the top level %d collections take %d units', (count, height) => {
    expect(collectionCardAreaHeight(count)).toBe(height);
  });

  it('at the top with nothing: no breadcrumb, "No Collection Found"', () => {
    head({ isEmptyResult: true });
    // Looks for the text of the top title, because the name "All" given to titles() is not used.
    expect(screen.queryByText('All Collection')).toBeNull();
    expect(screen.getByText('No Collection Found')).toBeTruthy();
  });

  it('inside an empty collection: the breadcrumb stays, "No Products Found", no Products header', () => {
    head({ isEmptyResult: true, collectionTitles: titles('All', 'Drinks') });
    expect(screen.getByText('Drinks')).toBeTruthy();
    expect(screen.getByText('No Products Found')).toBeTruthy();
    // A text query matches the whole text by default, so "No Products Found" does not count as
    // "Products".
    expect(screen.queryByText('Products')).toBeNull();
    // No collections give a height of zero, so the card area is still rendered but takes no room.
    expect(screen.getByTestId('collection-card-area').style.height).toBe('0px');
  });

  it('inside a collection with cards and products: the Products header', () => {
    // Five is the smallest number of collections that fills two rows.
    head({
      collectionTitles: titles('All', 'Drinks'),
      collectionList: collections(5),
      productList: [new Product({ id: '1' })],
    });
    expect(screen.getByText('Products')).toBeTruthy();
    expect(screen.getByTestId('collection-card-area').style.gridTemplateRows).toBe('repeat(2, 1fr)');
  });

  it('the search view shows the prompt while no search text exists; Back closes it', () => {
    const dashboard = holders.read(HomeDashboardProvider);
    dashboard.updateSearchResultStatus(true);
    const products = holders.read(ProductsProvider);
    // A result is already there while no search text is set, so the test shows that the prompt
    // wins over the list.
    products.searchPagingController.products = [new Product({ id: '1', itemName: 'Kopi' })];
    const props = { onClose: vi.fn(), onAddToCart: vi.fn(), onViewDetails: vi.fn(), onScrollEnd: vi.fn() };
    show(<HomeProductSearchPanelWidget {...props} />);
    expect(screen.getByText('To get started, scan or search for a product.')).toBeTruthy();
    expect(screen.queryByText('Kopi')).toBeNull();
    // Back changes the dashboard's flag. The panel was rendered directly, so it stays mounted and
    // the next steps go on with it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(dashboard.isSearchResult).toBe(false);
    // The fields are set first and the listeners told once, so the panel redraws with the text and
    // the empty list together.
    act(() => {
      products.searchText = 'zzz';
      products.searchPagingController.products = [];
      products.notifyListeners();
    });
    expect(screen.getByText('Search Result')).toBeTruthy();
    expect(screen.getByText('No Products Found')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Exactly one call after both buttons were pressed, so Back did not call it too.
    expect(props.onClose).toHaveBeenCalledOnce();
  });

  it('the search view keeps the last results while the next keystroke loads; a spinner only when it has none', () => {
    const products = holders.read(ProductsProvider);
    const pager = products.searchPagingController;
    const props = { onClose: vi.fn(), onAddToCart: vi.fn(), onViewDetails: vi.fn(), onScrollEnd: vi.fn() };
    // Text and result are in place before the first render, so the panel starts with a finished
    // search.
    products.searchText = 'ko';
    pager.products = [new Product({ id: '1', itemName: 'Kopi' })];
    show(<HomeProductSearchPanelWidget {...props} />);
    // Loading is on but the old result is still there: the row must stay and no spinner may cover
    // it.
    act(() => {
      products.searchText = 'kop';
      pager.isLoading = true;
      products.notifyListeners();
    });
    expect(screen.getByText('Kopi')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The loading flag is left on and just the list is emptied, so the spinner depends on both.
    act(() => {
      pager.products = [];
      products.notifyListeners();
    });
    expect(screen.queryByText('Kopi')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the view-mode switch hands over the other mode', () => {
    const onChanged = vi.fn();
    // The mode is fixed at grid, so the test checks what is handed over and not a change in the
    // switch's look.
    show(<HomeViewModeSwitchWidget viewMode={ProductViewMode.grid} onChanged={onChanged} />);
    expect(screen.getByRole('radio', { name: 'Grid view' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'List view' }));
    expect(onChanged).toHaveBeenCalledWith(ProductViewMode.list);
  });
});

describe('the picture carousel', () => {
  // Filled once for the group and closed at its end; the tests only read the pictures.
  let served: Awaited<ReturnType<typeof servePictures>>;
  beforeAll(async () => {
    served = await servePictures({
      'a.png': pngHeader(10, 10, 8, 0),
      'b.png': pngHeader(20, 20, 8, 0),
      'c.png': pngHeader(30, 30, 8, 0),
    });
  });
  afterAll(() => served.close());
  // A function, because the server exists only after beforeAll, later than this body runs.
  const urls = () => ['a.png', 'b.png', 'c.png'].map((name) => served.url(name));
  // With several pictures an arrow at the end stays in the document and is hidden by style, so its
  // visibility is read and not its presence.
  const arrows = () => ['carousel-left', 'carousel-right'].map((id) => screen.getByTestId(id).style.visibility);
  // Gives undefined while no image is drawn. The match then fails, and the waiting loops below try
  // again.
  const picture = () => screen.getByTestId('carousel').querySelector('img')?.getAttribute('src');

  it('one picture: no arrows and no dots', async () => {
    show(<CaroulselImage imageUrls={urls().slice(0, 1)} downloadedImages={[]} />);
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
    expect(screen.queryByTestId('carousel-right')).toBeNull();
    // Shown from its checked copy.
    await vi.waitFor(() => expect(picture()).toMatch(/^blob:/));
  });

  it('three pictures: the left arrow hides at the first, the right one at the last', async () => {
    show(<CaroulselImage imageUrls={urls()} downloadedImages={[]} />);
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(3);
    expect(arrows()).toEqual(['hidden', 'visible']);
    await vi.waitFor(() => expect(picture()).toMatch(/^blob:/));
    // Taken only after the wait for the blob address, so the later comparison is made against a
    // real picture and not against undefined.
    const first = picture();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(arrows()).toEqual(['visible', 'visible']);
    await vi.waitFor(() => expect(picture()).toMatch(/^blob:/));
    expect(picture()).not.toBe(first);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(arrows()).toEqual(['visible', 'hidden']);
  });

  it('with offline products it pages the device pictures; none gives "No image"', () => {
    settings().updateOfflineProductsMode(true);
    // Three addresses are given but no device pictures. The addresses must not serve as a
    // fallback, hence the message and no dots.
    show(<CaroulselImage imageUrls={urls()} downloadedImages={[]} />);
    expect(screen.getByText('No image')).toBeTruthy();
    expect(screen.queryByTestId('carousel-dots')).toBeNull();
  });
});

describe('the product search bar', () => {
  it('a tap opens the search view; a second camera tap within 1.5 s does nothing; a refusal shows the permission dialog', async () => {
    // Answers the camera request from memory, so the test decides the outcome without a device.
    const camera = new MemoryPermissions({ camera: 'granted' });
    installPermissions(camera);
    const onCameraTap = vi.fn();
    show(<ProductSearchBar onCameraTap={onCameraTap} />);
    // Faked before the first tap, because the camera lock is timed from there.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('textbox', { name: 'Search product name / SKU' }));
    expect(holders.read(HomeDashboardProvider).isSearchResult).toBe(true);
    const button = screen.getByRole('button', { name: 'Scan Barcode' });
    // The permission answer arrives through a promise, so the click is awaited inside act before
    // its effect is checked.
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    expect(onCameraTap).toHaveBeenCalledOnce();
    expect(button.style.opacity).toBe('0.5');
    // Lets the lock run out; otherwise the next tap would be ignored and the refusal never
    // reached.
    await act(async () => vi.advanceTimersByTime(CAMERA_LOCK_MS));
    // With the granted answer removed, the next tap must open the dialog and leave the camera
    // callback at its single call.
    camera.answers = {};
    await act(async () => fireEvent.click(button));
    expect(onCameraTap).toHaveBeenCalledOnce();
    // Read from the dialog service's entries, because show() mounts the bar and no layer for
    // dialogs.
    expect(overlayDialogs().entries.map((e) => e.options.label)).toEqual(['Permission Required']);
  });

  it('typing shows the clear button 200 ms after the last key; erasing reloads the list without search text', async () => {
    const products = holders.read(ProductsProvider);
    // Replaces the load with an immediate success, so the test watches just the call and the
    // search text.
    const first = vi.spyOn(products, 'getFirstPageProducts').mockResolvedValue(true);
    show(<ProductSearchBar onCameraTap={() => undefined} />);
    vi.useFakeTimers();
    const field = screen.getByRole('textbox', { name: 'Search product name / SKU' });
    fireEvent.change(field, { target: { value: 'k' } });
    // Half of the wait passes, then the second key starts it anew. At the check below 299 ms have
    // gone since "k" but 199 since "ko", so the clear button is still absent.
    await act(async () => vi.advanceTimersByTime(100));
    fireEvent.change(field, { target: { value: 'ko' } });
    await act(async () => vi.advanceTimersByTime(199));
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    // An emptied field brings the scan button back in place of the clear button once the debounce
    // has passed.
    fireEvent.change(field, { target: { value: '' } });
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(screen.getByRole('button', { name: 'Scan Barcode' })).toBeTruthy();
    expect(first).toHaveBeenCalled();
    // The erased text is stored as null and not as an empty string.
    expect(products.searchText).toBeNull();
  });
});
