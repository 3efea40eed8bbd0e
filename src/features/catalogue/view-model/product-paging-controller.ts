import { PageRuns } from '@/core/state/page-runs';
import type { Product } from '@/models/product';

/** The paging state of one product list of the sale screen. */
export class ProductPagingController {
  /** The page last applied (the page a first-page request asks). */
  newCurrentPage = 1;
  /** The last page this list's first page reported. */
  lastPage = 1;
  isLastPage = false;
  products: Product[] = [];
  isLoading = false;
  /** A run per first page asked: only the latest one's answers are applied to this list. */
  readonly runs = new PageRuns();
  /** A next page of this list is on its way. */
  nextPageInFlight = false;
  /** The page the shown rows end on, and the ask (all but its page) they answer. */
  shownPage = 1;
  shownQuery: string | null = null;
}
