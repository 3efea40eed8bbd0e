// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders } from '@/core/state/app-state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { CheckoutCustomerCardPortraitWidget } from '@/features/checkout/view/portrait/checkout-screen-portrait';
import { HeldCustomerBlock } from '@/features/holding-list/view/holding-list-widgets';
import { HomePortraitBottomCustomerWidget } from '@/core/widgets/home-portrait-bottom-bar';
import { CustomerCardWidget } from '@/features/checkout/view/right-panel/home-right-panel-widget';
import { CustomerModel } from '@/models/customer-model';
import { colorFromArgb } from '@/models/helper/color-helper';
import { HoldingList } from '@/models/holding-list';
import { MembershipTheme } from '@/models/membership-theme';
import { MembershipTier } from '@/models/membership-tier';
import { OrderDiscount } from '@/models/order-discount';
import { OVStore2 } from '@/models/ov-store2';
import { VoucherModel } from '@/models/voucher-model';
import { freshApp } from '@/test/fresh-app';
import { setWindowSize } from '@/test/render-app';
import { StateHolders } from '@/test/state-holders';

/**
 * The last two colours are the ones the tag assertions read back: 0xff785a00 becomes rgb(120, 90,
 * 0) behind the text and 0xfffff0c0 becomes rgb(255, 240, 192) for the text itself.
 */
const goldTheme = new MembershipTheme(
  undefined,
  null,
  null,
  colorFromArgb(0xffffffff),
  colorFromArgb(0xff785a00),
  colorFromArgb(0xfffff0c0),
);
/**
 * Id and name stay the same for every tier, so a tag that differs between two members can only
 * come from the tier.
 */
const member = (tier: MembershipTier | null) =>
  new CustomerModel({ id: '9101', name: 'Ali Hassan', isActive: true, currentMembershipTier: tier });
const tiered = member(new MembershipTier({ id: '2', name: 'Gold', theme: goldTheme }));
const tierless = member(null);
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in', isDefault: true, isActive: true });

/**
 * Only the customer matters here; the order lines, discount and voucher are empty fillers for the
 * constructor.
 */
const held = (customer: CustomerModel) =>
  new HoldingList([], '10-01-2025', '09:00 AM', new OrderDiscount(), new VoucherModel(), '', customer, null);
const noTap = () => undefined;

/** Each place that names the sale's customer, in the layout it is drawn in. */
const places: [string, boolean, (customer: CustomerModel) => ReactElement][] = [
  ['the tablet held-order row', false, (c) => <HeldCustomerBlock entry={held(c)} />],
  ['the phone held-order item', true, (c) => <HeldCustomerBlock entry={held(c)} nameLines={3} details={false} />],
  ['the phone held-order detail', true, (c) => <HeldCustomerBlock entry={held(c)} nameLines={3} />],
  ['the tablet customer card', false, (c) => <CustomerCardWidget customer={c} onTap={noTap} />],
  [
    'the phone customer chip',
    true,
    (c) => <HomePortraitBottomCustomerWidget customer={c} manualCustomer={null} onTap={noTap} />,
  ],
  ['the phone checkout customer card', true, (c) => <CheckoutCustomerCardPortraitWidget customer={c} />],
];
const customers: [string, CustomerModel, string | null][] = [
  ['a tiered member', tiered, 'Gold'],
  ['a member without a tier', tierless, null],
  ['the default customer', walkIn, null],
];
/**
 * Six places times three customers give 18 cases. Place and customer label lead each tuple because
 * `it.each` fills the two `%s` of the title in order; the remaining values are what the test body
 * uses.
 */
const cases = places.flatMap(([place, portrait, build]) =>
  customers.map(([who, customer, tag]) => [place, who, portrait, build, customer, tag] as const),
);

/**
 * Replaced before each test, and read by `draw` only when it is called, so a test gets its own
 * holders.
 */
let holders: StateHolders;
/**
 * Replaces the whole selected store, so permissions do not add up: a second call drops whatever
 * the first one granted. The service is looked up on each call rather than kept.
 */
const grant = (...permissions: string[]) => {
  locator.get(AuthService).selectedStore = new OVStore2({ storeId: '1', storeName: 'Demo', permissions });
};
const draw = (portrait: boolean, body: ReactElement) => {
  // The window gets its size before the render, so the first draw already sees a phone of 360 by
  // 640 or a tablet of 1024 by 768.
  setWindowSize(portrait ? 360 : 1024, portrait ? 640 : 768);
  return render(<StateHoldersScope holders={holders}>{body}</StateHoldersScope>);
};

beforeEach(() => {
  freshApp();
  holders = new StateHolders();
  // The instance installed here must be the one `draw` hands to the scope; otherwise widgets and
  // app state would work on different holders.
  installAppStateHolders(holders);
  grant('view_ovposmembership', 'view_ovposappcustomer');
});
afterEach(cleanup);

describe('the membership tier tag', () => {
  it.each(cases)('%s for %s', (_place, _who, portrait, build, customer, tag) => {
    draw(portrait, build(customer));
    // Comparing the whole list checks the count along with the text: 'Gold' expects exactly one
    // tag, and a null tag expects an empty list, so a tag drawn twice fails too.
    expect(screen.queryAllByTestId('membership-tag').map((t) => t.textContent)).toEqual(tag ? [tag] : []);
    // Without this, the cases that expect no tag would also pass on a widget that drew nothing.
    // The loose match allows other text around the name.
    expect(screen.getAllByText(customer.name!, { exact: false }).length).toBeGreaterThan(0);
  });

  it("is drawn in the tier theme's tag colours, and in the tag's grey when the theme has no tag background", () => {
    draw(false, <CustomerCardWidget customer={tiered} onTap={noTap} />);
    let tag = screen.getByTestId('membership-tag');
    expect([tag.style.background, tag.style.color]).toEqual(['rgb(120, 90, 0)', 'rgb(255, 240, 192)']);
    // The first card has to go before the second is drawn, since `getByTestId` throws when it
    // finds two tags.
    cleanup();
    draw(false, <CustomerCardWidget customer={member(new MembershipTier({ name: 'Silver' }))} onTap={noTap} />);
    tag = screen.getByTestId('membership-tag');
    expect([tag.textContent, tag.style.background, tag.style.color]).toEqual([
      'Silver',
      'rgb(100, 113, 118)',
      'rgb(255, 255, 255)',
    ]);
  });

  it('is left out where the store does not show memberships, and for a tier without a name', () => {
    // The customer does have a named tier here, so the missing permission alone must hide the tag.
    // The second half turns this round: the permission is granted and the tier's name is empty.
    grant('view_ovposappcustomer');
    draw(true, <HomePortraitBottomCustomerWidget customer={tiered} manualCustomer={null} onTap={noTap} />);
    expect(screen.queryByTestId('membership-tag')).toBeNull();
    cleanup();
    grant('view_ovposmembership');
    draw(true, <CheckoutCustomerCardPortraitWidget customer={member(new MembershipTier({ name: '' }))} />);
    expect(screen.queryByTestId('membership-tag')).toBeNull();
  });
});
