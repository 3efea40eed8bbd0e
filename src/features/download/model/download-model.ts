import type { DownloadStage } from '@/models/enum/download-stage';

/** One message between a download worker and the UI thread. */
export interface DownloadMessage {
  readonly message: string;
  readonly data?: unknown;
}

/** The worker's end of its two-way channel; the real channel may be a Web Worker or an in-process pair. */
export interface DownloadPort {
  /** A null message is the worker's exit notice. */
  send(message: DownloadMessage | null): void;
  /** Messages from the other side; the answer ends the listening. */
  listen(handler: (message: DownloadMessage) => void): () => void;
}

/** Paging state of the product download: progress and resume point. */
export class ProductsPagingController {
  constructor(
    public currentPage = 0,
    public lastPage = 1,
  ) {}

  copy(): ProductsPagingController {
    return new ProductsPagingController(this.currentPage, this.lastPage);
  }
}

/** What a product or collection record looks like once it has crossed to a worker. */
export interface ImageSource {
  readonly id?: string | null;
  readonly imageUrls?: readonly (string | null)[] | null;
  readonly variations?:
    readonly ({ id?: string | null; imageUrls?: readonly (string | null)[] | null } | null)[] | null;
}

export interface CollectionSource {
  readonly id?: string | null;
  readonly imageUrl?: string | null;
}

/** The start record of a worker; only the fields of its own work are filled. */
export interface DownloadModel {
  pagingController?: { currentPage: number; lastPage: number } | null;
  limit?: number | null;
  channelId?: string | null;
  url?: string | null;
  authHeader?: Record<string, string> | null;
  collections?: readonly CollectionSource[] | null;
  /**
   * The device's products' picture sources (`ImageSource`) as one JSON list: a string crosses to a
   * worker in one copy, where a list of tens of thousands of objects held the page's thread.
   */
  productsJson?: string | null;
  imageCounter?: number | null;
}

export const copyDownloadModelWith = (
  model: DownloadModel,
  collections: readonly CollectionSource[],
): DownloadModel => ({
  ...model,
  collections,
});

export type DownloadWorkerName =
  'download-products' | 'download-sub-collections' | 'download-collection-images' | 'download-product-images';

/** The page summary a products worker reports with "update_pagination". */
export interface PageReport {
  readonly currentPage: number;
  readonly lastPage: number;
  /** How many products the platform listed when it made the page. */
  readonly total?: number;
}

export type StageReport = DownloadStage;
