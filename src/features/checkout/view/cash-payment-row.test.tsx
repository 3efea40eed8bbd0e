// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { freshApp } from '@/test/fresh-app';
import { myr } from '@/test/sale-session';
import { BanknoteSelectionList } from './cash-payment-row';

// A fresh app for each case, so a currency set on the auth service in one does not carry into the
// next.
beforeEach(() => freshApp());
afterEach(() => cleanup());

describe('the banknote tiles', () => {
  it.each([
    ['a ringgit store', myr, ['RM 100.00', 'RM 50.00', 'RM 20.00', 'RM 10.00', 'RM 5.00', 'RM 1.00']],
    [
      'a store without decimals',
      new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ','),
      ['NT$ 2,000', 'NT$ 1,000', 'NT$ 500', 'NT$ 200', 'NT$ 100'],
    ],
  ])('in %s are named by their value in the money format', (_name, currency, names) => {
    // Set before rendering, because the list looks up the session currency while it renders.
    locator.get(AuthService).currency = currency;
    const tapped = vi.fn();
    render(<BanknoteSelectionList onTap={tapped} />);
    const notes = within(screen.getByTestId('banknote-list')).getAllByRole('button');
    expect(notes.map((note) => note.getAttribute('aria-label'))).toEqual(names);
    fireEvent.click(screen.getByRole('button', { name: names[0] }));
    // The expected value is worked back from the label by dropping all but digits and dots: "RM
    // 100.00" gives 100 and "NT$ 2,000" gives 2000. The tap must hand over the plain number, not
    // the formatted text.
    expect(tapped).toHaveBeenCalledWith(Number(names[0].replace(/[^\d.]/g, '')));
  });
});
