// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { Currency } from '@/models/currency';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { PaymentOption } from '@/models/payment-option';
import { PresentationCart, type PresentationCartFields } from '@/models/presentation-cart';
import type { MemorySecondDisplay } from '@/platform/second-display/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { gifHeader, pngHeader, servePictures } from '@/test/oversized-pictures';
import { SLIDE_INTERVAL_MS } from '../widgets/presentation-slideshow';

/**
 * The seventh argument is the number of decimal places and the eighth the grouping sign; the tests
 * below vary both.
 */
const ringgit = new Currency(1, 'Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true);
/**
 * Price and line total are both 5 unless init says otherwise. It is spread last, so a test names
 * only the values it cares about.
 */
const line = (id: string, name: string, init: Partial<ConstructorParameters<typeof CartItem>[0]> = {}) =>
  new CartItem({ id, parentId: '0', name, qty: 1, convertedFinalTotal: 5, convertedFinalPrice: 5, ...init });
/**
 * Returns the cart as JSON text, the form in which it reaches the window. The amounts are
 * ready-made strings, and the total already carries its currency sign. The given fields come last
 * and replace the defaults, so cartOf({ cartItemList: [] }) is the same cart without lines.
 */
const cartOf = (fields: PresentationCartFields = {}) =>
  new PresentationCart({
    storeName: 'Demo Store',
    currency: ringgit,
    subtotal: '10.00',
    bundleDeal: '0.00',
    discountNumber: '0.00',
    totalVoucherDiscount: '0.00',
    tax: '0.60',
    rounding: '0.00',
    total: 'RM 10.60',
    customerPaid: '0.00',
    customerChange: '0.00',
    totalPointDiscount: '0.00',
    rewardPointName: 'Points',
    totalPointEarned: '0',
    cartItemList: [line('1', 'Tea')],
    ...fields,
  }).toJson();

let display: MemorySecondDisplay;
let served: Awaited<ReturnType<typeof servePictures>>;
// One server for all tests here. huge.gif declares 16000 by 16000, which is 256 million pixels,
// while card.png is a small 40 by 40 picture that may be shown.
beforeAll(async () => {
  served = await servePictures({
    'huge.gif': gifHeader({ width: 16000, height: 16000 }),
    'card.png': pngHeader(40, 40, 8, 0),
  });
});
// An open server would outlive the tests and hold its port.
afterAll(() => served.close());

beforeEach(() => {
  display = freshApp().secondDisplay;
  // jsdom does not implement play, so it is replaced by one that resolves, as a browser's does
  // when playback starts.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
// The order matters for the slideshow test: the unmount clears an interval made by the fake clock,
// so the fake clearInterval must still be in place. Real timers come back afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts the app directly on the presentation route. No cart is sent here, so a test can look at
 * the empty window first.
 */
async function openWindow() {
  await renderApp({ location: '/presentation', width: 1024, height: 600 });
  await settle();
}
/**
 * Hands a text to the window the way the till does. The transfer is awaited inside act, so the
 * redraw it causes is finished before a test looks.
 */
async function send(json: string) {
  await act(async () => void (await display.transferDataToPresentation(json)));
  await settle();
  // The first text leaves this window with one route: the page it replaced plays its leave.
  if (screen.queryAllByTestId('presentation-screen').length > 1) await settle(300);
}
const left = () => screen.getByTestId('presentation-left');
/**
 * Gives the totals rows in document order, and an empty list rather than an error when there are
 * none.
 */
const rowTexts = () => screen.queryAllByTestId(/^row-/).map((row) => row.textContent);

describe('the presentation window', () => {
  it('reads "Cart is empty" until a cart with lines; an empty text keeps the right area', async () => {
    await openWindow();
    expect(left().textContent).toBe('Cart is empty');
    expect(screen.queryByTestId('presentation-style')).toBeNull();
    // A text did arrive here, but its cart has no lines. The left panel needs both a non-empty
    // text and at least one line.
    await send(cartOf({ cartItemList: [] }));
    expect(left().textContent).toBe('Cart is empty');
    await send(cartOf());
    expect(screen.getByTestId('presentation-cart')).toBeTruthy();
    // The provider keeps its last cart on an empty text, so the right area stays while the left
    // reads as empty.
    await send('');
    expect(left().textContent).toBe('Cart is empty');
    expect(screen.getByTestId('presentation-style')).toBeTruthy();
  });

  // The text is sent before the window exists, so it has to be picked up on opening. The longer
  // wait lets the replaced page finish leaving; after that only one route may be on the stack.
  it('takes the last text when it opens after it was sent, and shows one route', async () => {
    await display.transferDataToPresentation(cartOf({ customerName: 'Aina' }));
    await openWindow();
    await settle(300);
    expect(screen.getByTestId('presentation-greeting').textContent).toBe('Hi Aina, welcome to Demo Store!');
    expect(locator.get(AppRouter).stack.map((e) => e.name)).toEqual(['PresentationRoute']);
  });

  // The lines are sent as 1, 2 and expected as 2, 1. The bundle tag stands directly before the
  // name, and 12.5 is printed as 12.50.
  it('lists the lines newest first: quantity, bundle tag, name and the total at two decimals', async () => {
    await openWindow();
    await send(
      cartOf({
        cartItemList: [line('1', 'Tea'), line('2', 'Set', { qty: 2, isBundle: true, convertedFinalTotal: 12.5 })],
      }),
    );
    expect(screen.getAllByTestId('presentation-line').map((l) => l.textContent)).toEqual([
      'x2    [Bundle]Set    12.50',
      'x1    Tea    5.00',
    ]);
    // The default cart has no customer name, and without one there is no greeting.
    expect(screen.queryByTestId('presentation-greeting')).toBeNull();
  });

  // Line totals keep two decimals whatever the currency says: 12.5 stays 12.50 with 0 places and
  // with 3.
  it.each([0, 3])('a line of 12.5 shows 12.50 with a currency of %i places', async (places) => {
    await openWindow();
    const currency = new Currency(2, 'X', 'XXX', '1', 'X', null, places, ',', true);
    await send(cartOf({ currency, cartItemList: [line('1', 'Tea', { convertedFinalTotal: 12.5 })] }));
    expect(screen.getByTestId('presentation-line').textContent).toBe('x1    Tea    12.50');
  });

  // Each case gives its label, the changed fields, the extra rows expected and the flex of the
  // line list. Points redeemed but not applied still get a row, reading 0 rather than 10, while a
  // redeemed text of "0" gets none. The seventh fixed row is the total bar, which is checked
  // separately.
  it.each<[string, PresentationCartFields, string[], number]>([
    ['the seven fixed rows', {}, [], 75],
    [
      'points redeemed without applying them',
      { totalPointRedeemed: '10', isApplyRewardPoints: false, rewardPointName: 'Stars' },
      ['Redeemed 0 Stars- 0.00'],
      65,
    ],
    [
      'points redeemed and applied',
      { totalPointRedeemed: '10', isApplyRewardPoints: true, totalPointDiscount: '1.00' },
      ['Redeemed 10 Points- 1.00'],
      65,
    ],
    [
      'store credit',
      { isApplyStoreCredits: true, totalCreditRedeemed: '1,230.00', totalCreditDiscount: '2.00' },
      ['Redeemed RM 1,230.00 Store Credits- 2.00'],
      65,
    ],
    ['points earned', { totalPointEarned: '12' }, ['Points Earned+12'], 65],
    ['"0" points redeemed', { totalPointRedeemed: '0' }, [], 75],
  ])('totals: %s', async (_label, fields, optional, linesFlex) => {
    await openWindow();
    await send(cartOf(fields));
    // textContent joins label and value without a space, hence "Tax0.60". The deductions carry
    // their minus sign and a space in front of the amount.
    const fixed = [
      'Total Sales10.00',
      'Bundle Deals- 0.00',
      'Discount- 0.00',
      'Vouchers- 0.00',
      'Tax0.60',
      'Rounding0.00',
    ];
    const rows = rowTexts();
    // Comparing the filtered list with the whole array checks the order and the absence of
    // duplicates too; the next line catches any unexpected row.
    expect(rows.filter((r) => fixed.includes(r!))).toEqual(fixed);
    expect(rows.filter((r) => !fixed.includes(r!))).toEqual(optional);
    expect(screen.getByTestId('presentation-lines').dataset.flex).toBe(String(linesFlex));
    // An extra row moves space from the lines to the totals: 75 to 45 without one, 65 to 65 with
    // one.
    expect(screen.getByTestId('presentation-totals').dataset.flex).toBe(linesFlex === 75 ? '45' : '65');
    const bar = screen.getByTestId('presentation-total-bar');
    expect(bar.textContent).toBe('Total AmountRM 10.60');
    // Colours are read back from the style in rgb() form: red for the total, and green for earned
    // points below.
    expect((bar.lastElementChild as HTMLElement).style.color).toBe('rgb(224, 36, 26)');
    if (fields.totalPointEarned === '12')
      expect((screen.getByTestId('row-points-earned').lastElementChild as HTMLElement).style.color).toBe(
        'rgb(17, 170, 79)',
      );
  });

  // Walks through the conditions in turn: enabled without an address, disabled with one, then both
  // met, and last the same option under the thank-you panel.
  it('shows the payment image only for an enabled option with an address, never under the thank-you panel', async () => {
    await openWindow();
    const option = (enabled: boolean, image: string | null) =>
      new PaymentOption({
        id: '1',
        paymentName: 'Card',
        dualScreenDisplayEnabled: enabled,
        dualScreenDisplayImageUrl: image,
      });
    await send(cartOf({ selectedPaymentOption: option(true, null) }));
    expect(screen.queryByTestId('payment-image')).toBeNull();
    await send(cartOf({ selectedPaymentOption: option(false, 'http://127.0.0.1/card.png') }));
    expect(screen.queryByTestId('payment-image')).toBeNull();
    // The picture is fetched and checked before it is shown, so its blob address turns up only
    // after a while.
    await send(cartOf({ selectedPaymentOption: option(true, served.url('card.png')) }));
    // Shown from the checked copy, never from the platform's address.
    await vi.waitFor(() =>
      expect(screen.getByTestId('payment-image').querySelector('img')?.getAttribute('src')).toMatch(/^blob:/),
    );
    await send(cartOf({ selectedPaymentOption: option(true, served.url('card.png')), showThankyou: true }));
    expect(screen.queryByTestId('payment-image')).toBeNull();
    const thanks = screen.getByTestId('presentation-thank-you');
    expect(within(thanks).getByText('Paid')).toBeTruthy();
    expect(within(thanks).getByText('Thank you for your purchase!')).toBeTruthy();
  });

  // Amounts arrive as text and are read with the currency's own grouping sign: "1.230" with "."
  // grouping and 0 places is 1230, not 1.23. An empty paid amount reads as zero.
  it.each<[string, Currency, string, string, string, string]>([
    ['no paid amount', ringgit, '', '0.00', 'RM 0.00', 'RM 0.00'],
    ['"," grouping', ringgit, '1,300.00', '59.45', 'RM 1,300.00', 'RM 59.45'],
    [
      '"." grouping at 0 places',
      new Currency(3, 'Yen', 'JPY', '1', '¥', null, 0, '.', true),
      '1.230',
      '0',
      '¥ 1230',
      '¥ 0',
    ],
  ])('the thank-you panel: %s', async (_label, currency, paid, change, paidText, changeText) => {
    await openWindow();
    await send(cartOf({ currency, customerPaid: paid, customerChange: change, showThankyou: true }));
    expect(screen.getByTestId('thank-you-paid').textContent).toBe(paidText);
    expect(screen.getByTestId('thank-you-change').textContent).toBe(changeText);
    // A following cart without the flag takes the panel away again, so the panel lasts no longer
    // than the cart that asked for it.
    await send(cartOf({ currency }));
    expect(screen.queryByTestId('presentation-thank-you')).toBeNull();
  });
});

describe('the style panel', () => {
  // Each style names what it lacks. For style2 only the video is missing, so the slideshow is
  // there and adds no text of its own.
  it.each<[PresentationScreenStyle, PresentationCartFields, string[]]>([
    [PresentationScreenStyle.style1Slideshow, {}, ['No slideshow configured.']],
    [PresentationScreenStyle.style1Video, {}, ['No video configured.']],
    [PresentationScreenStyle.style3, {}, ['No item is scanned.']],
    [PresentationScreenStyle.style2, { imageSlideShowPathList: ['media-a', 'media-b'] }, ['No video configured.']],
  ])('%s with nothing to show', async (psStyle, fields, texts) => {
    await openWindow();
    await send(cartOf({ psStyle, ...fields }));
    // Compares the whole text of the panel, so a second message beside the expected one would fail
    // as well.
    expect(screen.getByTestId('presentation-style').textContent).toBe(texts.join(''));
    if (psStyle === PresentationScreenStyle.style2) expect(screen.getByTestId('presentation-slideshow')).toBeTruthy();
  });

  it('pages every 3000 ms and loops from two pages; one page stays', async () => {
    // Only the interval functions are faked, so the waits inside settle still run in real time. It
    // happens before the window opens, because the slideshow must create its interval on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await openWindow();
    const page = () => screen.getByTestId('presentation-slideshow').dataset.page;
    // Moves the clock by exactly one slide, inside act so that the new page is drawn before it is
    // read.
    const tick = () => act(() => void vi.advanceTimersByTime(SLIDE_INTERVAL_MS));
    // With two pages the index runs 0, 1, 0, and each page has its dot.
    await send(cartOf({ psStyle: PresentationScreenStyle.style1Slideshow, imageSlideShowPathList: ['a', 'b'] }));
    expect(page()).toBe('0');
    await tick();
    expect(page()).toBe('1');
    await tick();
    expect(page()).toBe('0');
    expect(screen.getAllByTestId('slideshow-dot')).toHaveLength(2);
    // The list shrinks to one page, so the index must be 0 and stay there after another interval.
    await send(cartOf({ psStyle: PresentationScreenStyle.style1Slideshow, imageSlideShowPathList: ['a'] }));
    await tick();
    expect(page()).toBe('0');
  });

  // The player mark tells one player instance from another. The second cart differs in its
  // subtotal but not in its path, so the video must run on without a restart.
  it('a new video path builds a new player; the same path again does not', async () => {
    await openWindow();
    const player = () => screen.getByTestId('presentation-video').dataset.player;
    await send(cartOf({ psStyle: PresentationScreenStyle.style1Video, videoPath: 'media-v1' }));
    const first = player();
    await send(cartOf({ psStyle: PresentationScreenStyle.style1Video, videoPath: 'media-v1', subtotal: '20.00' }));
    expect(player()).toBe(first);
    await send(cartOf({ psStyle: PresentationScreenStyle.style1Video, videoPath: 'media-v2' }));
    expect(player()).not.toBe(first);
    // Browsers generally refuse to start a video with sound without a user's tap, so the player is
    // muted. It loops because the panel has nothing to follow the end of the clip.
    const video = screen.getByTestId('presentation-video') as HTMLVideoElement;
    expect(video.muted && video.loop).toBe(true);
  });

  // The price is 7.5 while the line total stays at the default 5, so "RM 7.50" proves that the
  // price is the one shown. The item has no picture addresses, hence the default image.
  it('shows the latest scanned item with its price, the default picture without one', async () => {
    await openWindow();
    const scanned = line('9', 'Green Tea', { convertedFinalPrice: 7.5 });
    await send(cartOf({ lastScanCartItem: scanned, cartItemList: [scanned] }));
    const item = screen.getByTestId('latest-scanned');
    expect(item.textContent).toContain('Latest scanned item:');
    expect(item.textContent).toContain('Green Tea');
    expect(screen.getByTestId('latest-scanned-price').textContent).toBe('RM 7.50');
    expect(screen.getByTestId('latest-scanned-image').getAttribute('src')).toBe('assets/images/no_image.svg');
  });

  it('never hands a huge picture to an <img>: the scanned item and the payment image show their defaults', async () => {
    await openWindow();
    const huge = served.url('huge.gif');
    // Collects every src that any image holds after each change to the document. Looking only at
    // the end would miss a huge picture that was shown briefly and then replaced by the default.
    const seen: string[] = [];
    const observer = new MutationObserver(() =>
      document.querySelectorAll('img').forEach((img) => seen.push(img.getAttribute('src') ?? '')),
    );
    // Starts before the cart is sent, so the first images drawn are covered. Added nodes and
    // changed src attributes are both watched.
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
    const scanned = line('9', 'Green Tea', { imageUrls: [huge] });
    const card = new PaymentOption({
      id: '1',
      paymentName: 'Card',
      dualScreenDisplayEnabled: true,
      dualScreenDisplayImageUrl: huge,
    });
    // One cart carries the huge picture in both places, as the scanned item's image and as the
    // payment image.
    await send(cartOf({ lastScanCartItem: scanned, cartItemList: [scanned], selectedPaymentOption: card }));
    await vi.waitFor(() =>
      expect(screen.getByTestId('latest-scanned-image').getAttribute('src')).toBe('assets/images/no_image.svg'),
    );
    // The two pictures are checked independently of each other, so each default is awaited on its
    // own.
    await vi.waitFor(() =>
      expect(screen.getByTestId('payment-image').querySelector('img')?.getAttribute('src')).toBe(
        'assets/images/no_image.svg',
      ),
    );
    observer.disconnect();
    expect(seen).not.toContain(huge);
  });
});
