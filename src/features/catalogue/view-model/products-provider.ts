import { debugPrint } from '@/core/log/debug-log';
import type { PaginatedData } from '@/core/network/paginated-data';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { appendNextPage, askNextPage } from '@/core/state/next-page';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import type { SignedInUser } from '@/features/auth';
import type { CartItem } from '@/models/cart-item';
import { ProductFilter } from '@/models/enum/product-filter';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import { Product, type Products } from '@/models/product';
import { ProductListRequest } from '@/models/product-list-request';
import { Variation } from '@/models/variation';
import { ProductService } from '../model/product-service';
import { ProductPagingController } from './product-paging-controller';

/** Products of a sale-screen page. */
export const PRODUCT_PAGE_SIZE = 25;

/** What a request asks but for its page: rows shown for one ask go on with its next pages. */
const queryOf = (request: ProductListRequest): string => {
  const { page: _page, ...rest } = request.toMap();
  return JSON.stringify(rest);
};

/** A list's failed page or refresh is told; the list keeps what it shows. */
const tellListFailure = (message: string): void =>
  void showSmartMessage(null, message).catch((error: unknown) => debugPrint(`list failure: ${String(error)}`));

const freshControllers = (): Record<ProductFilter, ProductPagingController> => ({
  [ProductFilter.all]: new ProductPagingController(),
  [ProductFilter.latest]: new ProductPagingController(),
  [ProductFilter.bestSeller]: new ProductPagingController(),
});

/**
 * State holder of the sale screen's catalogue: the three filter lists, the search and scan list,
 * paging, the after-sale stock, the refresh of one product and the live refresh of its tiles.
 * A failed page or refresh goes to the debug log and is told; the list keeps what it shows.
 */
export class ProductsProvider extends ChangeNotifier {
  authHeader: Record<string, string> = {};
  webstoreUrl = '';
  user: SignedInUser | null = null;

  readonly productService: ProductService;
  readonly pageSize = PRODUCT_PAGE_SIZE;
  controllers = freshControllers();
  searchPagingController = new ProductPagingController();
  searchText: string | null = null;
  productViewMode: ProductViewMode = ProductViewMode.grid;
  isPaginationLoading = false;
  productFilter: ProductFilter = ProductFilter.all;

  constructor(productService = new ProductService()) {
    super();
    this.productService = productService;
  }

  private get settings(): AppSettingService {
    return locator.get(AppSettingService);
  }

  private get session(): AuthService {
    return locator.get(AuthService);
  }

  /** The filter list shown now. */
  get currentController(): ProductPagingController {
    return this.controllers[this.productFilter];
  }

  /** The last page of the list shown now (the search list has its own). */
  get lastPage(): number {
    return this.currentController.lastPage;
  }

  setAuth(authHeader: Record<string, string>, webstoreUrl: string, user: SignedInUser | null): void {
    this.authHeader = authHeader;
    this.webstoreUrl = webstoreUrl;
    this.user = user;
    if (Object.keys(authHeader).length === 0) this.reset();
  }

  /** Back to empty lists, no search, every product; the view mode stays. Does not notify. */
  reset(): void {
    this.controllers = freshControllers();
    this.searchPagingController = new ProductPagingController();
    this.searchText = null;
    this.productFilter = ProductFilter.all;
  }

  /** Both lists back to page 1 (and the grid, unless `skipViewMode`); completes when the first page is in. */
  initProducts({
    isSearching = false,
    skipViewMode = false,
  }: { isSearching?: boolean; skipViewMode?: boolean } = {}): Promise<boolean> {
    this.currentController.newCurrentPage = 1;
    this.searchPagingController.newCurrentPage = 1;
    if (!skipViewMode) this.productViewMode = ProductViewMode.grid;
    return this.getFirstPageProducts(isSearching);
  }

  checkIfProductIsEmpty(): boolean {
    return this.currentController.products.length === 0;
  }

  private request(page: number, withSearch: boolean): ProductListRequest {
    const settings = this.settings;
    const session = this.session;
    debugPrint(
      `${settings.offlineMode ? '[local]' : ''} Fetch Pos Products page: ${page}, store id: ${session.storeId} channelId: ${session.channelId}`,
    );
    return new ProductListRequest({
      page,
      limit: this.pageSize,
      scanType: settings.scanningMode ? settings.scanType : null,
      channelId: session.selectedChannel?.id ?? '0',
      customer: session.selectedCustomer,
      productFilter: this.productFilter,
      searchText: withSearch ? this.searchText : null,
    });
  }

  private setLoading(controller: ProductPagingController, loading: boolean): void {
    controller.isLoading = loading;
    this.notifyListeners();
  }

  /**
   * Loads the first page (or the page set in `newCurrentPage`) of the search list or of the current
   * list. A first page asked later for the same list supersedes this one: its answer is dropped
   * (false) and the list stays loading until the latest answers.
   */
  async getFirstPageProducts(isSearching = false): Promise<boolean> {
    const searching = isSearching && this.searchText !== null;
    const controller = searching ? this.searchPagingController : this.currentController;
    const run = controller.runs.start();
    this.setLoading(controller, true);
    const request = this.request(controller.newCurrentPage, searching);
    const query = queryOf(request);
    try {
      const result = await this.productService.getProducts(request);
      if (!controller.runs.isCurrent(run)) return false;
      if (!result.ok) {
        this.firstPageFailed(controller, run, query, result.failure.message);
        return false;
      }
      this.applyFirstPage(controller, result.value, query);
      controller.runs.listedFirstPage(run);
      return true;
    } catch (error) {
      if (controller.runs.isCurrent(run)) this.firstPageFailed(controller, run, query, String(error));
      return false;
    } finally {
      if (controller.runs.isCurrent(run)) this.setLoading(controller, false);
    }
  }

  private applyFirstPage(controller: ProductPagingController, page: PaginatedData<Products>, query: string): void {
    controller.isLastPage = page.nextPageUrl === undefined;
    controller.products = [...page.data.products];
    controller.newCurrentPage = page.currentPage;
    controller.shownPage = page.currentPage;
    controller.shownQuery = query;
    controller.lastPage = page.lastPage;
  }

  /**
   * A failed refresh of a shown list is told; its rows stay the list, and the next scroll asks past
   * where they end. A first load that fails with nothing shown is only logged: at start-up it would
   * stand over the staff PIN screen, and the empty list says as much.
   */
  private firstPageFailed(controller: ProductPagingController, run: number, query: string, message: string): void {
    debugPrint(message);
    if (controller.shownQuery !== query) return;
    tellListFailure(message);
    controller.newCurrentPage = controller.shownPage;
    controller.runs.keepShown(run);
  }

  /**
   * Appends the next page of the search list (with a search text) or of the current list. The
   * last page is never asked again, and a page is applied once: a reply for a page already
   * applied, or one that a newer first page overtook, is dropped; none is asked while the list's
   * latest first page has not been applied.
   */
  async getNextPageProducts(): Promise<boolean> {
    const withSearch = this.searchText !== null;
    const controller = withSearch ? this.searchPagingController : this.currentController;
    const run = controller.runs.further();
    if (run === null || controller.isLastPage || controller.nextPageInFlight) return false;
    if (controller.newCurrentPage >= controller.lastPage) {
      controller.isLastPage = true;
      this.notifyListeners();
      return false;
    }
    controller.nextPageInFlight = true;
    this.isPaginationLoading = true;
    this.notifyListeners();
    const shown = controller.newCurrentPage;
    try {
      const result = await askNextPage(
        (page) => this.productService.getProducts(this.request(page, withSearch)),
        shown,
        shown + 1,
      );
      if (!controller.runs.isCurrent(run)) return false;
      if (!result.ok) {
        debugPrint(result.failure.message);
        tellListFailure(result.failure.message);
        return false;
      }
      const { next: page, overlap } = result.value;
      if (page.currentPage <= controller.newCurrentPage) return false;
      if (page.nextPageUrl === undefined) controller.isLastPage = true;
      // A device page's first total may say only that another page follows; each page tells more.
      controller.lastPage = Math.max(controller.lastPage, page.lastPage);
      controller.products = appendNextPage(
        controller.products,
        { overlap: overlap?.data.products ?? null, next: page.data.products },
        (product) => product.id,
      );
      controller.newCurrentPage = page.currentPage;
      controller.shownPage = page.currentPage;
      return true;
    } catch (error) {
      debugPrint(String(error));
      if (controller.runs.isCurrent(run)) tellListFailure(String(error));
      return false;
    } finally {
      controller.nextPageInFlight = false;
      this.isPaginationLoading = false;
      this.notifyListeners();
    }
  }

  updateProductFilter(filter: ProductFilter, isSearching = false): void {
    this.productFilter = filter;
    if (this.productService.servesFromDevice || this.checkIfProductIsEmpty())
      this.initProducts({ isSearching, skipViewMode: true });
    this.notifyListeners();
  }

  updateProductViewMode(mode: ProductViewMode): void {
    this.productViewMode = mode;
    this.notifyListeners();
  }

  updateIsLoading(loading: boolean): void {
    this.setLoading(this.currentController, loading);
  }

  /** After the offline-products setting changed: the page now comes from the other source. */
  async toggleOfflineProducts(isSearching = false): Promise<void> {
    await this.getFirstPageProducts(isSearching);
    this.notifyListeners();
  }

  /**
   * After a sale: lowers the stock of the sold products in the all list and, while the catalogue
   * is served from the device, in the device catalogue by product id, whatever the lists hold.
   */
  async updateProductAvailableQty(lines: readonly CartItem[]): Promise<void> {
    const onDevice = this.productService.servesFromDevice;
    const deviceUpdates: Promise<void>[] = [];
    for (const line of lines) {
      if (this.lowerInAllList(line)) this.notifyListeners();
      if (!onDevice) continue;
      deviceUpdates.push(
        line.isVariant
          ? this.productService.lowerLocalProductStock(line.qty, line.parentId, line.id)
          : this.productService.lowerLocalProductStock(line.qty, line.id),
      );
    }
    await Promise.all(deviceUpdates);
  }

  /** The line's product (or variation) in the all list at its stock less the sold quantity. */
  private lowerInAllList(line: CartItem): boolean {
    const list = this.controllers[ProductFilter.all].products;
    if (line.isVariant) {
      for (let i = 0; i < list.length; i++) {
        const product = list[i];
        const at = product.variations.findIndex((v) => v.id === line.id);
        if (at < 0) continue;
        const variations = [...product.variations];
        variations[at] = new Variation({ ...variations[at], qty: variations[at].qty - line.qty });
        list[i] = new Product({ ...product, variations, isOfflineProduct: false });
        return true;
      }
      return false;
    }
    const i = list.findIndex((p) => p.id === line.id);
    if (i < 0) return false;
    list[i] = new Product({ ...list[i], qty: list[i].qty - line.qty, isOfflineProduct: false });
    return true;
  }

  /** Refreshes one product from the platform (stored on the device too); none on a failure. */
  async resyncProductBySku(sku: string): Promise<Product | null> {
    this.notifyListeners();
    try {
      const result = await this.productService.syncProductBySku(sku);
      if (!result.ok) {
        debugPrint(result.failure.message);
        return null;
      }
      this.replaceInAllList(result.value);
      this.notifyListeners();
      return result.value;
    } catch (error) {
      debugPrint(String(error));
      return null;
    } finally {
      this.notifyListeners();
    }
  }

  private replaceInAllList(product: Product): boolean {
    const list = this.controllers[ProductFilter.all].products;
    const i = list.findIndex((p) => p.id === product.id);
    if (i < 0) return false;
    list[i] = product;
    return true;
  }

  /**
   * While the catalogue is served from the device, a tile follows its stored product: each change
   * replaces the all list's entry. The answer ends the watch (the tile leaving the screen).
   */
  watchLocalProductChanged(productId: string): () => void {
    if (!this.productService.servesFromDevice) return () => undefined;
    const local = this.productService.local;
    let ended = false;
    const stop = local.watchProductChanged(productId)(() => {
      void local
        .getProductByProductId(productId)
        .then((record) => {
          if (ended || !record) return;
          if (this.replaceInAllList(record.toProductModelMap({ isOfflineProduct: false }))) this.notifyListeners();
        })
        .catch((error: unknown) => debugPrint(String(error)));
    });
    return () => {
      ended = true;
      stop();
    };
  }
}
