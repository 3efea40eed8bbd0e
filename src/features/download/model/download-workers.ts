/*
 * Fetches product pages, child collections and pictures and passes the results on as named
 * messages, without storing anything itself. A WorkerChannel wraps the port for the length of a
 * run: it turns a stop message into an aborted signal, mutes ordinary sends from then on and gives
 * the exit notice. The work forms a chain held together by messages: products ask for the
 * collections, child collections for their pictures, and those for the product pictures. The
 * receiver has to start the next worker, as no worker here calls another. Loop state is local, so
 * a resumed run depends on the numbers in its start record.
 */
import { debugLog } from '@/core/log/debug-log';
import { fillRemovedBackgroundWithWhite } from '@/core/helper/image-helper';
import { isRefusedPicture } from '@/core/helper/picture-size';
import { DownloadStage } from '@/models/enum/download-stage';
import { ProductListRequest } from '@/models/product-list-request';
import { DownloadService, fetchImageBytes } from './download-service';
import type {
  DownloadMessage,
  DownloadModel,
  DownloadPort,
  DownloadWorkerName,
  ImageSource,
  PageReport,
} from './download-model';

/*
 * The four background downloads. Each takes its port and start record, does network and picture
 * work only, reports everything as messages and returns when it has ended. "stop_downloads" ends a
 * worker at once: its request in flight is aborted and it sends nothing more.
 */

/** A worker's side of the channel, with the stop switch every worker listens for. */
class WorkerChannel {
  /**
   * One controller serves as both the stop flag and the signal handed to the fetches, so the two
   * cannot disagree.
   */
  private readonly abort = new AbortController();
  private readonly unlisten: () => void;

  constructor(
    private readonly port: DownloadPort,
    onMessage: (message: DownloadMessage) => void = () => {},
    onStop: () => void = () => {},
  ) {
    this.unlisten = port.listen((m) => {
      if (m?.message === 'stop_downloads') {
        // A repeated stop is ignored, so onStop runs once and the picture worker does not close
        // its notification twice.
        if (this.stopped) return;
        onStop();
        this.abort.abort();
      } else onMessage(m);
    });
  }

  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get stopped(): boolean {
    return this.abort.signal.aborted;
  }

  send(message: string, data?: unknown): void {
    if (!this.stopped) this.port.send(data === undefined ? { message } : { message, data });
  }

  /** Sent even once stopped. */
  sendAlways(message: string): void {
    this.port.send({ message });
  }

  /**
   * The null notice goes straight to the port, past the stop switch, so the other side learns of
   * the exit after a stop as well.
   */
  end(): void {
    this.unlisten();
    this.port.send(null);
  }
}

export async function downloadProductsToLocalDB(port: DownloadPort, model: DownloadModel): Promise<void> {
  const address = model.url ?? '';
  const headers = model.authHeader ?? {};
  let currentPage = model.pagingController?.currentPage ?? 0;
  let lastPage = model.pagingController?.lastPage ?? 1;
  const limit = model.limit ?? 25;
  const channelId = model.channelId ?? '0';
  let finished = false;
  let keepGoing = true;
  let deleteRequested = false;
  const channel = new WorkerChannel(
    port,
    (m) => {
      if (m.message === 'delete_products') {
        keepGoing = false;
        deleteRequested = true;
      }
    },
    () => {
      keepGoing = false;
    },
  );
  channel.send('start_product_loading');
  channel.send('download_stage', DownloadStage.downloading);
  while (!finished && keepGoing && !channel.stopped) {
    const request = new ProductListRequest({ page: currentPage, limit, channelId });
    debugLog(`downloading products page : ${currentPage} / ${lastPage}`);
    const result = await DownloadService.downloadProducts(address, headers, request, channel.signal);
    // An aborted request comes back as a failed result, so the stop is checked first; otherwise it
    // would be handled as a failing page.
    if (channel.stopped) break;
    // A failing page leaves the loop but not the function: the handover to the collections below
    // still goes out. No pagination is sent for it, so the last good report remains the resume
    // point.
    if (!result.ok) {
      channel.send('download_stage', DownloadStage.pause);
      channel.send('stop_product_loading');
      keepGoing = false;
      debugLog(String(result.failure));
      break;
    }
    const page = result.value;
    const report: PageReport = { currentPage: page.currentPage, lastPage: page.lastPage, total: page.total };
    channel.send('update_pagination', report);
    channel.send(
      'save_products',
      page.data.isarProducts.map((p) => p.toStored()),
    );
    // Compares with the last page known before this reply, as lastPage is updated further down.
    // From 0 of 1 with a reply saying 4, the run goes on through page 4, where 4 >= 4 ends it.
    if (currentPage >= lastPage) {
      finished = true;
      keepGoing = false;
      channel.send('stop_product_loading');
      channel.send('download_stage', DownloadStage.completed);
    }
    // Answered after the page's own save message. The request also cleared keepGoing, so no later
    // page can be saved behind the answer.
    if (deleteRequested) channel.send('delete_products');
    lastPage = page.lastPage;
    currentPage += 1;
    channel.send('notify');
  }
  // Reached after completion, a pause or a delete alike; after a stop the channel drops it, which
  // keeps the chain from going on.
  channel.send('start_download_collections');
  channel.end();
}

export async function downloadSubCollections(port: DownloadPort, model: DownloadModel): Promise<void> {
  const collections = model.collections ?? [];
  const headers = model.authHeader ?? {};
  const channelId = model.channelId ?? '0';
  const address = model.url ?? '';
  const channel = new WorkerChannel(port);
  channel.send('start_collection_loading');
  try {
    for (const collection of collections) {
      const reply = await fetch(`${address}/${collection.id ?? ''}?channel_id=${channelId}`, {
        headers,
        signal: channel.signal,
      });
      // Any status but 200 ends the whole run without the picture handover, and the remaining
      // collections are not asked. The unread body is cancelled to let go of the connection.
      if (reply.status !== 200) {
        await reply.body?.cancel();
        channel.send('stop_collection_loading');
        return channel.end();
      }
      channel.send('sub_collection_data', await reply.json());
    }
    channel.send('start_download_collection_images');
    channel.send('stop_collection_loading');
  } catch (error) {
    // A stop rejects the fetch in flight and lands here too. It is not logged as an error, and the
    // send below is then dropped.
    if (!channel.stopped) debugLog(String(error));
    channel.send('stop_collection_loading');
  }
  channel.end();
}

/**
 * A picture ready for the device: fetched and its cut-away background made white; none when not "OK"
 * or refused before decoding (over the pixel bound, or its size unreadable).
 */
async function fetchImage(address: string, signal: AbortSignal): Promise<{ image: Uint8Array } | null> {
  // A throw is left to the callers: it ends the collection picture run without a handover, while
  // the product picture run pauses its stage and goes on.
  const bytes = await fetchImageBytes(address, signal);
  return bytes === null || isRefusedPicture(bytes) ? null : { image: await fillRemovedBackgroundWithWhite(bytes) };
}

export async function downloadCollectionImages(port: DownloadPort, model: DownloadModel): Promise<void> {
  const channel = new WorkerChannel(port);
  channel.send('start_collection_loading');
  try {
    for (const collection of model.collections ?? []) {
      if (!collection.imageUrl) continue;
      const image = await fetchImage(collection.imageUrl, channel.signal);
      if (image) channel.send('save_collection_image', { collectionId: collection.id ?? '', image });
    }
    channel.send('start_download_product_images');
    channel.send('stop_collection_loading');
  } catch (error) {
    if (!channel.stopped) debugLog(String(error));
    channel.send('stop_collection_loading');
  }
  channel.end();
}

export async function downloadProductImagesToLocalDB(port: DownloadPort, model: DownloadModel): Promise<void> {
  const products = model.productsJson ? (JSON.parse(model.productsJson) as ImageSource[]) : [];
  // Counts products, not pictures. A counter equal to the list length skips the loop and goes
  // straight to the completed messages.
  let index = model.imageCounter ?? 0;
  // A stop skips the closing block at the end of the function, so the notification is closed from
  // here instead.
  const channel = new WorkerChannel(port, undefined, () => channel.sendAlways('close_notification'));
  // After a failed picture the run goes on, but the stage stays paused and the resume point stays
  // at the first product that failed, so the next run tries it again.
  let failed = false;
  // Takes the first address of the list and ignores the rest. A missing, refused or failed picture
  // gives an empty list, but only a throw while the worker is not stopped marks the run as failed.
  const tryImage = async (urls: readonly (string | null)[] | null | undefined) => {
    const address = urls?.[0];
    if (!address) return [];
    try {
      const image = await fetchImage(address, channel.signal);
      return image ? [image] : [];
    } catch (error) {
      if (channel.stopped) return [];
      if (!failed) channel.send('download_stage', DownloadStage.pause);
      failed = true;
      debugLog(String(error));
      return [];
    }
  };
  channel.send('download_stage', DownloadStage.downloading);
  channel.send('start_download_notification');
  channel.send('start_product_loading');
  for (; index < products.length && !channel.stopped; index++) {
    const product = products[index];
    const images = await tryImage(product.imageUrls);
    for (const variation of product.variations ?? []) {
      if (!variation) continue;
      const variantImages = await tryImage(variation.imageUrls);
      channel.send('save_variant_images', {
        productId: product.id ?? '',
        images,
        variantId: variation.id ?? '',
        variantImages,
      });
    }
    channel.send('save_product_images', { productId: product.id ?? '', images });
    // One message moves the counter by one product, so it must cease at the first failure. If the
    // third of five fails, the counter stays at 2 and the next run starts with index 2, saving the
    // later products again.
    if (!failed) channel.send('update_product_images');
    channel.send('notify');
  }
  if (!channel.stopped) {
    channel.send('download_stage', failed ? DownloadStage.pause : DownloadStage.completed);
    channel.send('close_notification');
    if (!failed) channel.send('download_completed_notification');
    channel.send('stop_product_loading');
  }
  channel.end();
}

/**
 * The Record type ties this table to DownloadWorkerName: a name added there does not compile until
 * a worker is entered here.
 */
export const downloadWorkers: Record<DownloadWorkerName, (port: DownloadPort, model: DownloadModel) => Promise<void>> =
  {
    'download-products': downloadProductsToLocalDB,
    'download-sub-collections': downloadSubCollections,
    'download-collection-images': downloadCollectionImages,
    'download-product-images': downloadProductImagesToLocalDB,
  };
