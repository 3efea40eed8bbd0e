// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackEntry } from '@/core/navigation/stack-entry';
import type { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { RouteScope } from '@/core/widgets/build-context';
import { PictureBox } from '@/core/widgets/picture-box';
import { CartItemImageWidget } from '@/features/cart/view/cart-panel/cart-card';
import { CartPortraitItemImageWidget } from '@/features/cart/view/portrait/cart-screen-portrait';
import { CollectionCardImageWidget } from '@/features/collection';
import { ItemCardImageWidget } from '@/features/home/view/left-panel/item-card';
import { ProductGridImageWidget } from '@/features/home/view/portrait/home-portrait-catalogue';
import { CartItem } from '@/models/cart-item';
import { OVStore2 } from '@/models/ov-store2';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { blankLocation } from '@/test/blank-location';
import { freshApp } from '@/test/fresh-app';
import { gifHeader, pngHeader, servePictures } from '@/test/oversized-pictures';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { StateHolders } from '@/test/state-holders';

// 34 bytes declaring 16000 x 16000: four bytes a pixel once decoded, however small the tile.
const HUGE = gifHeader({ width: 16000, height: 16000 });
let served: Awaited<ReturnType<typeof servePictures>>;
// Both pictures are served once for the whole file, and their addresses are known only after this
// has run.
beforeAll(async () => {
  served = await servePictures({ 'huge.gif': HUGE, 'small.png': pngHeader(40, 40, 8, 0) });
});
afterAll(() => served.close());

/** Every address any <img> of the page is given, from the first render on. */
function watchPictureSources(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  // An added node is reported as the root of its subtree, so the images inside it have to be
  // looked up as well as the node itself.
  const note = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const img of [node, ...node.querySelectorAll('img')])
      if (img instanceof HTMLImageElement && img.getAttribute('src')) seen.push(img.getAttribute('src')!);
  };
  // The observer reports in batches after the changes, and `note` reads the `src` an image has at
  // that moment.
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') note(change.target);
      change.addedNodes.forEach(note);
    }
  });
  // Both kinds of change are needed: an <img> may be added with its `src` already set, or be given
  // another one later.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  // Disconnecting drops changes not yet reported, so a test waits for what it expects on the page
  // before it calls `stop`.
  return { seen, stop: () => observer.disconnect() };
}

const home = { name: 'HomeNavigatorRoute' } as StackEntry;
/**
 * The casts here let a test build a model from just the fields it sets, past the constructor's
 * type.
 */
const product = (address: string) => new Product({ id: 'p1', itemName: 'Tea', imageUrls: [address] } as never);
const line = (address: string) => new CartItem({ id: 'p1', qty: 1, imageUrls: [address] } as never);

/**
 * Each row has a function rather than a ready element because the table is built while the file
 * loads, before `beforeAll` has given the pictures their addresses.
 */
const pictures: [string, (address: string) => ReactNode][] = [
  ['the tablet grid', (a) => <ItemCardImageWidget product={product(a)} />],
  ['the phone grid', (a) => <ProductGridImageWidget product={product(a)} />],
  ['the tablet cart card', (a) => <CartItemImageWidget cartItem={line(a)} />],
  ['the phone cart card', (a) => <CartPortraitItemImageWidget cartItem={line(a)} size={60} textSize={10} />],
  ['the collections', (a) => <CollectionCardImageWidget collection={new CollectionModel({ id: 'c1', imageUrl: a })} />],
  ['a picture box (variants, product detail, held carts)', (a) => <PictureBox url={a} fit="cover" />],
];

describe('a platform picture on the sale screens', () => {
  let holders: StateHolders;
  // The holders are made anew for each case, and `shown` reads the variable when it renders, so it
  // gets those of the running case.
  beforeEach(() => {
    freshApp();
    holders = new StateHolders();
    installAppStateHolders(holders);
    locator.get(AppSettingService).updateOfflineMode(false);
  });
  afterEach(() => cleanup());

  // The watcher starts before the render, so that even the first `src` is recorded. It is returned
  // still running, and the caller has to stop it.
  async function shown(make: (address: string) => ReactNode, address: string) {
    const watch = watchPictureSources();
    await act(async () => {
      render(
        <StateHoldersScope holders={holders}>
          <RouteScope route={home}>{make(address)}</RouteScope>
        </StateHoldersScope>,
      );
    });
    return watch;
  }

  it.each(pictures)(
    '%s: a huge one never reaches an <img>, the placeholder shows; a small one shows from a blob',
    async (_, make) => {
      // The huge picture goes first and its wait ends with the placeholder on the page, which
      // shows that the refusal has come through before anything is concluded.
      const huge = served.url('huge.gif');
      const watch = await shown(make, huge);
      await screen.findByText('No image');
      // The first tile is removed so that the `img` found below can only belong to the small
      // picture.
      cleanup();
      const small = served.url('small.png');
      const next = await shown(make, small);
      // Fetching and checking take several turns of the event loop, so the query is repeated until
      // the image has its object address.
      await vi.waitFor(() => expect(document.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
      watch.stop();
      next.stop();
      // The first watcher is still running during the second render, so both lists are checked.
      // Filtering out the blob addresses makes a failure print the very addresses that slipped
      // through.
      expect([...watch.seen, ...next.seen].filter((src) => !src.startsWith('blob:'))).toEqual([]);
    },
  );
});

describe('the variant screen', () => {
  let router: AppRouter;
  beforeEach(async () => {
    freshApp();
    // The store is selected before the app is rendered, so the first render already finds it.
    locator
      .get(AuthService)
      .updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'KL', storeCurrency: myr, permissions: [] }));
    ({ router } = await renderApp({ location: blankLocation }));
  });
  afterEach(() => cleanup());

  it('shows the placeholder for a huge picture and never hands the address to an <img>', async () => {
    // Watching begins before the route is pushed, so an address shown only for a moment while the
    // screen opens would be caught too.
    const watch = watchPictureSources();
    const huge = served.url('huge.gif');
    const tea = new Product({ id: '100', itemId: 'i100', parentId: '0', itemName: 'Tea', qty: 10, imageUrls: [huge] });
    await act(async () => {
      // The promise of `push` is left alone; the test waits for the screen itself to appear
      // instead.
      void router.push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product: tea })));
    });
    await screen.findByTestId('variant-screen');
    await settle();
    // The text is looked for inside the variant screen, so a placeholder elsewhere in the app
    // cannot satisfy the wait.
    await vi.waitFor(() => expect(screen.getByTestId('variant-screen').textContent).toContain('No image'));
    watch.stop();
    // The whole app is on the page here, so the check names the one huge address instead of
    // demanding that each source be a blob.
    expect(watch.seen).not.toContain(huge);
  });
});
