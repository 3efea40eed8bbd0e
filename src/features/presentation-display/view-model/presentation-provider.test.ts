/*
 * Feeds serialised carts to PresentationProvider and checks what it exposes: the slideshow list,
 * the video path and the payment image flag. A second group runs DualScreenService against an
 * in-memory display and reads back what it recorded.
 */
import { describe, expect, it } from 'vitest';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { PaymentOption } from '@/models/payment-option';
import { PresentationCart, type PresentationCartFields } from '@/models/presentation-cart';
import { MemorySecondDisplay } from '@/platform/second-display/memory';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { PresentationProvider } from './presentation-provider';

/**
 * Carts go in as JSON text, the form updatePresentationCart takes, so the tests cover parsing too.
 */
const json = (fields: PresentationCartFields) => new PresentationCart(fields).toJson();

describe('PresentationProvider', () => {
  it('keeps its slideshow list for an equal one and takes a different one', () => {
    const provider = new PresentationProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    provider.updatePresentationCart(
      json({ imageSlideShowPathList: ['a', 'b'], psStyle: PresentationScreenStyle.style2 }),
    );
    // Kept by reference, because the next check is about identity and not just content.
    const first = provider.imageSlideShowPathList;
    expect(first).toEqual(['a', 'b']);
    expect(provider.selectedStyle).toBe(PresentationScreenStyle.style2);
    provider.updatePresentationCart(json({ imageSlideShowPathList: ['a', 'b'] }));
    // toBe demands the same array object, so an equal list from a newly parsed cart must not
    // replace the one held.
    expect(provider.imageSlideShowPathList).toBe(first);
    // The same items in another order count as a different list.
    provider.updatePresentationCart(json({ imageSlideShowPathList: ['b', 'a'] }));
    expect(provider.imageSlideShowPathList).toEqual(['b', 'a']);
    provider.updatePresentationCart('');
    // The last update leaves the earlier cart in place, still with its reordered list, while
    // toDisplayCart turns false.
    expect(provider.presentationCart?.imageSlideShowPathList).toEqual(['b', 'a']);
    expect(provider.toDisplayCart).toBe(false);
    // One notification per update, four in all, including the one that brought an equal list.
    expect(notified).toBe(4);
  });

  it('takes the video path only when asked', () => {
    const provider = new PresentationProvider();
    provider.updatePresentationCart(json({ videoPath: 'media-v' }));
    // The cart already carries the path, but the provider does not expose it before
    // updateVideoPath.
    expect(provider.videoPath).toBe('');
    provider.updateVideoPath();
    expect(provider.videoPath).toBe('media-v');
  });

  // Columns are label, payment option, showThankyou and expected result. The image shows in just
  // one row: enabled, with an image address, and no thank-you panel.
  it.each<[string, PaymentOption | null, boolean, boolean]>([
    ['no option', null, false, false],
    ['enabled without an image', new PaymentOption({ id: '1', dualScreenDisplayEnabled: true }), false, false],
    [
      'enabled with an image',
      new PaymentOption({ id: '1', dualScreenDisplayEnabled: true, dualScreenDisplayImageUrl: 'x.png' }),
      false,
      true,
    ],
    [
      'under the thank-you panel',
      new PaymentOption({ id: '1', dualScreenDisplayEnabled: true, dualScreenDisplayImageUrl: 'x.png' }),
      true,
      false,
    ],
  ])('payment image: %s', (_label, option, showThankyou, shown) => {
    const provider = new PresentationProvider();
    provider.updatePresentationCart(json({ selectedPaymentOption: option, showThankyou }));
    expect(provider.showPaymentImage).toBe(shown);
  });
});

describe('DualScreenService.hardRefreshDualScreen', () => {
  it('shows the presentation again on display 1', async () => {
    const port = new MemorySecondDisplay([
      { displayId: 0, name: 'Main' },
      { displayId: 1, name: 'Customer' },
    ]);
    await new DualScreenService(port).hardRefreshDualScreen();
    // The exact match also proves that display 0 was left alone and that the route was shown once.
    expect(port.shown).toEqual([{ displayId: 1, routerName: '/presentation' }]);
  });
});
