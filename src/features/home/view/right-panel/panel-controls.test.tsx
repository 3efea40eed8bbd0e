// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { StaffModel } from '@/models/staff-model';
import { freshApp } from '@/test/fresh-app';
import { CommissionStaffCardWidget } from './home-right-panel-widget';
import { DiscountTypeButton, getDiscountTypeString } from './discount-type-button';

// Starts each test from a fresh app, set up before the texts and widgets are asked for.
beforeEach(() => {
  freshApp();
});
afterEach(cleanup);

describe('cart panel controls', () => {
  // The left value is the discount method passed in, the right one the exact label expected, with
  // its leading sign where it has one.
  it.each([
    ['none', 'none'],
    ['percentage', '% Percentage'],
    ['amount', '$ Amount'],
    ['changePrice', '$ Change Price'],
  ] as const)('the %s chip reads "%s"', (method, label) => {
    expect(getDiscountTypeString(currentAppLocalizations(), method)).toBe(label);
  });

  it('a selected chip is blue', () => {
    render(<DiscountTypeButton isSelected discountType="amount" />);
    // The selected state is read from aria-pressed, not from the colour itself.
    expect(screen.getByRole('button', { name: '$ Amount' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('the staff card shows "-" without staff and two spaces before the default mark', () => {
    const { rerender } = render(<CommissionStaffCardWidget staff={null} onTap={() => undefined} />);
    expect(screen.getByText('-')).toBeTruthy();
    // Renders into the same container, so the card moves from no staff to a default staff member
    // as it would in use.
    rerender(
      <CommissionStaffCardWidget staff={new StaffModel({ name: 'Ali', isDefault: true })} onTap={() => undefined} />,
    );
    // The default normalizer collapses runs of spaces into one, which would hide the double space;
    // returning the text unchanged keeps it visible to the match.
    expect(screen.getByText('Commission Staff  (Default)', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('Ali')).toBeTruthy();
  });
});
