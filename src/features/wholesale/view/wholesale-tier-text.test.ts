/*
 * Checks that a tier's text follows the session's currency in its code, separators and decimals.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { english } from '@/core/l10n/app-localizations-en';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { freshApp } from '@/test/fresh-app';
import { myr } from '@/test/sale-session';
import { wholesaleTierText } from './wholesale-tier-text';

describe('a wholesale tier', () => {
  beforeEach(() => freshApp());

  it.each([
    [myr, 1234.5, false, 'Buy (≥ 10) MYR 1,234.50,'],
    [new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ','), 2500, true, 'Buy (≥ 10) TWD 2,500'],
  ])('reads its price in the money format of $0.currencyCode', (currency, price, isLast, text) => {
    // Set before the call because the text function reads the currency from the session, not from
    // a parameter. The second row has 0 decimals and is the last tier, so 2500 reads "TWD 2,500"
    // with no comma after it.
    locator.get(AuthService).currency = currency;
    expect(wholesaleTierText(english, new WholesalePriceTier(1, 10, 0, price), isLast)).toBe(text);
  });
});
