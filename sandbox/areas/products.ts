import { CATALOGUE_STORE_ID, generateCatalogue, type Catalogue } from '../catalogue/generate-catalogue';
import { demoImages } from '../catalogue/demo-images';
import { errorReply, pageOf, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { MEDIA_BASE } from '../paths';
import { channelOfCaller, isRefusal, wholeNumber } from './channel-access';

/** Enough for two and a half pages of the sale screen. */
export const DEFAULT_CATALOGUE_SIZE = 60;

type Item = Record<string, unknown>;

const codeOf = (item: Item, code: 'sku' | 'upc' | 'isku'): string => {
  if (code === 'sku') return String(item.sku ?? '');
  const items = item.items as unknown[] | undefined;
  const first = (Array.isArray(items?.[0]) ? (items[0] as unknown[])[0] : items?.[0]) as Item | undefined;
  return String(first?.[code] ?? '');
};

/** A variant of a listed product as an item of the list of its own (the platform lists them for scans). */
function variantItem(parent: Item, variant: Item): Item {
  return {
    ...variant,
    description: '',
    total_sold: 0,
    is_normal: true,
    is_bundle: false,
    collections: parent.collections,
    variant_specification: [],
    variants: [],
  };
}

/**
 * The list as the platform filters it: collection ids (any of them), the typed search (name or
 * SKU, case ignored, top-level products), a scanned code (whole, case ignored, variants listed too), and the
 * order of "product_filter".
 */
function filtered(products: readonly Item[], query: URLSearchParams): Item[] {
  let list: Item[] = [...products];
  const collections = query.get('filter[collection_id]');
  if (collections !== null) {
    const ids = new Set(collections.split(','));
    list = list.filter((p) => (p.collections as Item[]).some((c) => ids.has(String(c.id))));
  }
  const search = query.get('filter[searchAll]');
  if (search !== null) {
    const needle = search.toLowerCase();
    list = list.filter(
      (p) => String(p.name).toLowerCase().includes(needle) || String(p.sku).toLowerCase().includes(needle),
    );
  }
  for (const code of ['sku', 'upc', 'isku'] as const) {
    const text = query.get(`filter[${code}]`)?.toLowerCase();
    if (text === undefined) continue;
    // Codes are compared without case: the till keeps only the exact ones.
    const same = (item: Item) => codeOf(item, code).toLowerCase() === text;
    list = list.flatMap((p) => [
      ...(same(p) ? [p] : []),
      ...(p.variants as Item[]).filter(same).map((v) => variantItem(p, v)),
    ]);
  }
  const order = query.get('product_filter');
  if (order === 'bestSeller') {
    const sold = list
      .filter((p) => Number(p.total_sold) > 0)
      .sort((a, b) => Number(b.total_sold) - Number(a.total_sold));
    if (sold.length > 0) list = sold;
  } else if (order === 'latest') list.sort((a, b) => Number(b.id) - Number(a.id));
  return list;
}

/** The store the caller's headers name, when its account holds it. */
function storeOfCaller(sandbox: SandboxServer, req: SandboxRequest): number | null {
  const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
  if (!account) return null;
  const named = Number(req.headers['store-id']);
  return account.store_ids.includes(named) ? named : (account.store_ids[0] ?? null);
}

/** The demo Penang store's smaller catalogue: its own products, so that its shift till can sell. */
export const PENANG_STORE_ID = 2;
const PENANG_CATALOGUE = { products: 12, seed: 20240517 };

// The picture addresses depend on the address the sandbox is reached on, so each sandbox's
// catalogues are made on their first call and kept.
const catalogues = new WeakMap<SandboxServer, Map<number, Catalogue>>();

/** The catalogue a store sells (store 1's demo catalogue, Penang's small one), or null for a store without one. */
export function storeCatalogueOf(sandbox: SandboxServer, storeId: number, origin: string): Catalogue | null {
  if (storeId !== CATALOGUE_STORE_ID && storeId !== PENANG_STORE_ID) return null;
  let kept = catalogues.get(sandbox);
  if (!kept) {
    kept = new Map();
    catalogues.set(sandbox, kept);
  }
  let catalogue = kept.get(storeId);
  if (!catalogue) {
    const imageBase = `${origin}${MEDIA_BASE}/products`;
    catalogue =
      storeId === CATALOGUE_STORE_ID
        ? generateCatalogue({
            products: sandbox.options.products ?? DEFAULT_CATALOGUE_SIZE,
            variations: sandbox.options.variations,
            imageBase,
          })
        : generateCatalogue({ ...PENANG_CATALOGUE, imageBase });
    kept.set(storeId, catalogue);
  }
  return catalogue;
}

/** The demo catalogue of store 1 as the sandbox serves it (other areas link its products). */
export function catalogueOf(sandbox: SandboxServer, origin: string): Catalogue {
  return storeCatalogueOf(sandbox, CATALOGUE_STORE_ID, origin)!;
}

/** The store's products and variants that bear tax, by id. */
export function taxableProductIds(sandbox: SandboxServer, storeId: number, origin: string): Set<string> {
  const ids = new Set<string>();
  for (const product of storeCatalogueOf(sandbox, storeId, origin)?.products ?? []) {
    if (String(product.taxable ?? '0') !== '1') continue;
    ids.add(String(product.id));
    for (const variant of Array.isArray(product.variants) ? (product.variants as Item[]) : [])
      ids.add(String(variant.id));
  }
  return ids;
}

/** The demo catalogues (every channel of their stores), their collections and the pictures they point at. */
export function registerProducts(sandbox: SandboxServer): void {
  const images = demoImages();
  const productsOf = (storeId: number, origin: string) => storeCatalogueOf(sandbox, storeId, origin)?.products ?? [];

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/posProducts', async (req): Promise<SandboxReply> => {
    // A scripted slow platform, for a request still in flight when the till acts.
    const delay = sandbox.state.data.product_page_delay_ms;
    if (typeof delay === 'number') await new Promise((r) => setTimeout(r, delay));
    // One product by SKU: sent without a channel, for the caller's store.
    if (req.query.get('channel_id') === null && req.query.get('filter[sku]') !== null) {
      const store = storeOfCaller(sandbox, req);
      if (store === null) return errorReply(401, 'Unauthenticated.');
      const products = productsOf(store, req.origin);
      const sku = req.query.get('filter[sku]');
      return {
        status: 200,
        body: { response: { data: products.filter((p) => p.sku === sku).slice(0, 1) }, status: 'success' },
      };
    }
    const channel = channelOfCaller(sandbox, req);
    if (isRefusal(channel)) return channel;

    const page = wholeNumber(req.query.get('page'), 1);
    // A scripted outage of single pages ("inject" works per path): the pages listed fail with 500.
    const failing = sandbox.state.data.failing_product_pages;
    if (Array.isArray(failing) && failing.includes(page)) return errorReply(500, 'Server Error');
    const limit = wholeNumber(req.query.get('limit'), 25);
    if (limit < 1 || limit > 500) return errorReply(422, 'The limit must be between 1 and 500.');
    sandbox.beforeProductPage?.(page);
    const products = filtered(productsOf(channel.store_id, req.origin), req.query);
    const paged = pageOf(products, page, limit, req.path);
    return {
      status: 200,
      body: {
        response: {
          ...paged,
          prev_page_url: paged.current_page > 1 ? `${req.path}?page=${paged.current_page - 1}` : null,
        },
        status: 'success',
      },
    };
  });

  const collectionsReply = (req: SandboxRequest, parentId: number): SandboxReply => {
    const channel = channelOfCaller(sandbox, req);
    if (isRefusal(channel)) return channel;
    const collections = storeCatalogueOf(sandbox, channel.store_id, req.origin)?.collections ?? [];
    return { status: 200, body: { response: collections.filter((c) => c.parent_id === parentId) } };
  };

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/posCollections/getWebstoreCollections', (req) =>
    collectionsReply(req, 0),
  );
  sandbox.router.add(
    'GET',
    'inventory',
    '/marketplace/posApi/posCollections/getWebstoreSubCollections/:parentId',
    (req) => {
      const parentId = wholeNumber(req.params.parentId, -1);
      if (parentId < 0) return errorReply(404, 'Collection not found');
      return collectionsReply(req, parentId);
    },
  );

  sandbox.router.add('GET', 'media', '/products/:name', (req) => {
    const image = images.get(req.params.name);
    if (!image) return errorReply(404, 'Not found');
    return { status: 200, body: image, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' } };
  });
}
