// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/models/helper/json-map';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshApp } from '@/test/fresh-app';
import { TransactionDetailFooterWidget } from './transaction-detail-footer-widget';

// The footer takes its points name from the app settings in the locator, so each test starts from
// a fresh app and not from what an earlier one left there.
beforeEach(() => {
  freshApp();
});
// Tests that call show more than once also clean up in between; otherwise getByTestId would find
// two rows of the same key and throw.
afterEach(() => cleanup());

/**
 * One entry of order_totals in the shape the server sends. The title is null unless given, which
 * matters because several rows treat a titled line differently from an untitled one; extra adds
 * fields such as tax_note.
 */
const total = (code: string, value: string | null, title: string | null = null, extra: JsonMap = {}) => ({
  total_code: code,
  total_title: title,
  value,
  ...extra,
});

/** An order of the history with the given totals and payments; cash, 50.00 by default. */
function order(fields: JsonMap = {}): TransactionDetail {
  // The given fields are spread last and replace a default as a whole: passing pos_payments drops
  // the default payment and does not merge with it. The default method is card, so tests of the
  // change row pass cash themselves.
  return TransactionDetail.fromJson({
    id: 1,
    subtotal: '50.00',
    total: '50.00',
    payment_method: 'card',
    status: { id: 2, name: 'Completed' },
    products: [],
    order_totals: [],
    addresses: [],
    pos_payments: [{ pos_payment_method: 'card', amount: '50.00' }],
    ...fields,
  });
}

const show = (fields: JsonMap = {}) => render(<TransactionDetailFooterWidget order={order(fields)} />);
/** The label and the amount of a row: its first and its last text. */
const value = (key: string) => screen.getByTestId(`footer-${key}`).lastElementChild?.textContent;
/**
 * Relies on a row rendering exactly two children, the label first and the amount last.
 */
const label = (key: string) => screen.getByTestId(`footer-${key}`).firstElementChild?.textContent;
/**
 * Keys of the shown rows in document order, which is what the order checks compare. The containers
 * and the terminal reference lines share the "footer-" prefix and are filtered out, as they are
 * not rows.
 */
const rowKeys = () =>
  screen
    .getAllByTestId(/^footer-/)
    .map((row) => row.dataset.testid!.replace('footer-', ''))
    .filter((key) => !['payment-summary', 'tax-summary', 'terminal-line'].includes(key));

describe('the footer totals', () => {
  it('two bundles of -3.00 and -2.00 on 50.00: both rows as sent between Total Sales and Subtotal, Subtotal 45.00', () => {
    show({ order_totals: [total('bundle', '-3.00', 'Buy 2'), total('bundle', '-2.00', 'Buy 3')] });
    // The slice leaves out the total and the payment rows that follow the subtotal.
    expect(rowKeys().slice(0, 4)).toEqual(['totalSales', 'bundle-0', 'bundle-1', 'subtotal']);
    expect([label('bundle-0'), value('bundle-0'), value('bundle-1')]).toEqual(['Buy 2', '-3.00', '-2.00']);
    // The leading blank is part of the formatted amount: it stands where a minus would be. Bundle
    // rows show their value as sent and have no such blank. 50.00 - 3.00 - 2.00 = 45.00.
    expect([value('totalSales'), value('subtotal')]).toEqual([' 50.00', ' 45.00']);
  });

  // Columns: case name, totals sent, expected label (null for no row at all), expected subtotal.
  // In the third case the empty title still gives a row, with an empty label, and the amount line
  // is the one subtracted: 50.00 - 4.00 = 46.00, not 45.00 or 41.00.
  it.each<[string, JsonMap[], string | null, string]>([
    ['a titled percentage line', [total('discount_percentage', '-5.00', 'Discount (10%)')], 'Discount (10%)', ' 45.00'],
    ['an amount line alone', [total('discount_amount', '-4.00')], 'Discount', ' 46.00'],
    [
      'an untitled percentage line beside an amount line',
      [total('discount_percentage', '-5.00', ''), total('discount_amount', '-4.00')],
      '',
      ' 46.00',
    ],
    ['a discount of 0.00', [total('discount_amount', '0.00')], null, ' 50.00'],
  ])('%s: the Discount row and the subtotal', (_, totals, title, subtotal) => {
    show({ order_totals: totals });
    // The absent row is looked up with queryByTestId, because getByTestId throws when nothing
    // matches.
    if (title === null) expect(screen.queryByTestId('footer-discount')).toBeNull();
    else expect(label('discount')).toBe(title);
    expect(value('subtotal')).toBe(subtotal);
  });

  it('shows the discount with its minus sign; the first line of a kind counts, further ones do not', () => {
    show({
      order_totals: [
        total('discount_percentage', '-5.00', 'Discount (10%)'),
        total('discount_percentage', '-9.00', 'Again'),
      ],
    });
    expect(value('discount')).toBe('- 5.00');
    // 50.00 - 5.00 = 45.00; counting the second line as well would give 36.00.
    expect(value('subtotal')).toBe(' 45.00');
  });

  it('an untitled cart discount shows but is not subtracted; a titled one is both; a voucher counts untitled', () => {
    // Without a title the -2.00 is displayed but the subtotal stays at the full 50.00.
    show({ order_totals: [total('cart_discount', '-2.00')] });
    expect([value('cartDiscount'), value('subtotal')]).toEqual(['-2.00', ' 50.00']);
    cleanup();
    show({ order_totals: [total('cart_discount', '-2.00', 'Member'), total('voucher', '-1.50')] });
    // The voucher row comes before the cart discount although it was sent after it, so the footer
    // fixes the order and does not follow the reply.
    expect(rowKeys().slice(0, 4)).toEqual(['totalSales', 'voucher', 'cartDiscount', 'subtotal']);
    // Both are subtracted here: 50.00 - 2.00 - 1.50 = 46.50. The voucher has no title and still
    // counts.
    expect(value('subtotal')).toBe(' 46.50');
  });

  it.each<[string | null, string | null]>([
    // "+ " before the amount as formatted, which keeps a blank where a minus would stand.
    ['0.02', '+  0.02'],
    ['-0.02', '- 0.02'],
    ['0', null],
    [null, null],
  ])('rounding %j shows %j', (rounding, shown) => {
    // A null case sends no rounding line at all, while "0" sends a line whose value is zero;
    // neither may produce a row.
    show({ order_totals: rounding === null ? [] : [total('rounding_adjustment', rounding)] });
    if (shown === null) expect(screen.queryByTestId('footer-rounding')).toBeNull();
    else expect(value('rounding')).toBe(shown);
  });

  it('tax: its title and the product tax in the row and the summary, "(Included in product price)" when so', () => {
    // The tax_note is itself a JSON string inside the reply. Its product_tax of 2.83 takes the
    // place of the line's own value of 3.00, and the label comes from the line's title "SST 6%",
    // not from the "SST" in the note.
    show({
      order_totals: [
        total('tax', '3.00', 'SST 6%', {
          tax_note: JSON.stringify({
            tax: { title: 'SST' },
            taxSetting: { product_includes_tax: 'yes' },
            product_tax: '2.83',
          }),
        }),
      ],
    });
    expect([label('tax'), value('tax')]).toEqual(['SST 6%', '2.83']);
    const summary = screen.getByTestId('footer-tax-summary');
    expect(summary.textContent).toContain('Tax Summary');
    expect(summary.textContent).toContain('(Included in product price)');
    cleanup();
    // A row sent without a note shows its own value.
    show({ order_totals: [total('tax', '3.00')] });
    expect([label('tax'), value('tax')]).toEqual(['Tax', '3.00']);
    expect(screen.getByTestId('footer-tax-summary').textContent).not.toContain('Included');
    cleanup();
    // Without a tax line both the row and the summary block are left out.
    show();
    expect(screen.queryByTestId('footer-tax')).toBeNull();
    expect(screen.queryByTestId('footer-tax-summary')).toBeNull();
  });

  it('store credits and the points discount; the total with the currency sign', () => {
    // The store credits line has no title and falls back to a default label, and its "-2.5" is
    // filled up to two decimals. Both rows put a blank between the minus sign and the amount.
    show({
      order_totals: [total('reward_points_discount', '-1.00', 'Points'), total('store_credits_discount', '-2.5')],
    });
    expect([label('storeCredits'), value('storeCredits'), value('pointsDiscount')]).toEqual([
      'Store Credits',
      '- 2.50',
      '- 1.00',
    ]);
    expect(value('total')).toBe('MYR 50.00');
  });
});

describe('the footer payments', () => {
  it('cash paid 100 on 87.40 shows 100 and the change; paid 0 shows the total', () => {
    // The amount is fixed at the order's total of 87.40; the cases differ in what the customer
    // handed over and got back, here 100 - 87.40 = 12.60.
    const cash = (paid: string, change: string) => ({
      total: '87.40',
      payment_method: 'cash',
      pos_payments: [{ pos_payment_method: 'cash', amount: '87.40', paid_amount: paid, change }],
    });
    show(cash('100', '12.60'));
    expect([label('payment-0'), value('payment-0'), value('change')]).toEqual(['Cash', 'MYR 100.00', 'MYR 12.60']);
    cleanup();
    // A paid amount of 0 does not show as 0.00: the row falls back to 87.40, and the change row
    // stays with 0.00.
    show(cash('0', '0'));
    expect([value('payment-0'), value('change')]).toEqual(['MYR 87.40', 'MYR 0.00']);
    cleanup();
    // A cash order without a payment record still gets one payment row and a change row, both
    // blank, and must not throw.
    show({ payment_method: 'cash', pos_payments: [] });
    expect([label('payment-0'), value('change')]).toEqual(['', '']);
    cleanup();
    // The default order is paid by card, so it has no change row.
    show();
    expect(screen.queryByTestId('footer-change')).toBeNull();
  });

  it('a split order: one row per payment with its own name and amount', () => {
    // The method "split" makes each record a row of its own. The cash part has no paid_amount and
    // shows its amount, and the e-wallet is labelled with its option exactly as sent.
    show({
      payment_method: 'split',
      pos_payments: [
        { pos_payment_method: 'cash', amount: '10' },
        { pos_payment_method: 'ewallet', pos_payment_method_option: 'grabPay', amount: '15' },
        { pos_payment_method: 'card', amount: '25' },
      ],
    });
    expect(['payment-0', 'payment-1', 'payment-2'].map((key) => [label(key), value(key)])).toEqual([
      ['Cash', 'MYR 10.00'],
      ['grabPay', 'MYR 15.00'],
      ['Credit / Debit Card', 'MYR 25.00'],
    ]);
  });

  it('a terminal payment with only a reference shows only "Txn Ref.: …"; its brand follows the name', () => {
    show({
      payment_method: 'payment_terminal',
      pos_payments: [
        {
          pos_payment_method: 'payment_terminal',
          pos_payment_method_option: 'back counter',
          amount: '50.00',
          additional_details: {
            is_payment_from_terminal: true,
            payment_terminal_type: 'ghl',
            msg: { TxnRef: 'TXN-9', CustomField2: { product_brand: 'VISA' } },
          },
        },
      ],
    });
    // The label is the option name with its first letter raised, followed by the brand found in
    // the terminal's message. That message holds no other reference, so a single line appears
    // below the row.
    expect(label('payment-0')).toBe('Back counter (VISA)');
    expect(screen.getAllByTestId('footer-terminal-line').map((line) => line.textContent)).toEqual(['Txn Ref.: TXN-9']);
  });
});

describe('the footer rewards and notes', () => {
  // The figures arrive as strings or numbers. "10" stays whole, "12.50" loses its last zero and
  // "10.00" keeps one decimal; a figure of zero gives no row.
  it.each<[JsonMap, string[]]>([
    [{ order: '10', voucher: '12.50', earned: '10.00' }, ['+10', '+12.5', '+10.0']],
    [{ order: 0, voucher: '0', earned: '7' }, ['+7']],
  ])('points %j show %j, "Points Earned" without a programme', (credits, texts) => {
    show({ reward_credits: credits });
    // Keeps the rows that exist before reading them, since value throws on a missing row.
    const keys = ['orderReward', 'voucherReward', 'pointsEarned'].filter((key) =>
      screen.queryByTestId(`footer-${key}`),
    );
    expect(keys.map(value)).toEqual(texts);
    expect(label('pointsEarned')).toBe('Points Earned');
  });

  it('no reward record, or all figures 0: no reward rows', () => {
    // The text "0.00" has to count as zero just like the number 0.
    show({ reward_credits: { order: 0, voucher: 0, earned: '0.00' } });
    expect(screen.queryByTestId('footer-orderReward')).toBeNull();
    expect(screen.queryByTestId('footer-pointsEarned')).toBeNull();
  });

  // The match on the status name is case-sensitive here: "cancelled" shows no reason box, unlike
  // isCancelledOrder of the action bar, which ignores case. A reason on an order with another
  // status is not shown either.
  it.each<[string, string | null, boolean]>([
    ['Cancelled', 'Change of mind', true],
    ['cancelled', 'Change of mind', false],
    ['Cancelled', null, false],
    ['Completed', 'Change of mind', false],
  ])('status %j with reason %j shows the Cancelled Reason: %s', (status, reason, shown) => {
    show({ status: { id: 4, name: status }, cancelled_reason: reason });
    expect(screen.queryByTestId('footer-cancelled-reason') !== null).toBe(shown);
    expect(screen.queryByTestId('footer-remark')).toBeNull();
  });

  it('the remark box holds the comment', () => {
    show({ comment: 'Table 4, no sugar' });
    // textContent joins the title and the comment without a blank, hence "RemarkTable".
    expect(screen.getByTestId('footer-remark').textContent).toBe('RemarkTable 4, no sugar');
  });
});
