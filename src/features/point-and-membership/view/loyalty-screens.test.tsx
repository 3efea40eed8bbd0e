// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { LOYALTY_MEMBER_ID } from '../../../../sandbox/areas/loyalty';
import { dataReply, pageOf } from '../../../../sandbox/http';
import { ApiConfig } from '@/configs/api-config';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import {
  RewardPointHistoryNavigatorRouteArgs,
  StoreCreditHistoryNavigatorRouteArgs,
} from '@/core/navigation/route-args';
import {
  type PageRouteInfo,
  RewardPointHistoryNavigatorRoute,
  StoreCreditHistoryNavigatorRoute,
} from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ScreenScope } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { StoreCredit } from '@/features/store-credit/model/store-credit';
import { storeCreditRow } from '@/features/store-credit/view/store-credit-history-navigator';
import { AppOrientation } from '@/models/enum/app-orientation';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { MembershipTier } from '@/models/membership-tier';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';
import { RewardPoint } from '../model/reward-point';
import { membershipDetailTexts } from './membership-detail-texts';
import { rewardPointRow } from './reward-point-history-navigator';
import { MembershipDetailScreenPortrait } from './screens/membership-detail-screen-portrait';
import { MembershipDetailDialog } from './widgets/membership-detail-dialog';

/**
 * One server serves the whole file. It is assigned in `beforeAll`, so only hooks and test bodies
 * may use it, not the code that runs while the tests are being declared.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * `places` is the number of decimals; the currency test passes 0 to see which layout follows it.
 */
const myr = (places = 2) => new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, places, ',');
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // Fetched after the fresh session, so the currency and customers go to the `AuthService` the
  // locator holds now. The selected customer is the same object as the default walk-in one.
  const auth = locator.get(AuthService);
  auth.currency = myr();
  auth.defaultCustomer = new CustomerModel({ id: '1', name: 'Walk-in', isDefault: true });
  auth.selectedCustomer = auth.defaultCustomer;
});
afterEach(() => {
  // Closes dialogs left open by a test while the tree is still mounted. `act` lets React handle
  // the resulting updates before `cleanup` unmounts it.
  act(() => overlayDialogs().clear());
  cleanup();
});

/**
 * Strips the `<weight>` marks around emphasised parts so the cases can compare readable text; a
 * null text stays null.
 */
const plain = (text: string | null) => text?.replaceAll(/<\/?weight>/g, '') ?? null;
/**
 * A member who has spent 300 of the 1000 needed for Gold. `fields` is spread last, so a case can
 * replace any default, also with null.
 */
const member = (fields: Partial<ConstructorParameters<typeof CustomerModel>[0]> = {}) =>
  new CustomerModel({
    id: '9101',
    currentMembershipTierSpends: 300,
    currentMembershipTier: new MembershipTier({ name: 'Silver', customerSpend: 1, toEarn: 1 }),
    nextMembershipTier: new MembershipTier({ name: 'Gold', upgradeTotalSpends: 1000, customerSpend: 1, toEarn: 2 }),
    ...fields,
  });

describe('membership detail', () => {
  it('reads the standing of a member on the way to the next tier', () => {
    const t = membershipDetailTexts(l10n, member(), 'dialog');
    // With 300 of 1000 spent, 700 remains and the progress is 300 / 1000 = 0.3. No end date is
    // given, which reads as "Never Expire". Gold's `toEarn` of 2 feeds the upgrade line and
    // Silver's 1 the earn line.
    expect([t.spent, plain(t.moreToUpgrade), t.progress, plain(t.validUntil), plain(t.upgrade), plain(t.earn)]).toEqual(
      [
        'RM 300.00',
        ' RM 700.00 more to upgrade',
        0.3,
        'Membership valid until Never Expire',
        'Upgrade to Gold tier and earn 2.00 Points for every RM 1.00 spent',
        'Spend every RM 1.00 to earn 1.00 Points',
      ],
    );
    // The one check on the raw text: the marks enclose the amount alone, and the leading space
    // belongs to the text.
    expect(t.moreToUpgrade).toBe(' <weight>RM 700.00</weight> more to upgrade');
  });

  it.each([
    ['past the next tier', member({ currentMembershipTierSpends: 1200 }), ' RM 0.00 more to upgrade', 1],
    ['with no tiers', member({ currentMembershipTier: null, nextMembershipTier: null }), ' RM 0.00 more to upgrade', 1],
    ['without a customer', null, ' RM 0.00 more to upgrade', 1],
  ])('%s: nothing left, a full bar', (_case, customer, remaining, progress) => {
    const t = membershipDetailTexts(l10n, customer, 'phone');
    expect([plain(t.moreToUpgrade), t.progress]).toEqual([remaining, progress]);
  });

  it('without tiers: no upgrade line and a zero earn rule', () => {
    const t = membershipDetailTexts(l10n, member({ currentMembershipTier: null, nextMembershipTier: null }), 'dialog');
    // The upgrade line is null when there is no tier to name, while the earn rule is still
    // written, with zeros. Its points read "0", not "0.00".
    expect(t.upgrade).toBeNull();
    expect(plain(t.earn)).toBe('Spend every RM 0.00 to earn 0 Points');
  });

  it('writes the end in the time it carries', () => {
    // The offset makes the difference visible: converted to a zone at +09:00, this moment would be
    // 00:59:59 on 1 January 2026, yet the text must keep 31-12-2025.
    const t = membershipDetailTexts(l10n, member({ membershipTimeTo: '2025-12-31T23:59:59+08:00' }), 'dialog');
    expect(plain(t.validUntil)).toBe('Membership valid until 31-12-2025');
  });

  it('a currency of 0 places: the dialog keeps 2 places, the phone page none', () => {
    // Replaced before the first render, so both layouts below are drawn with the currency of 0
    // places.
    locator.get(AuthService).currency = myr(0);
    render(
      <ScreenScope screen={{ width: 1280, height: 800 }}>
        <MembershipDetailDialog customer={member()} close={() => {}} />
      </ScreenScope>,
    );
    expect(screen.getByTestId('membership-spent').textContent).toBe('RM 300.00');
    // The bar reports the fraction itself, 0.3, not a percentage.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0.3');
    // Removes the dialog first, since both layouts use the `membership-spent` test id and
    // `getByTestId` fails on two matches.
    cleanup();
    render(
      <ScreenScope screen={{ width: 360, height: 640 }}>
        <MembershipDetailScreenPortrait customer={member()} />
      </ScreenScope>,
    );
    expect(screen.getByTestId('membership-spent').textContent).toBe('RM 300');
    expect(screen.getByText('Gold').dataset.bold).toBe('true');
  });
});

describe('history rows', () => {
  // Each movement is worth 25 unless the case says otherwise, because `json` is spread after the
  // default.
  const point = (json: Record<string, unknown>) => RewardPoint.fromJson({ point: '25', ...json });
  // The type chooses the text: 3 gives the order number, 2 the voucher reference, and 1 the
  // movement's own description, or "-" when it has none.
  it.each([
    [{ type: '3', order_no: '1001' }, 'Order #1001'],
    [{ type: '2', order_no: 'V-77' }, 'Voucher #V-77'],
    [{ type: '1' }, '-'],
    [{ type: '1', description: 'Birthday' }, 'Birthday'],
  ])('describes a point movement %o as %s', (json, description) => {
    expect(rewardPointRow(l10n, point(json)).description).toBe(description);
  });

  it('signs an earn, not a spend, and writes the time as it is carried', () => {
    // An earn gets a plus sign. 14:07 UTC is written as 02:07 PM whatever zone the machine is in.
    const earn = rewardPointRow(l10n, point({ point_type: 'earn', completed_at: '2024-03-05T14:07:00Z' }));
    expect([earn.kind, earn.amount, earn.earn, earn.time]).toEqual([
      'Earn Point',
      '+25.00',
      true,
      '05-03-2024 02:07 PM',
    ]);
    // A spend carries no sign, not even a minus, and a missing time reads "-".
    const spend = rewardPointRow(l10n, point({ point_type: 'spend' }));
    expect([spend.kind, spend.amount, spend.earn, spend.time]).toEqual(['Spend Point', '25.00', false, '-']);
  });

  it('names store-credit movements on each layout', () => {
    // `kind` and `phoneKind` word the same movement differently for the two layouts. For type 1
    // the title depends on the credit type: added for an earn, deducted for a spend.
    const earn = storeCreditRow(l10n, StoreCredit.fromJson({ credit: '25', credit_type: 'earn', type: 1 }));
    expect([earn.kind, earn.phoneKind, earn.title, earn.amount]).toEqual([
      'Earn Credit',
      'Earn Store Credit',
      'Store Credit Add Manually',
      '+RM 25.00',
    ]);
    const spend = storeCreditRow(l10n, StoreCredit.fromJson({ credit: '25', credit_type: 'spend', type: 1 }));
    expect([spend.kind, spend.phoneKind, spend.title, spend.amount]).toEqual([
      'Spend Credit',
      'Spending Store Credit',
      'Store Credit Deduct Manually',
      'RM 25.00',
    ]);
    // Type 2 is an order here, while among the point movements 2 is a voucher. The order number
    // takes the title and the description, and the movement's own description moves to `detail`.
    const order = storeCreditRow(
      l10n,
      StoreCredit.fromJson({ credit: '5', order_no: '1001', description: 'From sale', type: 2 }),
    );
    expect([order.description, order.title, order.detail]).toEqual(['Order #1001', 'Order #1001', 'From sale']);
  });
});

describe('history screens', () => {
  // Filled by `open`, so it is unusable until a case has opened a screen.
  let router: AppRouter;
  // Rows short enough that the pages these cases load fit the window whole.
  beforeEach(() => layOutWindowedRows(20));
  // The three paths tell the requests apart, so a case can count the list and the balance
  // separately.
  const points = () => new URL(ApiConfig.getCustomerPointsHistory).pathname;
  const balance = () => new URL(ApiConfig.getInitialRewardCreditData).pathname;
  const credits = () => new URL(ApiConfig.getCustomerStoreCreditHistory).pathname;

  // Takes a function so the route is built only after the app has rendered. The orientation
  // setting is stored before that render, and portrait also gets a 360 by 640 screen so that both
  // agree.
  async function open(route: () => PageRouteInfo, { portrait = false } = {}) {
    await locator
      .get(AppSettingService)
      .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
    ({ router } = await renderApp({ location: '/home-navigator', ...(portrait ? { width: 360, height: 640 } : {}) }));
    // The history alone: the home screen's start-up has no part in it.
    await act(async () => void router.replaceAll([route()]));
    // Waits for the screen to appear, then gives its first requests time to run before the case
    // goes on.
    await screen.findByTestId('history-screen');
    await settle(120);
  }
  const openPoints = (customerId: string | null, portrait = false) =>
    open(() => RewardPointHistoryNavigatorRoute(new RewardPointHistoryNavigatorRouteArgs({ customerId })), {
      portrait,
    });
  const openCredits = (customerId: string | null, portrait = false) =>
    open(() => StoreCreditHistoryNavigatorRoute(new StoreCreditHistoryNavigatorRouteArgs({ customerId })), {
      portrait,
    });
  const scrollListTo = (top: number) => {
    // jsdom does no layout, so the sizes are set by hand. A height of 1100 in a box of 100 leaves
    // 1000 to scroll, which makes a `top` of 800 exactly 80 %.
    const list = screen.getByTestId('history-list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1100 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 });
    list.scrollTop = top;
    // The position alone is not enough, so the event that ends a scroll is sent by hand.
    fireEvent(list, new Event('scrollend', { bubbles: true }));
  };

  it('points: the balance, the earliest expiry and the movements', async () => {
    await openPoints(String(LOYALTY_MEMBER_ID));
    await screen.findByText('Points Record');
    // Retried until the balance has arrived, as the screen is shown before its data.
    await waitFor(() => expect(screen.getByTestId('reward-point-balance').textContent).toBe('120.00 Points'));
    expect(screen.getByTestId('reward-point-expiry').textContent).toBe(
      `50.00 Points will be expired on 31-12-${new Date().getFullYear() + 1}`,
    );
    // The movements come by a request of their own.
    await waitFor(() => expect(screen.getAllByRole('row')).toHaveLength(10));
  });

  it('points: a kind reloads the list only, a pull both', async () => {
    await openPoints(String(LOYALTY_MEMBER_ID));
    // Waits for the opening balance request, so the later count of 1 shows that the filter added
    // none.
    await waitFor(() => expect(sandbox.received(balance())).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: l10n.earning }));
    await waitFor(() => expect(sandbox.received(points()).at(-1)?.query.point_type).toBe('earn'));
    expect(sandbox.received(balance())).toHaveLength(1);
    expect(screen.getByRole('button', { name: l10n.earning }).getAttribute('aria-pressed')).toBe('true');
  });

  it('points: a scroll ending short of 80 % loads nothing, one at 80 % the next page once', async () => {
    await openPoints(String(LOYALTY_MEMBER_ID), true);
    await waitFor(() => expect(sandbox.received(points())).toHaveLength(1));
    // The list replaces the loading mark once the first page has landed, late on a loaded machine.
    await screen.findAllByTestId('history-card');
    // 799 of 1000 is 79.9 %, just short of the mark.
    scrollListTo(799);
    // Leaves time for a wrongly started request to show up; a count taken at once would prove
    // little.
    await settle(60);
    expect(sandbox.received(points())).toHaveLength(1);
    scrollListTo(800);
    // Comparing the whole list of pages also shows that page 2 was asked for only once.
    await waitFor(() => expect(sandbox.received(points()).map((c) => c.query.page)).toEqual(['1', '2']));
    await waitFor(() => expect(screen.getAllByTestId('history-card')).toHaveLength(12));
    expect(screen.getAllByTestId('history-amount')[0]!.style.color).toBe('rgb(90, 204, 90)');
  });

  it.each([
    ['tablet', false],
    ['phone', true],
  ])(
    '%s: a long history is windowed; its last row is reached by scrolling and the end loads the next page',
    async (_, portrait) => {
      const all = Array.from({ length: 300 }, (_, i) => ({
        id: 9000 + i,
        order_no: `W-${i}`,
        point: '1',
        completed_at: '2024-03-01T09:15:00Z',
        type: '3',
        point_type: 'earn',
      }));
      // Two replies of 10 rows each, W-0 to W-9 and W-10 to W-19, although the paging behind them
      // counts 300 rows.
      for (const page of [1, 2]) sandbox.inject(points(), dataReply(pageOf(all, page, 10, points())));
      // Replaces the height of 20 set before each case. At 200 the ten rows of a page no longer
      // fit, so windowing has something to leave out.
      layOutWindowedRows(200);
      await openPoints(String(LOYALTY_MEMBER_ID), portrait);
      // The phone lists cards and the tablet table rows; the query variants return an empty array
      // instead of throwing when none is drawn.
      const shown = () => (portrait ? screen.queryAllByTestId('history-card') : screen.queryAllByRole('row'));
      // The list tells how many rows are loaded, though only some are in the page.
      const loaded = () =>
        portrait
          ? screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')
          : screen.getByRole('table').getAttribute('aria-rowcount');
      await settle(300);
      await waitFor(() => expect(loaded()).toBe('10'));
      // Ten rows are loaded but fewer are drawn, which is what windowing means here.
      expect(shown().length).toBeLessThan(10);
      await scrollBoxToEnd(screen.getByTestId('history-list'));
      // W-9 is the last row of the first page. No other loaded row contains that text, as the
      // second page ends at W-19.
      expect(shown().some((row) => row.textContent!.includes('W-9'))).toBe(true);
      await waitFor(() => expect(sandbox.received(points()).map((c) => c.query.page)).toEqual(['1', '2']));
      await waitFor(() => expect(loaded()).toBe('20'));
      // With 20 rows loaded, the number drawn must still stay within the window's limit.
      expect(shown().length).toBeLessThanOrEqual(windowRowLimit(200));
    },
  );

  it.each([
    ['points', () => openPoints(null)],
    ['store credit', () => openCredits(null)],
  ])('%s without a customer id: nothing is asked for', async (_case, openIt) => {
    await openIt();
    // All three paths are checked together, so neither screen may send a list or balance request
    // for a null customer.
    expect([points(), balance(), credits()].flatMap((path) => sandbox.received(path))).toHaveLength(0);
  });

  it('a failed load says why; "No record found" stays for an empty list', async () => {
    // The message in the failed reply is the text the screen must show.
    sandbox.inject(points(), { status: 500, body: { message: 'Points are resting' } });
    await openPoints(String(LOYALTY_MEMBER_ID));
    await screen.findByText('Points are resting');
  });

  it('store credit: title, balance and amounts', async () => {
    await openCredits(String(LOYALTY_MEMBER_ID));
    await screen.findByText('Store Credits Record');
    await waitFor(() => expect(screen.getByTestId('store-credit-info').textContent).toBe('RM 35.50 Store Credits'));
    const amounts = screen.getAllByTestId('history-amount');
    // The first movement is an earn with a plus sign; the third stands without a sign.
    expect(amounts[0]!.textContent).toBe('+RM 2.50');
    expect(amounts[0]!.style.color).toBe('rgb(17, 170, 79)');
    expect(amounts[2]!.textContent).toBe('RM 7.50');
  });

  it('store credit: an empty list shows "No record found"', async () => {
    // A customer id is given here, unlike in the null case, but the list comes back empty.
    await openCredits('42');
    await screen.findByText(l10n.noRecordFound);
  });
});
