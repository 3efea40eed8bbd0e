/*
 * Checks the design numbers of both text configs after scaling, using plain objects as screens. In
 * landscape the expected size is the design size divided by 768 times the height; in portrait it
 * grows with the width, and 360 leaves it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MobileTextConfig } from './mobile-text-config';
import { TabletTextConfig } from './tablet-text-config';

const tablet = new TabletTextConfig({ screen: { width: 1280, height: 800 } });

describe('TabletTextConfig on a 1280 x 800 landscape screen', () => {
  // The styles in the table are computed while the tests are being collected. For largeTitle, 36 /
  // 768 x 800 gives 37.5.
  it.each([
    ['largeTitle', tablet.largeTitle, 36, 400, 43],
    ['title.one', tablet.title.one, 30, 400, 37],
    ['title.two', tablet.title.two, 24, 400, 30],
    ['headline', tablet.headline, 19, 600, 24],
    ['body', tablet.body, 19, 400, 24],
    ['callout', tablet.callout, 18, 400, 23],
    ['subhead', tablet.subhead, 17, 400, 22],
    ['footnote', tablet.footnote, 15, 400, 20],
    ['caption.one', tablet.caption.one, 14, 400, 19],
    ['caption.two', tablet.caption.two, 13, 400, 18],
  ])('%s: size = design / 768 x 800, weight and line-height factor', (_name, style, size, weight, line) => {
    expect(style.fontSize).toBeCloseTo((size / 768) * 800, 10);
    expect(style.fontWeight).toBe(weight);
    // Exact equality works because the code does the same single division; the scaled size is
    // compared with a tolerance instead.
    expect(style.lineHeight).toBe(line / size);
    expect(style).toMatchObject({ color: '#0C2028', fontFamily: 'sfpro' });
  });

  it('body is 19.7916... with factor 24/19', () => {
    expect(tablet.body.fontSize).toBeCloseTo(19.791666, 5);
    expect(tablet.body.lineHeight).toBe(1.263157894736842);
  });
});

describe('MobileTextConfig', () => {
  it('scales by the width in portrait and by the height in landscape', () => {
    // 16 x 411 / 360 is about 18.2667.
    expect(new MobileTextConfig({ screen: { width: 411, height: 891 } }).body.one.fontSize).toBeCloseTo(18.26666, 4);
    expect(new MobileTextConfig({ screen: { width: 891, height: 411 } }).body.one.fontSize).toBeCloseTo(
      (16 / 768) * 411,
      10,
    );
  });

  it('body two and three share the design line height 17', () => {
    // At this width the scale is 1, so the large display size stays 34.
    const phone = new MobileTextConfig({ screen: { width: 360, height: 640 } });
    expect(phone.body.two.lineHeight).toBe(17 / 14);
    expect(phone.body.three.lineHeight).toBe(17 / 13);
    expect(phone.headline.one.fontWeight).toBe(600);
    expect(phone.display.large.fontSize).toBe(34);
  });
});
