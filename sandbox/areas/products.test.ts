/*
 * Checks the demo catalogue twice: straight from the generator, then over HTTP against a running
 * sandbox. The generator tests share one fixed clock. The HTTP tests share one server, started
 * once and reset before each test, and send their product requests through a helper that adds a
 * token for an account, 101 unless told otherwise. The expected page figures rest on the sandbox's
 * default size of 60 products, so changing that default breaks them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalogueProducts, generateCatalogue } from '../catalogue/generate-catalogue';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

const path = '/inventory/api/v1/marketplace/posApi/posProducts';

describe('demo catalogue generator', () => {
  // Months count from zero, so this is noon on 15 January 2026, local time. The test for a special
  // price that starts later compares against the same day.
  const now = new Date(2026, 0, 15, 12);

  it('gives the same catalogue for the same seed and size, another for another seed', () => {
    const a = generateCatalogue({ products: 40, now });
    expect(generateCatalogue({ products: 40, now })).toEqual(a);
    expect(generateCatalogue({ products: 40, now, seed: 7 }).products).not.toEqual(a.products);
    expect(generateCatalogue({ products: 50_000, now }).products).toHaveLength(50_000);
  });

  it('spreads a given number of variations over every product, one at a time for a large catalogue', () => {
    let products = 0;
    let variations = 0;
    let fewest = Infinity;
    // Counts as it goes instead of collecting the products, so 300,000 of them need not be held in
    // an array here.
    for (const p of catalogueProducts({ products: 300_000, variations: 900_000, now })) {
      const count = (p.variants as unknown[]).length;
      products++;
      variations += count;
      fewest = Math.min(fewest, count);
    }
    expect({ products, variations, fewest }).toEqual({ products: 300_000, variations: 900_000, fewest: 3 });
    // Three variations do not divide evenly over two products. The destructuring takes the first
    // product's SKUs only, and that product gets one variation.
    const [uneven] = generateCatalogue({ products: 2, variations: 3, now }).products.map((p) =>
      (p.variants as { sku: string }[]).map((v) => v.sku),
    );
    expect(uneven).toEqual(['SKU-1001-SR']);
  });

  it('covers the kinds of product the till must handle', () => {
    const { products, collections } = generateCatalogue({ products: 60, now });
    const some = (test: (p: Record<string, unknown>) => boolean) => products.filter(test).length;
    const special = (p: Record<string, unknown>) =>
      p.special_price as { price: string; date_start: string } | undefined;
    expect(some((p) => (p.variants as unknown[]).length > 0)).toBeGreaterThan(0);
    expect(some((p) => (p.variants as unknown[]).length === 0)).toBeGreaterThan(0);
    expect(some((p) => special(p)?.price === '0')).toBeGreaterThan(0);
    // Dates compare as text. A product without a special price gives '', which sorts before the
    // date and so is not counted.
    expect(some((p) => (special(p)?.date_start ?? '') > '2026-01-15')).toBeGreaterThan(0);
    expect(some((p) => p.special_group_promotion_prices !== undefined)).toBeGreaterThan(0);
    expect(some((p) => p.wholesale_promotion !== undefined)).toBeGreaterThan(0);
    expect(some((p) => p.bundle_deal !== undefined)).toBeGreaterThan(0);
    // Searching the serialised items finds the flag at whatever depth it sits, but only as the
    // number 1, not as the text "1".
    expect(some((p) => JSON.stringify(p.items).includes('"required_serial_no":1'))).toBeGreaterThan(0);
    expect(collections.filter((c) => c.parent_id === 0).every((c) => c.children_ids.length > 0)).toBe(true);
  });
});

describe('product list and pictures', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  const get = async (query: string, account = 101) => {
    const reply = await fetch(`${sandbox.url}${path}?${query}`, {
      headers: { Authorization: `Bearer ${issueTestToken(sandbox, account)}` },
    });
    return { status: reply.status, body: await reply.json() };
  };

  it('pages the catalogue in the platform envelope, null next page on the last one', async () => {
    const first = await get('channel_id=11&page=1&limit=25&filter[parent_id]=0');
    expect(first.status).toBe(200);
    expect(first.body.status).toBe('success');
    expect(first.body.response).toMatchObject({
      current_page: 1,
      last_page: 3,
      per_page: 25,
      total: 60,
      from: 1,
      to: 25,
      prev_page_url: null,
    });
    expect(first.body.response.data).toHaveLength(25);
    // 60 products at 25 a page leave 10 for page 3, so it runs from 51 to 60. This request omits
    // the parent filter and meets the same total, as the list does not read that filter.
    const last = await get('channel_id=11&page=3&limit=25');
    expect(last.body.response).toMatchObject({ from: 51, to: 60, next_page_url: null });
    expect(last.body.response.prev_page_url).toContain('page=2');
  });

  // The first three are refused while the channel is resolved. The last has a usable channel and
  // gets as far as the range check on the limit, which starts at 1.
  it.each([
    ['page=1', 422],
    ['channel_id=99', 404],
    ['channel_id=21', 403],
    ['channel_id=11&limit=0', 422],
  ])('?%s refuses with %d', async (query, status) => {
    expect((await get(query)).status).toBe(status);
  });

  it('serves the pictures with CORS; a missing one answers 404', async () => {
    const { body } = await get('channel_id=11&page=1&limit=2');
    // Relies on catalogue order: the first product's picture exists, and the second's address
    // points at a picture the sandbox does not have.
    const [cutout, missing] = body.response.data.map((p: { images: { thumbnail_url: string }[] }) => p.images[0]);
    const origin = 'http://127.0.0.1:5173';
    const picture = await fetch(cutout.thumbnail_url, { headers: { Origin: origin } });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('access-control-allow-origin')).toBe(origin);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // A PNG starts with a non-text byte followed by the letters P, N, G, so the check skips byte 0
    // and reads bytes 1 to 3.
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect((await fetch(missing.thumbnail_url)).status).toBe(404);
  });
});
