// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ScreenScope } from '@/core/widgets/build-context';
import { Currency } from '@/models/currency';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesalePromotion } from '@/models/wholesale-promotion';
import { freshApp } from '@/test/fresh-app';
import { WholesaleConditionWidget } from './wholesale-condition-widget';
import { WholesaleDialogWidget } from './wholesale-dialog-widget';

/**
 * Wider than high, so the dialog is laid out for landscape.
 */
const tablet = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 1024, height: 768 }}>{children}</ScreenScope>
);
/**
 * Higher than wide, which gives the full-screen portrait layout.
 */
const phone = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 360, height: 640 }}>{children}</ScreenScope>
);

/**
 * Two tiers more than the product screen shows. The first covers 10 to 19 at 5, the last 60 to 69
 * at 5 - 5 / 2 = 2.5.
 */
const six = Array.from(
  { length: 6 },
  (_, i) => new WholesalePriceTier(i + 1, (i + 1) * 10, (i + 1) * 10 + 9, 5 - i / 2),
);
const gold = WholesalePromotion.fromJson({
  wholesale_type: 'membership-tiers',
  id: 1,
  name: 'Gold',
  price_tiers: six.map((t) => ({
    price_tier: t.priceTier,
    min_quantity: t.minQuantity,
    max_quantity: t.maxQuantity,
    price: t.price,
  })),
});
/**
 * Leaves out the type, which must then read as customer group, and the maximum quantity, which the
 * row text does not use.
 */
const silver = WholesalePromotion.fromJson({
  id: 2,
  name: 'Silver',
  price_tiers: [{ price_tier: 1, min_quantity: 2, price: 9 }],
});

/**
 * Queries the screen at each call, so it gives the new rows after a chip is tapped.
 */
const rows = () => screen.getAllByRole('listitem').map((li) => li.textContent);

beforeEach(() => {
  freshApp();
  // Two decimals make a price of 4.5 read "4.50" in the expected rows.
  locator.get(AuthService).currency = new Currency(1, null, 'MYR', '1', 'RM', null, 2);
});
// Unmounts the last render; rows left over from it would be counted by the next test.
afterEach(() => cleanup());

describe('wholesale widgets', () => {
  it('the product screen shows the first four tiers, the fourth still with its comma', () => {
    render(<WholesaleConditionWidget promotions={[gold, silver]} chosen={gold} onChosen={() => undefined} />, {
      wrapper: tablet,
    });
    // The fourth row keeps its comma because the promotion has two more tiers, even though they
    // are not shown here.
    expect(rows()).toEqual([
      'Buy (≥ 10) MYR 5.00,',
      'Buy (≥ 20) MYR 4.50,',
      'Buy (≥ 30) MYR 4.00,',
      'Buy (≥ 40) MYR 3.50,',
    ]);
    expect(screen.getByRole('button', { name: 'See More' })).toBeTruthy();
  });

  // The layout differs between the two screens, but the rows, chips and buttons must behave the
  // same.
  it.each([
    ['tablet', tablet],
    ['phone', phone],
  ])('the dialog on the %s shows every tier and switches promotion by its chips', async (_, wrapper) => {
    const chosen = vi.fn();
    const close = vi.fn();
    render(
      <WholesaleDialogWidget
        promotions={[gold, silver]}
        chosen={gold}
        onChosen={chosen}
        backButtonHeight={44}
        close={close}
      />,
      { wrapper },
    );
    expect(screen.getByText('Membership Tiers')).toBeTruthy();
    expect(rows()).toHaveLength(6);
    // Index 5 is the promotion's real last tier, so this row has no comma.
    expect(rows()[5]).toBe('Buy (≥ 60) MYR 2.50');
    await userEvent.click(screen.getByRole('tab', { name: 'Silver' }));
    // The callback gets the whole promotion, not just its id.
    expect(chosen).toHaveBeenCalledWith(silver);
    expect(screen.getByRole('tab', { name: 'Silver' }).getAttribute('aria-selected')).toBe('true');
    // The rows change although the chosen prop is still gold, so the dialog follows its own
    // selection. A single tier is also the last one and has no comma.
    expect(rows()).toEqual(['Buy (≥ 2) MYR 9.00']);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(close).toHaveBeenCalled();
  });

  it('a promotion without a type is for customer groups', () => {
    render(
      <WholesaleDialogWidget
        promotions={[silver]}
        chosen={silver}
        onChosen={() => undefined}
        backButtonHeight={56}
        close={() => undefined}
      />,
      {
        wrapper: tablet,
      },
    );
    // The heading depends on the promotion's type, and a missing type falls back to customer
    // group.
    expect(screen.getByText('Customer Groups')).toBeTruthy();
  });
});
