// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productDescriptionHtml } from '@/core/helper/html-description';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { ProductDetailNavigatorRouteArgs, VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { ProductDetailNavigatorRoute, VariantNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { Product } from '@/models/product';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { threeShirts } from '@/test/variant-products';
import { blankLocation } from '@/test/blank-location';

/**
 * Both variables are replaced for each test: start() assigns the router of the app it has just
 * rendered, and the outer beforeEach a new user. The helpers below read router at call time, so
 * start() must have run before openDetail() or top().
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Looked up on every call instead of being kept, so a test reads the holders in place at that
 * moment. It throws when there are none.
 */
const cart = () => appStateHolders()!.read(CartProvider);
/**
 * The extras are spread last and win over the defaults: kettle({ qty: 0 }) is the same kettle with
 * its stock changed from 5 to 0.
 */
const kettle = (extra: Partial<ConstructorParameters<typeof Product>[0]> = {}) =>
  new Product({
    id: '300',
    itemId: 'i300',
    parentId: '0',
    itemName: 'Kettle',
    sku: 'KET',
    defaultPrice: 80,
    qty: 5,
    ...extra,
  });

/**
 * The orientation is stored before the app renders, and the window size is chosen to agree with
 * it: 360 by 640 for portrait, 1024 by 768 otherwise.
 */
async function start(orientation: AppOrientation = AppOrientation.landscape) {
  await locator.get(AppSettingService).updateAppOrientation(orientation);
  const portrait = orientation === AppOrientation.portrait;
  ({ router } = await renderApp({
    location: blankLocation,
    width: portrait ? 360 : 1024,
    height: portrait ? 640 : 768,
  }));
}
/**
 * The push is started inside act without waiting for its promise; settle() then gives the new
 * screen time to appear, so the caller can query it straight away.
 */
async function openDetail(product: Product) {
  await act(async () => {
    void router.push(ProductDetailNavigatorRoute(new ProductDetailNavigatorRouteArgs({ product })));
  });
  await settle();
}
const top = () => router.topEntry?.name;
/**
 * Uses the ids of kettle(), so the quantity held here counts against the stock of the product the
 * tests open.
 */
const held = (qty: number) => cart().addCartItem(new CartItem({ id: '300', itemId: 'i300', qty }));

beforeEach(() => {
  freshApp();
  // Level 0 turns off user-event's check of the CSS pointer-events property, so a click is not
  // refused because of styling.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => cleanup());

describe('the description', () => {
  it.each([
    [
      'escaped markup becomes formatting',
      '&lt;p&gt;Hot &amp;amp; &lt;b&gt;fast&lt;/b&gt;&lt;/p&gt;',
      '<p>Hot &amp; <b>fast</b></p>',
    ],
    [
      'scripts and handlers go',
      '<p onclick="steal()">A</p><script>steal()</script><img src=x onerror="steal()">',
      '<p>A</p>',
    ],
    [
      'escaped scripts, frames and links go too',
      '&lt;iframe src="x"&gt;&lt;/iframe&gt;&lt;a href="javascript:steal()"&gt;B&lt;/a&gt;',
      'B',
    ],
    ['a blank text is nothing', '   ', ''],
  ])('%s', (_name, description, html) => {
    // Escaping is undone one level only: "&amp;amp;" becomes "&amp;", which is still valid markup
    // for an ampersand. In the third case the link's tag goes but its text "B" stays.
    expect(productDescriptionHtml(description)).toBe(html);
  });
});

describe('the tablet product detail', () => {
  beforeEach(() => start());

  it('shows name, codes and the description under its heading; no price', async () => {
    await openDetail(kettle({ upc: '9550001', description: '&lt;p&gt;Boils fast&lt;/p&gt;' }));
    const page = within(screen.getByTestId('product-detail-screen'));
    expect(page.getByRole('heading', { name: l10n.productDetails })).toBeTruthy();
    expect(page.getByText('KET')).toBeTruthy();
    expect(page.getByText('9550001')).toBeTruthy();
    expect(page.getByRole('heading', { name: l10n.description })).toBeTruthy();
    // Comparing innerHTML shows that the escaped paragraph became a real element and is not
    // displayed as literal tags.
    expect(page.getByTestId('product-description').innerHTML).toBe('<p>Boils fast</p>');
    // The kettle has a default price of 80, so a price printed with the RM symbol would be found
    // here.
    expect(page.queryByText(/RM/)).toBeNull();
  });

  it('without a description there is no heading', async () => {
    await openDetail(kettle());
    expect(screen.queryByRole('heading', { name: l10n.description })).toBeNull();
  });

  it.each([
    ['no stock and none held', 0, 0],
    ['all the stock held', 5, 5],
  ])('asks before adding: %s; "No" adds nothing and stays', async (_name, stock, inCart) => {
    // The cart is filled before the detail opens. The two rows reach the question differently: a
    // stock of 0 has nothing to give, and with 5 of 5 held one more would make 6.
    if (inCart > 0) held(inCart);
    await openDetail(kettle({ qty: stock }));
    await user.click(screen.getByRole('button', { name: l10n.addToCart }));
    expect(await screen.findByText(l10n.outOfStockMsg)).toBeTruthy();
    expect(screen.getAllByText(l10n.areYouSure).length).toBeGreaterThan(0);
    await user.click(screen.getByRole('button', { name: l10n.no }));
    await settle();
    // The cart must be as it was: the line still at 5 in the second row, and no line at all in the
    // first, where none was held.
    expect(cart().cartItemList.map((line) => line.qty)).toEqual(inCart > 0 ? [inCart] : []);
    expect(top()).toBe('ProductDetailNavigatorRoute');
  });

  it('adds at once with stock to spare, and returns to the home screen', async () => {
    // Four held plus the one added makes 5, exactly the stock, so the last piece can still be
    // added without a question. The result is one line of 5, not a second line.
    held(4);
    await openDetail(kettle());
    await user.click(screen.getByRole('button', { name: l10n.addToCart }));
    await settle();
    expect(cart().cartItemList.map((line) => line.qty)).toEqual([5]);
    // Back to the first route of the stack.
    expect(router.stack).toHaveLength(1);
  });

  it('in offline products mode it adds without asking', async () => {
    // Set before the tap, with a stock of 0 that would otherwise bring up the out-of-stock
    // question tested above.
    locator.get(AppSettingService).offlineProductsMode = true;
    await openDetail(kettle({ qty: 0 }));
    await user.click(screen.getByRole('button', { name: l10n.addToCart }));
    await settle();
    expect(cart().cartItemList).toHaveLength(1);
  });

  it('"Select Variant" opens the picker on top of the detail', async () => {
    await openDetail(threeShirts());
    await user.click(screen.getByRole('button', { name: l10n.selectVariant }));
    await settle();
    // Only the top two entries are compared, so the routes beneath them do not matter. The detail
    // has to stay on the stack under the picker.
    expect(router.stack.map((entry) => entry.name).slice(-2)).toEqual([
      'ProductDetailNavigatorRoute',
      'VariantNavigatorRoute',
    ]);
  });
});

describe('the phone product detail', () => {
  beforeEach(() => start(AppOrientation.portrait));

  const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://media.test/${i}.png`);
  // The attribute is read as text, which is why the tests compare with 'true' and 'false' and not
  // with booleans.
  const arrowDimmed = (side: 'left' | 'right') => screen.getByTestId(`carousel-${side}`).getAttribute('aria-disabled');

  it('pages through three pictures with arrows that dim at the ends', async () => {
    await openDetail(kettle({ imageUrls: pictures(3), mediumImageUrls: pictures(3) }));
    expect([arrowDimmed('left'), arrowDimmed('right')]).toEqual(['true', 'false']);
    // The left arrow is pressed on the first picture, where it must do nothing. The two right
    // presses then lead from index 0 to 1 to 2, the last of three.
    await user.click(screen.getByTestId('carousel-left'));
    await user.click(screen.getByTestId('carousel-right'));
    await user.click(screen.getByTestId('carousel-right'));
    expect([arrowDimmed('left'), arrowDimmed('right')]).toEqual(['false', 'true']);
    const dots = within(screen.getByTestId('carousel-dots')).getAllByText('', { selector: 'span' });
    // One entry for each dot in picture order; the third is current because the index is now 2.
    expect(dots.map((dot) => dot.getAttribute('data-current'))).toEqual(['false', 'false', 'true']);
  });

  it('one picture: no arrows and one dot', async () => {
    await openDetail(kettle({ imageUrls: pictures(1), mediumImageUrls: pictures(1) }));
    expect(screen.queryByTestId('carousel-left')).toBeNull();
    expect(screen.queryByTestId('carousel-right')).toBeNull();
    expect(within(screen.getByTestId('carousel-dots')).getAllByText('', { selector: 'span' })).toHaveLength(1);
  });

  it('"Select Variant" goes back to the picker', async () => {
    const product = threeShirts();
    // The picker is opened first and the detail is reached through its "View Details" button. The
    // phone layout answers "Select Variant" by popping, so the picker has to lie directly beneath
    // it.
    await act(async () => {
      void router.push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));
    });
    await screen.findByTestId('variant-screen-portrait');
    await settle();
    await user.click(screen.getByRole('button', { name: l10n.viewDetails }));
    await screen.findByTestId('product-detail-screen-portrait');
    await user.click(screen.getByRole('button', { name: l10n.selectVariant }));
    await settle();
    expect(top()).toBe('VariantNavigatorRoute');
  });
});
