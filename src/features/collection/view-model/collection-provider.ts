import { debugPrint } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { appendNextPage, askNextPage } from '@/core/state/next-page';
import { PageRuns } from '@/core/state/page-runs';
import { ProductService } from '@/features/catalogue';
import { ALL_COLLECTIONS, ProductListRequest } from '@/models/product-list-request';
import type { CollectionModel } from '@/models/stored/collection-model';
import { CollectionService } from '../model/collection-service';
import { CollectionPagingController } from './collection-paging-controller';

/** One breadcrumb entry: "id", "name" and "childrenIds". */
export type CollectionTitle = Record<'id' | 'name' | 'childrenIds', string>;

/** The top level's breadcrumb entry; screens show its name in the current language. */
export const ALL_COLLECTION_TITLE: Readonly<CollectionTitle> = {
  id: ALL_COLLECTIONS,
  name: 'All Collection',
  childrenIds: ALL_COLLECTIONS,
};

/** Products of a collection page. */
export const COLLECTION_PAGE_SIZE = 25;

/**
 * State holder of the collection browser: the current collection, its breadcrumb and one paging
 * state per visited collection. Failures go to the debug log and clear the loading flags.
 */
export class CollectionProvider extends ChangeNotifier {
  authHeader: Record<string, string> = {};
  webstoreUrl = '';
  posChannelId = 0;

  isLoading = false;
  isPaginationLoading = false;
  searchText: string | null = null;
  childrenIds: string | null = null;
  pagingControllerId: string = ALL_COLLECTIONS;
  readonly allCollectionTitle: CollectionTitle = { ...ALL_COLLECTION_TITLE };
  collectionTitle: CollectionTitle[] = [this.allCollectionTitle];
  pagingControllers = new Map<string, CollectionPagingController>();
  readonly limit = COLLECTION_PAGE_SIZE;
  /** A run per first product page asked, of any collection: only the latest one ends `isLoading`. */
  private readonly firstPageAsks = new PageRuns();

  constructor(
    readonly collectionService = new CollectionService(),
    readonly productService = new ProductService(),
  ) {
    super();
  }

  private get settings(): AppSettingService {
    return locator.get(AppSettingService);
  }

  private get channelId(): string {
    return String(locator.get(AuthService).channelId);
  }

  private get localTag(): string {
    return this.settings.offlineMode ? '[local]' : '';
  }

  setAuth(authHeader: Record<string, string>, webstoreUrl: string, posChannelId: number): void {
    this.authHeader = authHeader;
    this.webstoreUrl = webstoreUrl;
    this.posChannelId = posChannelId;
    if (Object.keys(authHeader).length === 0) this.resetPagingController();
  }

  startLoading(): void {
    this.updateIsLoading(true);
  }

  stopLoading(): void {
    this.updateIsLoading(false);
  }

  updateIsLoading(loading: boolean): void {
    this.isLoading = loading;
    this.notifyListeners();
  }

  startPaginationLoading(): void {
    this.isPaginationLoading = true;
    this.notifyListeners();
  }

  stopPaginationLoading(): void {
    this.isPaginationLoading = false;
    this.notifyListeners();
  }

  /** The state of the key; a fresh one (not kept) when there is none. */
  getCollectionPagingController(key: string): CollectionPagingController {
    return this.pagingControllers.get(key) ?? new CollectionPagingController();
  }

  resetPagingController(resetCollection = true): void {
    if (resetCollection) this.pagingControllers = new Map();
    this.childrenIds = null;
    this.pagingControllerId = ALL_COLLECTIONS;
    this.resetCollectionTitle();
  }

  resetCollectionTitle(): void {
    this.collectionTitle = [this.allCollectionTitle];
  }

  /** The breadcrumb ends at the collection when it is on it; otherwise the collection is appended. */
  updateCollectionTitle(collection: CollectionModel, resetTitle = false): void {
    if (resetTitle) this.resetCollectionTitle();
    const at = this.collectionTitle.findIndex((entry) => entry.id === collection.id);
    if (at >= 0) {
      this.collectionTitle = this.collectionTitle.slice(0, at + 1);
      return;
    }
    this.collectionTitle = [
      ...this.collectionTitle,
      { id: collection.id ?? '0', name: collection.name ?? '', childrenIds: collection.childrenIds ?? '0' },
    ];
  }

  updatePagingControllerId(collection: CollectionModel): void {
    this.pagingControllerId = collection.id ?? '';
    this.notifyListeners();
  }

  updateChildrenIds(collection: CollectionModel): void {
    this.childrenIds = collection.childrenIds ?? '';
    this.notifyListeners();
  }

  /** The collection filter of the current collection's product requests. */
  get collectionFilter(): string | null {
    if (this.childrenIds === ALL_COLLECTIONS) return null;
    if (this.pagingControllerId === '') return this.childrenIds;
    if (this.childrenIds === '') return this.pagingControllerId;
    return this.childrenIds;
  }

  private productRequest(page: number): ProductListRequest {
    const settings = this.settings;
    return new ProductListRequest({
      page,
      limit: this.limit,
      collectionId: this.collectionFilter,
      searchText: this.searchText,
      scanType: settings.scanningMode ? settings.scanType : null,
      channelId: this.channelId,
    });
  }

  /** Loads the first tier as the current key's child collections. */
  async getCollectionList(): Promise<boolean> {
    this.updateIsLoading(true);
    const key = this.pagingControllerId;
    const result = await this.collectionService.getCollectionList(this.channelId);
    let loaded = false;
    if (result.ok) {
      const state = new CollectionPagingController();
      state.subCollections = result.value.collections;
      this.pagingControllers.set(key, state);
      loaded = true;
    } else {
      debugPrint(result.failure.message);
    }
    this.updateIsLoading(false);
    return loaded;
  }

  /** Loads the children of a collection into a fresh state of the current key. */
  async getSubCollectionList(parentId: number): Promise<boolean> {
    debugPrint(`${this.settings.offlineMode ? '[Local] ' : ''}load sub collection list id:${parentId}`);
    const key = this.pagingControllerId;
    const result = await this.collectionService.getSubCollectionList(parentId, this.channelId);
    const state = new CollectionPagingController();
    this.pagingControllers.set(key, state);
    if (result.ok) state.subCollections = result.value.collections;
    else debugPrint(result.failure.message);
    this.notifyListeners();
    return result.ok;
  }

  /**
   * Page 1 of the current collection's products; the top level lists none unless asked. A first
   * page asked later (another search, another collection) supersedes this one: its answer is
   * dropped, and only the latest ends the loading.
   */
  async getFirstPageProducts(fetchAllCollectionProducts = false): Promise<boolean> {
    debugPrint(`${this.localTag} Fetch collection Products page: 1, collection id: ${this.childrenIds}`);
    const ask = this.firstPageAsks.start();
    this.updateIsLoading(true);
    const state = this.getCollectionPagingController(this.pagingControllerId);
    const run = state.runs.start();
    if (this.pagingControllerId === ALL_COLLECTIONS && !fetchAllCollectionProducts) {
      state.isLoading = false;
      state.products = [];
      state.isLastPage = true;
      state.runs.listedFirstPage(run);
      this.updateIsLoading(false);
      return true;
    }
    const result = await this.productService.getProducts(this.productRequest(1));
    if (!state.runs.isCurrent(run)) {
      if (this.firstPageAsks.isCurrent(ask)) this.updateIsLoading(false);
      return false;
    }
    if (result.ok) {
      const page = result.value;
      state.isLastPage = page.nextPageUrl === undefined;
      state.currentPage = page.currentPage;
      state.lastPage = page.lastPage;
      state.products = [...page.data.products];
      state.isLoading = false;
      state.runs.listedFirstPage(run);
    } else {
      debugPrint(result.failure.message);
    }
    if (this.firstPageAsks.isCurrent(ask)) this.updateIsLoading(false);
    return false;
  }

  /**
   * Appends the next page of the current collection, while the pages say another follows; the last
   * page is the larger of those known. The last page is never asked again and a
   * page is appended once (one next page at a time per collection; a reply for a page already
   * applied is dropped). Always answers false.
   */
  async getNextPageProducts(): Promise<boolean> {
    const state = this.getCollectionPagingController(this.pagingControllerId);
    const run = state.runs.further();
    if (run === null || state.isLastPage || state.nextPageInFlight) return false;
    if (state.currentPage >= state.lastPage) {
      state.isLastPage = true;
      this.notifyListeners();
      return false;
    }
    state.nextPageInFlight = true;
    this.startPaginationLoading();
    const page = state.currentPage + 1;
    debugPrint(`${this.localTag} Fetch collection Products page: ${page}, collection id: ${this.childrenIds}`);
    const result = await askNextPage(
      (asked) => this.productService.getProducts(this.productRequest(asked)),
      state.currentPage,
      page,
    );
    state.nextPageInFlight = false;
    if (!state.runs.isCurrent(run)) {
      this.stopPaginationLoading();
      return false;
    }
    if (result.ok && result.value.next.currentPage > state.currentPage) {
      const { next, overlap } = result.value;
      if (next.nextPageUrl === undefined) state.isLastPage = true;
      state.currentPage = next.currentPage;
      // A device page read before the search index gives only a lower bound of its total: each
      // page may know of more pages than the first did.
      state.lastPage = Math.max(state.lastPage, next.lastPage);
      state.products = appendNextPage(
        state.products,
        { overlap: overlap?.data.products ?? null, next: next.data.products },
        (product) => product.id,
      );
      state.isLoading = false;
    } else if (!result.ok) {
      debugPrint(result.failure.message);
    }
    this.stopPaginationLoading();
    return false;
  }

  /** Back to the top level; completes when its first page is in. */
  initCollectionProducts(): Promise<boolean> {
    this.resetPagingController(false);
    return this.getFirstPageProducts();
  }

  /** Whether the top level must be loaded again. */
  get allCollectionIsEmpty(): boolean {
    if (this.pagingControllers.size === 0) return true;
    if (this.pagingControllerId !== ALL_COLLECTIONS) return false;
    const all = this.pagingControllers.get(ALL_COLLECTIONS);
    return !all || (all.isLoading && all.subCollections.length === 0);
  }
}
