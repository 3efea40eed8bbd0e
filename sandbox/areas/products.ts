import { CATALOGUE_STORE_ID, generateCatalogue } from '../catalogue/generate-catalogue';
import { demoImages } from '../catalogue/demo-images';
import { errorReply, pageOf, type SandboxReply } from '../http';
import { MEDIA_BASE, type SandboxServer } from '../server';
import { channelOfCaller, isRefusal, wholeNumber } from './channel-access';

/** Enough for two and a half pages of the sale screen. */
export const DEFAULT_CATALOGUE_SIZE = 60;

/** The demo catalogue of store 1 (every channel of it) and the pictures it points at. */
export function registerProducts(sandbox: SandboxServer): void {
  const images = demoImages();
  // The picture addresses depend on the address the sandbox is reached on, so the catalogue is
  // made on the first call and kept.
  let catalogue: ReturnType<typeof generateCatalogue> | undefined;
  const catalogueFor = (origin: string) =>
    (catalogue ??= generateCatalogue({
      products: sandbox.options.products ?? DEFAULT_CATALOGUE_SIZE,
      imageBase: `${origin}${MEDIA_BASE}/products`,
    }));

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/posProducts', (req): SandboxReply => {
    const channel = channelOfCaller(sandbox, req);
    if (isRefusal(channel)) return channel;

    const page = wholeNumber(req.query.get('page'), 1);
    const limit = wholeNumber(req.query.get('limit'), 25);
    if (limit < 1 || limit > 500) return errorReply(422, 'The limit must be between 1 and 500.');
    const products = channel.store_id === CATALOGUE_STORE_ID ? catalogueFor(req.origin).products : [];
    const paged = pageOf(products, page, limit, req.path);
    return {
      status: 200,
      body: {
        response: { ...paged, prev_page_url: paged.current_page > 1 ? `${req.path}?page=${paged.current_page - 1}` : null },
        status: 'success',
      },
    };
  });

  sandbox.router.add('GET', 'media', '/products/:name', (req) => {
    const image = images.get(req.params.name);
    if (!image) return errorReply(404, 'Not found');
    return { status: 200, body: image, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  });
}
