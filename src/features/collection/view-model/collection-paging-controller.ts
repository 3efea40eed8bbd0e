import { PageRuns } from '@/core/state/page-runs';
import type { Product } from '@/models/product';
import type { CollectionModel } from '@/models/stored/collection-model';

/** The browsing state of one collection key: its child collections and its products so far. */
export class CollectionPagingController {
  currentPage = 1;
  lastPage = 1;
  isLoading = true;
  isLastPage = false;
  subCollections: CollectionModel[] = [];
  products: Product[] = [];
  /** A next product page of this collection is on its way. */
  nextPageInFlight = false;
  /** A run per first product page asked: only the latest one's answers are applied here. */
  readonly runs = new PageRuns();
}
