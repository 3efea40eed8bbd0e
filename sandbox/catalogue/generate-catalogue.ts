import { MISSING_IMAGE } from './demo-images';

/** The store and channel the demo catalogue belongs to. */
export const CATALOGUE_STORE_ID = 1;

export interface CatalogueOptions {
  /** How many products (top-level items); their variants come on top. */
  products: number;
  /**
   * How many variations in all, spread evenly over every product (each then a variable one); unset,
   * every third product has two to six.
   */
  variations?: number;
  /** The random seed; the same seed and size give the same catalogue. */
  seed?: number;
  /** The address the picture paths are put under, e.g. "http://127.0.0.1:8787/media/products". */
  imageBase?: string;
  /** "Now" for the dated special prices: current, past and future ones are placed around it. */
  now?: Date;
}

export interface SandboxCollection {
  id: number;
  parent_id: number;
  name: string;
  description: string;
  image_url: string;
  children_ids: number[];
  status: number;
}

export interface Catalogue {
  collections: SandboxCollection[];
  /** Items of the product list, in the platform's shape. */
  products: Record<string, unknown>[];
}

/** A small, fast, seeded generator (mulberry32). */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['Kopi', 'Teh', 'Milo', 'Roti', 'Nasi', 'Mee', 'Kuih', 'Soda', 'Juice', 'Cake', 'Bun', 'Tart'];
const WORDS = ['Classic', 'Special', 'Large', 'Mini', 'Gold', 'Fresh', 'Spicy', 'Sweet', 'Iced', 'Hot'];
const COLOURS = ['Red', 'Green', 'Blue'];
const SIZES = ['S', 'M', 'L'];
const TILES = ['tile-red.png', 'tile-green.png', 'tile-blue.png'];

const pad = (n: number) => String(n).padStart(2, '0');
/** Local "yyyy-MM-dd HH:mm:ss", as the platform writes its times. */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
const days = (now: Date, n: number) => new Date(now.getTime() + n * 86_400_000);
const money = (n: number) => n.toFixed(2);

/** The demo catalogue: the same options always give the same products, collections and codes. */
export function generateCatalogue(options: CatalogueOptions): Catalogue {
  return { collections: catalogueCollections(options), products: [...catalogueProducts(options)] };
}

/** The collections of the demo catalogue: four top-level ones with two children each. */
export function catalogueCollections(options: Pick<CatalogueOptions, 'imageBase'>): SandboxCollection[] {
  const base = options.imageBase ?? '/media/products';
  const collections: SandboxCollection[] = [];
  const top = ['Drinks', 'Food', 'Snacks', 'Merchandise'];
  top.forEach((name, i) => {
    const id = 100 + i;
    const children = [1, 2].map((k) => id * 10 + k);
    collections.push({
      id,
      parent_id: 0,
      name,
      description: `${name} of the shop`,
      image_url: `${base}/${TILES[i % TILES.length]}`,
      children_ids: children,
      status: 1,
    });
    children.forEach((childId, k) =>
      collections.push({
        id: childId,
        parent_id: id,
        name: `${name} ${k === 0 ? 'Hot' : 'Cold'}`,
        description: '',
        image_url: `${base}/${TILES[(i + k + 1) % TILES.length]}`,
        children_ids: [],
        status: 1,
      }),
    );
  });
  return collections;
}

/**
 * The products of the demo catalogue one at a time, so that a large one is paged without being held
 * whole.
 */
export function* catalogueProducts(options: CatalogueOptions): Generator<Record<string, unknown>> {
  const next = random(options.seed ?? 20240503);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const chance = (p: number) => next() < p;
  const now = options.now ?? new Date();
  const base = options.imageBase ?? '/media/products';
  const collections = catalogueCollections(options);
  const subCollections = collections.filter((c) => c.parent_id !== 0);
  // With a total given, product i gets its even share of the variations.
  const total = options.variations;
  const shareOf = (i: number) =>
    total === undefined
      ? null
      : Math.floor(((i + 1) * total) / options.products) - Math.floor((i * total) / options.products);

  for (let i = 0; i < options.products; i++) {
    const id = 1001 + i;
    const name = `${pick(NAMES)} ${pick(WORDS)} ${id}`;
    const sku = `SKU-${id}`;
    const price = 2 + Math.floor(next() * 4000) / 100;
    const picture = i === 0 ? 'cutout.png' : i === 1 ? MISSING_IMAGE : i % 7 === 0 ? null : TILES[i % TILES.length];
    const collection = pick(subCollections);
    const parent = collections.find((c) => c.id === collection.parent_id)!;
    const serial = i % 11 === 4;
    const item: Record<string, unknown> = {
      // The eighth product shares the seventh's UPC, as two listings of one article do.
      upc: `955${String(i === 7 ? id - 1 : id).padStart(10, '0')}`,
      isku: `ISKU-${id}`,
      name: `${name} item`,
      tax_id: chance(0.5) ? 1 : 0,
      required_serial_no: serial ? 1 : 0,
    };
    const product: Record<string, unknown> = {
      id,
      item_id: 50_000 + id,
      parent_id: 0,
      brand_id: chance(0.7) ? 1 + Math.floor(next() * 5) : null,
      name,
      sku,
      price: money(price),
      quantity: i % 9 === 3 ? 0 : Math.floor(next() * 60),
      description: `<p>${name}</p>`,
      // The platform sends the flag as a number or a text.
      taxable: i % 3 === 0 ? 1 : i % 3 === 1 ? '1' : 0,
      total_sold: i % 5 === 0 ? 0 : Math.floor(next() * 500),
      type: 'product',
      is_normal: true,
      is_bundle: false,
      images: picture
        ? [{ thumbnail_url: `${base}/${picture}`, x420_url: `${base}/${picture}`, image_url: `${base}/${picture}` }]
        : [],
      // Some items come as a list in a list, as the platform sends them for some products.
      items: i % 4 === 1 ? [[item]] : [item],
      collections: [collection, parent].map((c) => ({
        id: c.id,
        product_id: id,
        name: c.name,
        status: 1,
        parent_id: c.parent_id,
      })),
      variant_specification: [],
      variants: [],
    };

    const share = shareOf(i);
    if (share === null ? i % 3 === 2 : share > 0) {
      // Sizes first, then colours: a share of n takes the first n pairs.
      const colourCount = share === null ? 1 + (i % 2) : Math.ceil(share / SIZES.length);
      const sizes = SIZES.slice(0, share === null ? 2 + (i % 2) : Math.min(share, SIZES.length));
      const colours = COLOURS.slice(0, Math.min(colourCount, COLOURS.length));
      const pairs = sizes.flatMap((size) => colours.map((colour) => [size, colour] as const));
      product.type = 'variable';
      product.variant_specification = [
        { option_name: 'Size', option_values: sizes },
        { option_name: 'Colour', option_values: colours },
      ];
      let n = 0;
      const variants: Record<string, unknown>[] = [];
      for (const [size, colour] of pairs.slice(0, share ?? pairs.length)) {
        n++;
        const variantId = id * 100 + n;
        variants.push({
          id: variantId,
          item_id: 50_000 * 100 + variantId,
          parent_id: id,
          brand_id: product.brand_id,
          name: `${name} ${size} ${colour}`,
          sku: `${sku}-${size}${colour[0]}`,
          price: money(price + n),
          quantity: n === 1 ? 0 : Math.floor(next() * 20),
          taxable: product.taxable,
          attributes: [
            { attribute: 'Size', value: size },
            { attribute: 'Colour', value: colour },
          ],
          images: picture ? [{ thumbnail_url: `${base}/${TILES[n % TILES.length]}` }] : [],
          items: [
            {
              upc: `956${String(variantId).padStart(10, '0')}`,
              isku: `ISKU-${variantId}`,
              name: `${name} ${size} ${colour} item`,
              required_serial_no: serial && n === 1 ? 1 : 0,
            },
          ],
        });
      }
      product.variants = variants;
    }

    const dated = i % 10;
    if (dated === 1) product.special_price = specialPrice(id, price * 0.8, days(now, -3), days(now, 7));
    if (dated === 2) product.special_price = specialPrice(id, price * 0.7, days(now, -30), days(now, -10));
    if (dated === 3) product.special_price = specialPrice(id, price * 0.6, days(now, 10), days(now, 20));
    if (dated === 4) product.special_price = { id: id * 3, price: '0', date_start: null, date_end: null };

    if (i % 6 === 1)
      product.special_group_promotion_prices = [
        {
          special_group_promotion_id: id * 7,
          product_id: id,
          customer_group_id: 1 + (i % 2),
          price: money(price * 0.9),
          status: 1,
          special_group_promotions: [
            { name: 'Members week', start_time: stamp(days(now, -1)), end_time: stamp(days(now, 6)) },
          ],
        },
      ];

    if (i % 8 === 2) {
      product.wholesale_products = [{ id: id * 11 }];
      product.wholesale_promotion = [
        {
          id: 1 + (i % 2),
          name: i % 2 ? 'Trade customers' : 'Gold tier',
          wholesale_type: i % 2 ? 'customer-group' : 'membership-tiers',
          price_tiers: [
            { price_tier: 1, min_quantity: 5, max_quantity: 9, price: money(price * 0.95) },
            { price_tier: 2, min_quantity: 10, max_quantity: 0, price: money(price * 0.9) },
          ],
        },
      ];
    }

    if (i % 12 === 5) {
      const type = ((i / 12) % 3) | 0;
      product.is_bundle = true;
      product.is_normal = false;
      product.bundle_deal_id = 900 + type;
      product.bundle_deal = {
        id: 900 + type,
        store_id: CATALOGUE_STORE_ID,
        name: ['Any 3 for 10% off', 'Buy 2 save 5', 'Set of 3 for 20'][type],
        type: String(type),
        start_date: stamp(days(now, -5)),
        end_date: stamp(days(now, 30)),
        purchase_quantity: type === 1 ? 2 : 3,
        discount_value: ['10', '5', '20'][type],
        purchase_limit: 0,
        converted_discount_value: ['10', '5', '20'][type],
        claimed_quantity: 0,
        reached_limit: false,
        bundle_tiers: [],
      };
    }
    yield product;
  }
}

function specialPrice(productId: number, price: number, start: Date, end: Date) {
  return { id: productId * 3, price: money(price), date_start: stamp(start), date_end: stamp(end) };
}
