// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolders } from '@/app/state-holders';
import type { StackEntry } from '@/core/navigation/stack-entry';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope } from '@/core/widgets/build-context';
import { ProductsProvider } from '@/features/products/view-model/products-provider';
import { ScannerMode } from '@/models/enum/scanner-mode';
import { OVStore2 } from '@/models/ov-store2';
import { Product } from '@/models/product';
import { Variation } from '@/models/variation';
import { freshApp } from '@/test/fresh-app';
import { HomeDashboardProvider } from '../../view-model/home-dashboard-provider';
import { ItemCard, ItemCardHorizontal } from './item-card';
import { SCAN_DEBOUNCE_MS, ScanningSearchBar } from './scanning-search-bar';

let holders: StateHolders;
const home = { name: 'HomeNavigatorRoute' } as StackEntry;
const settings = () => locator.get(AppSettingService);

function show(node: React.ReactNode) {
  return render(
    <StateHoldersScope holders={holders}>
      <RouteScope route={home}>{node}</RouteScope>
    </StateHoldersScope>,
  );
}

beforeEach(() => {
  freshApp();
  holders = new StateHolders();
  installAppStateHolders(holders);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the scanning search bar', () => {
  const code = '9555012345678';
  let searched: string[];

  async function showBar(mode: ScannerMode) {
    vi.useFakeTimers();
    settings().updateScanningMode(true);
    settings().updateScannerModeSetting(mode);
    const products = holders.read(ProductsProvider);
    searched = [];
    vi.spyOn(products, 'getFirstPageProducts').mockImplementation(async () => {
      searched.push(products.searchText ?? '');
      // The catalogue holds the scanned code, so the scan adds it and returns at once.
      products.searchPagingController.products = [new Product({ id: '1', sku: products.searchText ?? '', qty: 5 })];
      return true;
    });
    show(<ScanningSearchBar />);
    await act(async () => vi.advanceTimersByTime(0));
    const field = screen.getByRole('textbox', { name: 'Scan Barcode' }) as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    return field;
  }
  const key = (target: Element, k: string) => fireEvent.keyDown(target, { key: k });

  it('mode1: a 13-digit burst and Enter give one submit 200 ms after Enter; the field is then empty and focused', async () => {
    const field = await showBar(ScannerMode.mode1);
    for (let i = 1; i <= code.length; i++) {
      key(field, code[i - 1]);
      fireEvent.change(field, { target: { value: code.slice(0, i) } });
      await act(async () => vi.advanceTimersByTime(5));
    }
    key(field, 'Enter');
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS - 1));
    expect(searched).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(searched).toEqual([code]);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(holders.read(HomeDashboardProvider).isSearchResult).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(searched).toHaveLength(1);
  });

  it('mode2: whole codes arrive wherever the focus is; a pause over 500 ms starts the code again', async () => {
    const field = await showBar(ScannerMode.mode2);
    field.blur();
    for (const k of '12') key(document.body, k);
    await act(async () => vi.advanceTimersByTime(600));
    for (const k of code) key(document.body, k);
    key(document.body, 'Enter');
    expect(field.value).toBe(code);
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(searched).toEqual([code]);
    expect(field.value).toBe('');
    expect(document.activeElement).toBe(field);
    key(document.body, 'Enter');
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(searched).toHaveLength(1);
  });

  it('scanning mode off: the submitted text becomes the search text of the searched list', async () => {
    const field = await showBar(ScannerMode.mode1);
    settings().updateScanningMode(false);
    fireEvent.change(field, { target: { value: 'kopi' } });
    key(field, 'Enter');
    await act(async () => vi.advanceTimersByTime(SCAN_DEBOUNCE_MS));
    expect(searched).toEqual(['kopi']);
    expect(field.value).toBe('kopi');
  });
});

describe('the product cards', () => {
  const product = (fields: ConstructorParameters<typeof Product>[0]) =>
    new Product({ id: '7', itemName: 'Kopi', sku: 'KP-1', defaultPrice: 4, ...fields });

  it.each([
    ['stock 0, no variations', { qty: 0 }, true],
    ['stock 0, a variation with 2', { qty: 0, variations: [new Variation({ qty: 2 })] }, false],
    ['stock 0, variations below 1', { qty: 0, variations: [new Variation({ qty: 0.5 })] }, true],
    ['stock 3', { qty: 3 }, false],
  ])('%s: sold out %s', (_label, fields, soldOut) => {
    show(<ItemCard product={product(fields)} onTap={() => undefined} />);
    expect(screen.queryByText('Sold Out') !== null).toBe(soldOut);
    expect(screen.queryByTestId('sold-out-veil') !== null).toBe(soldOut);
  });

  it('the Bundle tag shows online with the permission and never offline', () => {
    locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', permissions: ['view_posbundledeal'] }));
    const bundle = product({ qty: 5, isBundle: true });
    show(<ItemCard product={bundle} onTap={() => undefined} />);
    expect(screen.getByText('Bundle')).toBeTruthy();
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
    const [simple, varied] = screen.getAllByTestId('item-card-horizontal');
    expect(within(simple).getByTestId('member-price').textContent).toBe('MYR 4.00');
    expect(within(simple).queryByTestId('list-price')).toBeNull();
    expect(within(simple).getByText('3 piece(s) Available')).toBeTruthy();
    expect(within(varied).getByTestId('member-price').textContent).toBe('-');
    fireEvent.click(within(simple).getByRole('button', { name: 'Add To Cart' }));
    fireEvent.click(within(varied).getByRole('button', { name: 'View Details' }));
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ id: '7' }));
    expect(onDetails).toHaveBeenCalledWith(expect.objectContaining({ id: '8' }));
  });
});
