/*
 * Runs the download workers in the test's own thread against a sandbox HTTP server and checks the
 * messages they send. The run helper joins a worker to a UI port, gathers what arrives and
 * resolves on the exit notice; names then flattens the messages so that a whole run compares as
 * one ordered list. The tests steer a run through its start record, through sandbox state such as
 * failing or slow pages, or by posting a message back while the worker is busy. The sandbox is
 * shared by the tests and reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { DownloadStage } from '@/models/enum/download-stage';
import { IsarProduct } from '@/models/stored/isar-product';
import { decodePng } from '@/core/helper/png-codec';
import { REFUSED_PICTURES, withOversizedPicture } from '@/test/oversized-pictures';
import type { DownloadMessage, DownloadModel } from './download-model';
import { downloadWorkers } from './download-workers';
import { inProcessPorts, type UiPort } from './in-process-port';

/**
 * Used both to build the worker's address and to look up the requests the sandbox received, so the
 * two cannot drift apart.
 */
const productsPath = '/inventory/api/v1/marketplace/posApi/posProducts';

let sandbox: SandboxServer;
beforeAll(async () => {
  // The expected numbers below rest on this count: 200 products at a limit of 50 make the last
  // page 4 and the total 200.
  sandbox = await startSandbox({ products: 200 });
});
afterAll(() => sandbox.close());
// Tests set failing pages, delays and injected replies and count requests, so leftovers from one
// test would change the result of the next.
beforeEach(() => sandbox.reset());

/** Runs a worker in this thread; `react` may answer each message. Resolves with every message once it ended. */
function run(
  name: keyof typeof downloadWorkers,
  model: DownloadModel,
  react: (m: DownloadMessage, ui: UiPort, all: DownloadMessage[]) => void = () => {},
): Promise<DownloadMessage[]> {
  const { worker, ui } = inProcessPorts();
  const all: DownloadMessage[] = [];
  // The promise settles on the null exit notice alone. A worker that ended without sending it
  // would leave the test waiting until its timeout.
  return new Promise((resolve) => {
    ui.listen((m) => {
      if (m === null) {
        ui.close();
        resolve(all);
        return;
      }
      // The message is stored before react runs, so react finds the current message as the last
      // entry of the list it is given.
      all.push(m);
      react(m, ui, all);
    });
    // The worker's own promise is dropped on purpose of the design here: the end of a run is read
    // from the channel, as the UI side would see it.
    void downloadWorkers[name](worker, model);
  });
}

/**
 * Stage messages share one name and differ in their data, so the stage is folded into the text;
 * other payloads are left out and checked separately.
 */
const names = (messages: DownloadMessage[]) =>
  messages.map((m) => (m.message === 'download_stage' ? `stage ${String(m.data)}` : m.message));

/**
 * A function rather than a constant, because the sandbox address and token exist only after
 * beforeAll has run.
 */
const productsModel = (): DownloadModel => ({
  pagingController: { currentPage: 0, lastPage: 1 },
  limit: 50,
  channelId: '11',
  url: `${sandbox.url}${productsPath}`,
  authHeader: { Authorization: `Bearer ${issueTestToken(sandbox)}` },
});

/**
 * What a successful page sends when it is not the last. The last page puts the loading stop and
 * the completed stage before its notify, so it is spelled out in the tests.
 */
const page = ['update_pagination', 'save_products', 'notify'];

describe('products worker', () => {
  // Starting from page 0 with last page 1, the first reply raises the last page to 4. The worker
  // then asks 1, 2, 3 and 4 and finishes there, which makes five requests.
  it('asks pages 0 to the last with the exact query and reports each in order', async () => {
    const messages = await run('download-products', productsModel());
    const queries = sandbox.received(productsPath).map((c) => Object.entries(c.query));
    // Comparing entries as arrays checks the order of the query parameters too, which comparing
    // plain objects would not.
    expect(queries).toEqual(
      [0, 1, 2, 3, 4].map((p) => [
        ['channel_id', '11'],
        ['page', String(p)],
        ['limit', '50'],
        ['filter[parent_id]', '0'],
        ['filter[store_visibility]', 'publish'],
      ]),
    );
    expect(names(messages)).toEqual([
      'start_product_loading',
      'stage downloading',
      ...page,
      ...page,
      ...page,
      ...page,
      'update_pagination',
      'save_products',
      'stop_product_loading',
      'stage completed',
      'notify',
      'start_download_collections',
    ]);
    const pages = messages.filter((m) => m.message === 'update_pagination').map((m) => m.data);
    expect(pages[0]).toEqual({ currentPage: 1, lastPage: 4, total: 200 });
    const saved = messages
      .filter((m) => m.message === 'save_products')
      .flatMap((m) => (m.data as unknown[]).map((row) => IsarProduct.fromStored(row).id));
    // Page 0 is answered as page 1, so the first page arrives twice.
    expect(new Set(saved).size).toBe(200);
  });

  // Requests 0, 1 and 2 succeed and the one for page 3 fails, so three full page groups come
  // before the pause.
  it('pauses at a failing page and still hands over to the collections', async () => {
    sandbox.state.data.failing_product_pages = [3];
    const messages = await run('download-products', productsModel());
    expect(names(messages)).toEqual([
      'start_product_loading',
      'stage downloading',
      ...page,
      ...page,
      ...page,
      'stage pause',
      'stop_product_loading',
      'start_download_collections',
    ]);
    // The failed page sends no report, so the last pagination seen is that of page 2, and it stays
    // as the point to resume from.
    expect(messages.filter((m) => m.message === 'update_pagination').at(-1)?.data).toEqual({
      currentPage: 2,
      lastPage: 4,
      total: 200,
    });
  });

  // The check for the end is current page against known last page; 4 against 4 holds on the first
  // reply, so no second request follows.
  it('a resumed state at its last page asks that page only and completes', async () => {
    const messages = await run('download-products', {
      ...productsModel(),
      pagingController: { currentPage: 4, lastPage: 4 },
    });
    expect(sandbox.received(productsPath)).toHaveLength(1);
    expect(names(messages)).toContain('stage completed');
  });

  it('finishes the page in progress on "delete_products", answers it and stops', async () => {
    // The pages answer late, so the delete always arrives while the next page is on its way.
    sandbox.state.data.product_page_delay_ms = 300;
    let notices = 0;
    const messages = await run('download-products', productsModel(), (m, ui) => {
      // The counter moves on notify messages alone, since the name is tested first. The second
      // notify follows the reply to page 1, so the delete meets the request for page 2.
      if (m.message === 'notify' && ++notices === 2) ui.post({ message: 'delete_products' });
    });
    // Skips the two starting messages and two full pages of three messages, 2 + 2 * 3 = 8, leaving
    // what the third page and the ending send.
    expect(names(messages).slice(2 + 2 * page.length)).toEqual([
      'update_pagination',
      'save_products',
      'delete_products',
      'notify',
      'start_download_collections',
    ]);
  });

  it('ends at once on "stop_downloads", without handing over', async () => {
    // The next page answers late, so the stop always arrives while it is on its way.
    sandbox.state.data.product_page_delay_ms = 300;
    const messages = await run('download-products', productsModel(), (m, ui) => {
      if (m.message === 'save_products') ui.post({ message: 'stop_downloads' });
    });
    // After a stop the channel drops ordinary messages, the handover among them; the run still
    // resolves because the exit notice is sent regardless.
    expect(names(messages)).not.toContain('start_download_collections');
    expect(messages.filter((m) => m.message === 'save_products')).toHaveLength(1);
  });
});

describe('collection and picture workers', () => {
  const collectionsModel = (collections: { id: string; imageUrl?: string }[]): DownloadModel => ({
    ...productsModel(),
    url: `${sandbox.url}/inventory/api/v1/marketplace/posApi/posCollections/getWebstoreSubCollections`,
    collections,
  });

  // The collection id becomes the last part of the path and the channel id the single query
  // parameter, which the received call confirms.
  it('asks the children of each collection in the worker form and hands over to the pictures', async () => {
    const messages = await run('download-sub-collections', collectionsModel([{ id: '1' }, { id: '2' }]));
    expect(names(messages)).toEqual([
      'start_collection_loading',
      'sub_collection_data',
      'sub_collection_data',
      'start_download_collection_images',
      'stop_collection_loading',
    ]);
    const [call] = sandbox.received('/inventory/api/v1/marketplace/posApi/posCollections/getWebstoreSubCollections/1');
    expect(call.query).toEqual({ channel_id: '11' });
  });

  // The refusal hits the first of two collections. No data message for the second and no picture
  // handover may follow, only the end of loading.
  it('stops the chain at a refused child request', async () => {
    const path = '/inventory/api/v1/marketplace/posApi/posCollections/getWebstoreSubCollections/1';
    sandbox.inject(path, { status: 500, body: { message: 'down' } });
    const messages = await run('download-sub-collections', collectionsModel([{ id: '1' }, { id: '2' }]));
    expect(names(messages)).toEqual(['start_collection_loading', 'stop_collection_loading']);
  });

  // Three ways through the loop: a picture that is not found and an empty address both send
  // nothing, and neither keeps the third collection from being saved.
  it('skips a collection picture that is not found; transparent black arrives as opaque white', async () => {
    const media = `${sandbox.url}/media/products`;
    const messages = await run(
      'download-collection-images',
      collectionsModel([
        { id: '1', imageUrl: `${media}/missing.png` },
        { id: '2', imageUrl: '' },
        { id: '3', imageUrl: `${media}/cutout.png` },
      ]),
    );
    expect(names(messages)).toEqual([
      'start_collection_loading',
      'save_collection_image',
      'start_download_product_images',
      'stop_collection_loading',
    ]);
    const { collectionId, image } = messages[1].data as { collectionId: string; image: { image: Uint8Array } };
    expect(collectionId).toBe('3');
    const pixels = (await decodePng(image.image))!;
    // The corner is transparent white and stays so; the background around the disc was transparent black.
    expect([...pixels.data.slice(0, 4)]).toEqual([255, 255, 255, 0]);
    // With 16 pixels to a row and four bytes to a pixel, column 15 of row 15 starts at byte (15 *
    // 16 + 15) * 4 = 1020.
    const edge = (15 * 16 + 15) * 4;
    expect([...pixels.data.slice(edge, edge + 4)]).toEqual([255, 255, 255, 255]);
  });

  const media = () => `${sandbox.url}/media/products`;

  // Empty address lists still lead to save messages with empty image lists, and they do not count
  // as failures: the counter message follows for both products and the run completes.
  it('product pictures: one save per variation and product, counter moves, completes with the notices', async () => {
    const messages = await run('download-product-images', {
      productsJson: JSON.stringify([
        { id: 'a', imageUrls: [`${media()}/cutout.png`], variations: [{ id: 'a1', imageUrls: [] }] },
        { id: 'b', imageUrls: [], variations: [] },
      ]),
    });
    expect(names(messages)).toEqual([
      'stage downloading',
      'start_download_notification',
      'start_product_loading',
      'save_variant_images',
      'save_product_images',
      'update_product_images',
      'notify',
      'save_product_images',
      'update_product_images',
      'notify',
      'stage completed',
      'close_notification',
      'download_completed_notification',
      'stop_product_loading',
    ]);
    // Index 3 is the variation's save and index 4 the product's, after the three starting
    // messages; variations are sent before the product they belong to.
    expect(messages[3].data).toMatchObject({ productId: 'a', variantId: 'a1', variantImages: [] });
    expect((messages[4].data as { images: unknown[] }).images).toHaveLength(1);
  });

  // The address makes the fetch itself throw, unlike a picture that is merely not found. Product b
  // is still saved, but no counter message is sent for it, because the failure before it holds the
  // resume point.
  it('a failed picture leaves the stage paused and the resume point at that product; loading stays on to the end', async () => {
    const messages = await run('download-product-images', {
      productsJson: JSON.stringify([
        { id: 'a', imageUrls: ['http://127.0.0.1:1/unreachable.png'] },
        { id: 'b', imageUrls: [`${media()}/cutout.png`] },
      ]),
    });
    const list = names(messages);
    expect(list.filter((n) => n === 'update_product_images')).toHaveLength(0);
    expect(list.filter((n) => n === 'save_product_images')).toHaveLength(2);
    expect(list.at(-1)).toBe('stop_product_loading');
    expect(list.filter((n) => n === 'stop_product_loading')).toHaveLength(1);
    expect(list).not.toContain('stage completed');
    expect(list).not.toContain('download_completed_notification');
    // The pause is sent once when the picture fails and again at the end, where it takes the place
    // of the completed stage.
    expect(list.slice(-3)).toEqual(['stage pause', 'close_notification', 'stop_product_loading']);
  });

  it.each(Object.keys(REFUSED_PICTURES))(
    'a product picture over the pixel bound or unreadable (%s) is none, never decoded, and the download completes',
    async (name) => {
      const { made: messages, decodes } = await withOversizedPicture(name, (picture) =>
        run('download-product-images', {
          productsJson: JSON.stringify([
            { id: 'a', imageUrls: [picture] },
            { id: 'b', imageUrls: [`${media()}/cutout.png`] },
          ]),
        }),
      );
      expect(decodes).toBe(0);
      const saved = messages.filter((m) => m.message === 'save_product_images');
      // The refused picture gives product a an empty list and the good one gives b a single image;
      // a refusal is no failure, so the stage still reaches completed.
      expect(saved.map((m) => (m.data as { images: unknown[] }).images.length)).toEqual([0, 1]);
      expect(names(messages)).toContain('stage completed');
    },
  );

  // A counter of 1 equals the length of the list, so the loop body never runs and no save or
  // counter message appears between the start and closing messages.
  it('starting at the end completes at once', async () => {
    const messages = await run('download-product-images', { productsJson: '[{"id":"a"}]', imageCounter: 1 });
    expect(names(messages)).toEqual([
      'stage downloading',
      'start_download_notification',
      'start_product_loading',
      `stage ${DownloadStage.completed}`,
      'close_notification',
      'download_completed_notification',
      'stop_product_loading',
    ]);
  });
});
