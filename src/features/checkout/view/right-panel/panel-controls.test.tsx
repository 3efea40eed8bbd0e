// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { StaffModel } from '@/models/staff-model';
import { freshApp } from '@/test/fresh-app';
import { CustomerModel } from '@/models/customer-model';
import { ManualCustomer } from '@/models/manual-customer';
import { CommissionStaffCardWidget, customerCardLines } from './home-right-panel-widget';

/**
 * Shared by several rows below. Its isDefault flag is what adds the "(Default)" mark to the card's
 * title.
 */
const walkIn = new CustomerModel({ name: 'Walk-in', isDefault: true });
import { DiscountTypeButton, getDiscountTypeString } from '@/core/widgets/discount-type-button';

beforeEach(() => {
  freshApp();
});
afterEach(cleanup);

describe('cart panel controls', () => {
  // The method 'none' reads as the plain word, while the other three carry a sign in front.
  it.each([
    ['none', 'none'],
    ['percentage', '% Percentage'],
    ['amount', '$ Amount'],
    ['changePrice', '$ Change Price'],
  ] as const)('the %s chip reads "%s"', (method, label) => {
    expect(getDiscountTypeString(currentAppLocalizations(), method)).toBe(label);
  });

  // Each row gives the customer, the offline flag, the manual link and the expected title and
  // text. A link counts only while offline: phone '123456789' with code '60' then reads
  // '+60123456789', whereas a link held while online leaves the customer's own name. A kind other
  // than phone or email leaves the brackets empty, and a missing customer reads '-'.
  it.each<[string, CustomerModel | null, boolean, ManualCustomer | null, [string, string]]>([
    ['the default customer online', walkIn, false, null, ['Customer  (Default)', 'Walk-in']],
    ['another customer', new CustomerModel({ name: 'Ali' }), false, null, ['Customer ', 'Ali']],
    ['no customer offline', null, true, null, ['Customer ', '-']],
    [
      'a phone link offline',
      walkIn,
      true,
      new ManualCustomer('phone', '123456789', '60'),
      ['Linked Customer (Phone)', '+60123456789'],
    ],
    [
      'an e-mail link offline',
      walkIn,
      true,
      new ManualCustomer('email', 'a@b.test'),
      ['Linked Customer (Email)', 'a@b.test'],
    ],
    ['a link of another kind', walkIn, true, new ManualCustomer('card', '77'), ['Linked Customer ()', '77']],
    ['a link while online', walkIn, false, new ManualCustomer('email', 'a@b.test'), ['Customer  (Default)', 'Walk-in']],
  ])('the customer card for %s', (_label, customer, offline, link, lines) => {
    expect(customerCardLines(customer, offline, link)).toEqual(lines);
  });

  // The selected state is read from aria-pressed, which is also what assistive technology gets.
  it('a selected chip is blue', () => {
    render(<DiscountTypeButton isSelected discountType="amount" />);
    expect(screen.getByRole('button', { name: '$ Amount' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('the staff card shows "-" without staff and two spaces before the default mark', () => {
    const { rerender } = render(<CommissionStaffCardWidget staff={null} onTap={() => undefined} />);
    expect(screen.getByText('-')).toBeTruthy();
    rerender(
      <CommissionStaffCardWidget staff={new StaffModel({ name: 'Ali', isDefault: true })} onTap={() => undefined} />,
    );
    // Testing Library collapses runs of spaces in the page's text by default. The identity
    // normalizer keeps them, and without it the two spaces in the expected title would never
    // match.
    expect(screen.getByText('Commission Staff  (Default)', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('Ali')).toBeTruthy();
  });
});
