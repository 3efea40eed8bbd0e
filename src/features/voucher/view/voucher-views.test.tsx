// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ScreenScope } from '@/core/widgets/build-context';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { VoucherCustomerType } from '@/models/enum/voucher-customer-type';
import { MaxDiscountPriceType } from '@/models/enum/max-discount-price-type';
import { VoucherDiscountAmount, VoucherMaxDiscountAmount, VoucherModel, VoucherTheme } from '@/models/voucher-model';
import { colorFromArgb } from '@/models/helper/color-helper';
import { Currency } from '@/models/currency';
import { freshApp } from '@/test/fresh-app';
import { VoucherCardHorizontal, VoucherCardVertical } from './voucher-cards';
import { voucherClipPath } from './voucher-clipper';
import { VoucherTNCDialog, VoucherTncScreenPortrait } from './voucher-tnc';
import { getTotalUsesLeft, sortedVouchers, voucherConditions } from './voucher-texts';

/**
 * jsdom computes no layout, so these sizes reach the widgets through ScreenScope and not through a
 * real viewport.
 */
const tablet = { width: 1280, height: 800 };
const phone = { width: 360, height: 640 };
const inScreen = (size: { width: number; height: number }, node: ReactNode) =>
  render(<ScreenScope screen={size}>{node}</ScreenScope>);

/**
 * Goes through fromJson, so the reading of the raw value is exercised together with the text the
 * cards write.
 */
const percent = (value: number | string) => VoucherDiscountAmount.fromJson({ type: 'by_percentage', value });
/**
 * The form of the value matters: the number 10 is written "10" on the cards, the string "10.00" is
 * written "10.0".
 */
const amount = (value: number | string) => VoucherDiscountAmount.fromJson({ type: 'fix_amount', value });
/**
 * The given fields are spread last, so a test can replace the name or the code too, as the sorting
 * test does.
 */
const voucher = (fields: ConstructorParameters<typeof VoucherModel>[0] = {}) =>
  new VoucherModel({ voucherName: 'Treat', voucherCode: 'CODE1', ...fields });

// The currency is set after freshApp, on the AuthService that the locator returns from then on.
// Its "RM" sign and 2 decimal places are what expectations such as "RM 10.00" rest on.
beforeEach(() => {
  freshApp();
  locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
});
// Tests that render a second card also call cleanup halfway, because getByTestId throws when two
// elements carry the same id.
afterEach(cleanup);

describe('VoucherClipper', () => {
  const clipper = { cornerRadius: 8, notchSize: 20, notchPosition: 216, notchAxis: 'vertical' } as const;
  // Pulls the control point and the end point out of the path's quadratic curves, as [cx, cy, x,
  // y]. The left-to-right check expects exactly two matches, so it would also fail if the rounded
  // corners were written as such curves.
  const notches = (path: string) =>
    [...path.matchAll(/Q ([\d.]+) ([\d.]+) ([\d.]+) ([\d.]+)/g)].map((m) => m.slice(1).map(Number));

  it('cuts the phone notches at 216 to 236, a third of their size deep, mirrored right-to-left', () => {
    // The notch spans 216 to 216 + 20 = 236 with its control point midway at 226. The control
    // depth is 20 / 1.5 = 13.333, giving y 13.333 at the top and 100 - 13.333 = 86.667 at the
    // bottom. The bottom edge is drawn rightwards and the top edge back leftwards, hence the ends
    // 236 and 216.
    const ltr = notches(voucherClipPath({ ...clipper, textDirection: 'ltr' }, 400, 100));
    expect(ltr).toEqual([
      [226, 86.667, 236, 100],
      [226, 13.333, 216, 0],
    ]);
    // Mirroring in a width of 400 turns 226 into 174, and the edges 216 and 236 into 184 and 164.
    // The drawing direction stays the same, so the bottom notch now ends at 184 and the top one at
    // 164.
    const rtl = notches(voucherClipPath({ ...clipper, textDirection: 'rtl' }, 400, 100));
    expect(rtl.map((q) => [q[0], q[2]])).toEqual([
      [174, 184],
      [174, 164],
    ]);
    // A quadratic curve reaches half its control point's depth: (20 / 1.5) / 2 is a third of 20.
  });

  it('cuts the tablet notches at y 107 to 127 on both sides, whatever the direction', () => {
    const tabletClip = { cornerRadius: 10, notchSize: 20, notchPosition: 107, notchAxis: 'horizontal' } as const;
    for (const textDirection of ['ltr', 'rtl'] as const) {
      // On a horizontal axis the position runs down the sides: 107 + 20 = 127 with the control
      // point at 117. The depth of 13.333 goes inwards from both sides, to x 13.333 on the left
      // and 300 - 13.333 = 286.667 on the right. The left side is drawn upwards or downwards as
      // the expected strings show, from 107 to 127, and the right side from 127 to 107.
      const path = voucherClipPath({ ...tabletClip, textDirection }, 300, 240);
      expect(path).toContain('L 0 107 Q 13.333 117 0 127');
      expect(path).toContain('L 300 127 Q 286.667 117 300 107');
    }
  });
});

describe('voucher cards', () => {
  // The columns are the case name, the discount, the tablet text and the phone text. The phone
  // texts have no spaces because its gaps are empty elements, which add nothing to textContent.
  it.each([
    ['percentage', percent(15), '15% off', '15%OFF'],
    ['amount', amount(10), 'RM 10 off', 'RM10OFF'],
    ['amount written with decimals', amount('10.00'), 'RM 10.0 off', 'RM10.0OFF'],
    ['no discount', null, 'RM 0 off', 'RM0OFF'],
  ])('writes a %s', (_case, discountAmount, tabletText, phoneText) => {
    inScreen(tablet, <VoucherCardVertical voucher={voucher({ discountAmount })} onSelect={() => {}} />);
    expect(screen.getByTestId('voucher-amount').textContent).toBe(tabletText);
    cleanup();
    inScreen(
      phone,
      <VoucherCardHorizontal
        voucher={voucher({ discountAmount })}
        onSelect={() => {}}
        onTermAndCondition={() => {}}
        showTermAndCondition
      />,
    );
    expect(screen.getByTestId('voucher-amount').textContent).toBe(phoneText);
  });

  it('puts a 4-wide gap between the phone currency sign and the number', () => {
    inScreen(
      phone,
      <VoucherCardHorizontal
        voucher={voucher({ discountAmount: amount(10) })}
        onSelect={() => {}}
        onTermAndCondition={() => {}}
        showTermAndCondition
      />,
    );
    const parts = [...screen.getByTestId('voucher-amount').children] as HTMLElement[];
    // The two empty strings are the spacer elements, so this fixes their place as well as the
    // order of sign, number and "OFF".
    expect(parts.map((p) => p.textContent)).toEqual(['RM', '', '10', '', 'OFF']);
    expect(parts[1]!.style.width).toBe('4px');
  });

  it('paints the fixed colours without a theme, and the phone amount in the name colour', () => {
    inScreen(tablet, <VoucherCardVertical voucher={voucher({ discountAmount: amount(10) })} onSelect={() => {}} />);
    // Colours are compared in the rgb() form in which jsdom hands back a style.
    expect(screen.getByTestId('voucher-name').style.color).toBe('rgb(53, 69, 76)');
    expect(screen.getByTestId('voucher-amount').style.color).toBe('rgb(12, 32, 40)');
    cleanup();
    // Mapping yields an array of no fixed length, which cannot be spread into six parameters, so
    // it is cast to a six-part tuple; never fits whatever type a parameter has.
    const theme = new VoucherTheme(
      ...([0xff112233, 0xff445566, 0xff11aa4f, 0xfff3fff3, 0xfff3fff3, 0xff5acc5a].map(colorFromArgb) as [
        never,
        never,
        never,
        never,
        never,
        never,
      ]),
    );
    inScreen(
      phone,
      <VoucherCardHorizontal
        voucher={voucher({ voucherTheme: theme })}
        onSelect={() => {}}
        onTermAndCondition={() => {}}
        showTermAndCondition
      />,
    );
    // The first theme colour, 0xff112233, read as red 0x11 = 17, green 0x22 = 34 and blue 0x33 =
    // 51. The voucher has no discount, so the coloured number is "0".
    expect(screen.getByTestId('voucher-amount').style.color).toBe('rgb(17, 34, 51)');
  });

  // Null and the empty string both take the early "-" return of voucherDateText; a real time loses
  // its clock part and is written day first.
  it.each([
    ['2025-03-05 23:59:59', '05-03-2025'],
    [null, '-'],
    ['', '-'],
  ])('writes the end %s as %s', (voucherEndTime, date) => {
    inScreen(tablet, <VoucherCardVertical voucher={voucher({ voucherEndTime })} onSelect={() => {}} />);
    expect(screen.getByTestId('voucher-valid').textContent).toBe(`Valid until : ${date}`);
    cleanup();
    inScreen(
      phone,
      <VoucherCardHorizontal
        voucher={voucher({ voucherEndTime })}
        onSelect={() => {}}
        onTermAndCondition={() => {}}
        showTermAndCondition
      />,
    );
    // The phone writes no space before the colon, the tablet does, so the two expected texts are
    // not interchangeable.
    expect(screen.getByTestId('voucher-valid').textContent).toBe(`Valid until: ${date}`);
  });

  it('shows "T&C" on the tablet card only when it has an action for it', () => {
    const open = vi.fn();
    inScreen(tablet, <VoucherCardVertical voucher={voucher()} onSelect={() => {}} onTermAndCondition={open} />);
    fireEvent.click(screen.getByRole('button', { name: 'T&C' }));
    expect(open).toHaveBeenCalledOnce();
    cleanup();
    inScreen(tablet, <VoucherCardVertical voucher={voucher()} onSelect={() => {}} />);
    // Uses queryByRole because getByRole would throw on a missing button instead of returning
    // null.
    expect(screen.queryByRole('button', { name: 'T&C' })).toBeNull();
  });

  it('veils a fully redeemed card, whose taps do nothing', () => {
    // Both spies are shared by the tablet and the phone card and are checked once at the end, so a
    // call from either card fails the test.
    const select = vi.fn();
    const tnc = vi.fn();
    inScreen(
      tablet,
      <VoucherCardVertical voucher={voucher({ isFullyRedeemed: true })} onSelect={select} onTermAndCondition={tnc} />,
    );
    expect(screen.getAllByTestId('voucher-veil')).toHaveLength(2);
    expect(screen.getAllByTestId('voucher-veil')[0]!.style.background).toBe('rgba(201, 248, 242, 0.5)');
    // On a redeemed tablet card the button is still there under another caption, so it can be
    // clicked to prove that nothing happens.
    fireEvent.click(screen.getByRole('button', { name: 'Fully Redeemed' }));
    fireEvent.click(screen.getByRole('button', { name: 'T&C' }));
    cleanup();
    inScreen(
      phone,
      <VoucherCardHorizontal
        voucher={voucher({ isFullyRedeemed: true })}
        onSelect={select}
        onTermAndCondition={tnc}
        showTermAndCondition
      />,
    );
    // The phone card has no select button to click when redeemed; it shows a tilted stamp, and
    // "T&C" is the button left to try.
    expect(screen.queryByRole('button', { name: l10n.select })).toBeNull();
    expect(screen.getByTestId('voucher-stamp').style.transform).toBe('rotate(-15deg)');
    fireEvent.click(screen.getByRole('button', { name: 'T&C' }));
    expect(select).not.toHaveBeenCalled();
    expect(tnc).not.toHaveBeenCalled();
  });

  it('hands the voucher to the select action', () => {
    const select = vi.fn();
    const v = voucher();
    inScreen(tablet, <VoucherCardVertical voucher={v} onSelect={select} />);
    fireEvent.click(screen.getByRole('button', { name: l10n.select }));
    expect(select).toHaveBeenCalledWith(v);
  });
});

describe('voucher terms', () => {
  // The rows follow the branches of getTotalUsesLeft: 100 - 98 = 2; 100 - 105 = -5, raised to 0;
  // limits of "0" or null mean no limit. In the fifth row the customer's own limit wins, 3 - 1 =
  // 2, although the total of 10 is used up. A null customerUsage counts as 0, leaving 3.
  it.each([
    [{ usageLimit: '100', usage: '98' }, '2'],
    [{ usageLimit: '100', usage: '105' }, '0'],
    [{ usageLimit: '0', usageLimitPerCustomer: '0' }, 'No Limit'],
    [{ usageLimit: null, usage: '3' }, 'No Limit'],
    [{ usageLimitPerCustomer: '3', customerUsage: '1', usageLimit: '10', usage: '10' }, '2'],
    [{ usageLimitPerCustomer: '3', customerUsage: null }, '3'],
  ])('leaves %o redemptions: %s', (fields, left) => {
    expect(getTotalUsesLeft(l10n, voucher(fields))).toBe(left);
  });

  // Gives undefined when no section has the label and an empty string when the line is there
  // without a value; the "Applies To" test depends on that difference.
  const valueOf = (lines: ReturnType<typeof voucherConditions>, label: string) =>
    lines.flat().find((c) => c.label === label)?.value;

  it('rounds a percentage, writes a cap of 0 as "No Cap", money at 2 places on the tablet and the currency\'s on the phone', () => {
    // Replaces the currency from beforeEach with one of 0 decimal places, so the tablet's fixed 2
    // and the phone's use of the currency give different texts for the same 50.
    locator.get(AuthService).currency = new Currency(1, 'Yen', 'JPY', '1', 'RM', null, 0, ',');
    const v = voucher({
      discountAmount: percent(12.5),
      maxDiscountPrice: new VoucherMaxDiscountAmount(MaxDiscountPriceType.setAmount, 0),
      minPurchasePrice: '50',
    });
    const tabletLines = voucherConditions(l10n, v, 'tablet');
    // 12.5 lies exactly between two whole numbers and rounds up to 13.
    expect(valueOf(tabletLines, l10n.discountAmount)).toBe('13%');
    expect(valueOf(tabletLines, l10n.capAmount)).toBe('No Cap');
    expect(valueOf(tabletLines, l10n.minSpend)).toBe('RM 50.00');
    expect(valueOf(voucherConditions(l10n, v, 'phone'), l10n.minSpend)).toBe('RM 50');
    // The cap line goes by the value alone: 50 is written as money although the type is noLimit.
    const capped = voucher({ maxDiscountPrice: new VoucherMaxDiscountAmount(MaxDiscountPriceType.noLimit, 50) });
    expect(valueOf(voucherConditions(l10n, capped, 'tablet'), l10n.capAmount)).toBe('RM 50.00');
    // This voucher has no discount, so the line is absent rather than written as 0.
    expect(valueOf(voucherConditions(l10n, capped, 'tablet'), l10n.discountAmount)).toBeUndefined();
  });

  // These two lines show the limits unchanged, so "0" stays "0" here even though the redemptions
  // left would read "No Limit"; only null becomes "-".
  it.each([
    [{ usageLimit: '0', usageLimitPerCustomer: '0' }, '0', '0'],
    [{ usageLimit: '50', usageLimitPerCustomer: '2' }, '50', '2'],
    [{ usageLimit: null, usageLimitPerCustomer: null }, '-', '-'],
  ])('writes the limits of %o as %s and %s', (fields, total, perCustomer) => {
    const lines = voucherConditions(l10n, voucher(fields), 'tablet');
    expect([valueOf(lines, l10n.maxUsageQuantity), valueOf(lines, l10n.usageLimitPerCustomer)]).toEqual([
      total,
      perCustomer,
    ]);
  });

  it('leaves out "Applies To" on the tablet for no product type; the phone shows it empty', () => {
    // For this type getApplyToString falls to its default and returns an empty string, which the
    // tablet drops and the phone keeps.
    const v = voucher({ productVoucherType: ProductVoucherType.none });
    expect(valueOf(voucherConditions(l10n, v, 'tablet'), l10n.appliesTo)).toBeUndefined();
    expect(valueOf(voucherConditions(l10n, v, 'phone'), l10n.appliesTo)).toBe('');
    const brand = voucher({ productVoucherType: ProductVoucherType.brand, customerType: VoucherCustomerType.login });
    expect(valueOf(voucherConditions(l10n, brand, 'tablet'), l10n.appliesTo)).toBe('Selected Brand(s)');
    // The label is spelled out because voucherConditions adds the colon and space to l10n.customer
    // itself.
    expect(valueOf(voucherConditions(l10n, brand, 'tablet'), 'Customer: ')).toBe('Selected Customer');
    expect(
      valueOf(
        voucherConditions(l10n, voucher({ customerType: VoucherCustomerType.guestAndLogin }), 'tablet'),
        'Customer: ',
      ),
    ).toBe('All Customers');
  });

  it('dialog: Apply and the card both hand the voucher over, Back closes', () => {
    const select = vi.fn();
    const close = vi.fn();
    const v = voucher({
      discountAmount: amount(10),
      voucherStartTime: '2025-01-01 00:00:00',
      productVoucherType: ProductVoucherType.storeWide,
    });
    inScreen(tablet, <VoucherTNCDialog voucher={v} onVoucherSelect={select} close={close} />);
    // Reads the rows as rendered, with the bullet and the label's trailing space; no end time was
    // given, so that row ends in "-".
    const lines = screen.getAllByTestId('tnc-condition').map((l) => l.textContent);
    expect(lines).toContain('• Discount Amount: RM 10.00');
    expect(lines).toContain('• Start Date: 01-01-2025');
    expect(lines).toContain('• End Date: -');
    expect(screen.queryByRole('button', { name: 'T&C' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: l10n.apply }));
    fireEvent.click(screen.getByRole('button', { name: l10n.select }));
    // Compares the full argument lists, so both buttons must pass the voucher and nothing else.
    expect(select.mock.calls).toEqual([[v], [v]]);
    fireEvent.click(screen.getByRole('button', { name: l10n.back }));
    // The count covers the whole test, so it also shows that neither Apply nor the card's select
    // called close.
    expect(close).toHaveBeenCalledOnce();
  });

  it('phone screen: "Select Voucher" hands it over, the card has no "T&C"', () => {
    const select = vi.fn();
    inScreen(
      phone,
      <VoucherTncScreenPortrait
        voucher={voucher({ productVoucherType: ProductVoucherType.none })}
        onVoucherSelect={select}
      />,
    );
    expect(within(screen.getByTestId('voucher-tnc-screen')).queryByRole('button', { name: 'T&C' })).toBeNull();
    // Two spaces follow the colon, one from the label and one added by the phone row, and then
    // comes the empty value.
    expect(screen.getAllByTestId('tnc-condition').map((l) => l.textContent)).toContain('Applies To:  ');
    fireEvent.click(screen.getByRole('button', { name: l10n.selectVoucher }));
    expect(select).toHaveBeenCalledOnce();
  });
});

it('sorts fully redeemed vouchers last, keeping the order within each group', () => {
  // The redeemed voucher stands first on purpose, so leaving the list as it is would fail. B and C
  // both compare as 0 and keep their order because the sort is stable; A compares as 1 and moves
  // to the end.
  const list = [
    voucher({ voucherCode: 'A', isFullyRedeemed: true }),
    voucher({ voucherCode: 'B' }),
    voucher({ voucherCode: 'C' }),
  ];
  expect(sortedVouchers(list).map((v) => v.voucherCode)).toEqual(['B', 'C', 'A']);
});
