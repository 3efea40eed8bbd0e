/*
 * Pins down the root router: its route table, the stack built from a start location, and what
 * pushes, replacements and pops do to the stack, to pending results and to the observer log. Each
 * test takes the router from the locator after freshApp, so it works on the app's own table. The
 * navigation group also starts at "/", which leaves the splash page as the root that pops cannot
 * remove. Results are checked beside the stack because a push settles only when its entry leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '@/test/fresh-app';
import { locator } from '@/core/service/locator';
import { Product } from '@/models/product';
import { VoucherModel } from '@/models/voucher-model';
import { AppRouter, appStartLocation } from './app-router';
import { NavigationObserver } from './navigation-observer';
import { PrintingRouteArgs } from './route-args';
import { RouteFailure } from './route-failure';
import {
  CheckoutNavigatorRoute,
  EmailInvoiceRoute,
  HomeNavigatorRoute,
  LoginRoute,
  PageRouteInfo,
  PrintingRoute,
  RemarkRoute,
  SplashRoute,
  VariantNavigatorRoute,
  VoucherTncRoutePortrait,
} from './routes';

let router: AppRouter;
let log: string[];

beforeEach(() => {
  freshApp();
  router = locator.get(AppRouter);
  log = [];
  // config discards the cached observer list, and the function given here is called when the
  // router first has something to report.
  router.config(() => [new NavigationObserver((line) => log.push(line))]);
});

/**
 * Bottom first, so the last name is the entry on top.
 */
const names = () => router.stack.map((e) => e.name);

describe('route table', () => {
  it('has 65 routes with unique names and paths, one initial route, every path beginning with "/"', () => {
    const routes = router.routes;
    expect(routes).toHaveLength(65);
    // Names must be unique because a push takes the first route with the name. Paths must be
    // unique because a start location stops at the first whole match.
    expect(new Set(routes.map((r) => r.name)).size).toBe(65);
    expect(new Set(routes.map((r) => r.path)).size).toBe(65);
    expect(routes.filter((r) => r.initial).map((r) => r.name)).toEqual(['SplashRoute']);
    expect(routes.every((r) => r.path.startsWith('/'))).toBe(true);
    // 18 required and 19 optional make 37 routes with a record, which leaves 28 of the 65 without
    // one.
    expect(routes.filter((r) => r.argsKind === 'required')).toHaveLength(18);
    expect(routes.filter((r) => r.argsKind === 'optional')).toHaveLength(19);
  });

  it.each([
    [0, 'SplashRoute', '/'],
    [6, 'CompleteScreenNavigatorRoute', '/complete'],
    [22, 'TransactionDetailRoutePortrait', '/transaction-detail-portrait'],
    [24, 'PresentationRoute', '/presentation'],
    [28, 'DualRouteSetting', '/dual-screen-setting'],
    [47, 'EditOrderAddressNavigatorRoute', '/edit-order-adress-navigator'],
    [54, 'MembershipDetailRoutePortrait', '/membership-details-portrait'],
    [64, 'SplitPaymentSummaryNavigatorRoute', '/split-payment-summary-navigator'],
  ])('route %i is %s at %s', (index, name, path) => {
    expect(router.routes[index]).toMatchObject({ name, path });
  });

  it('shows routes 15, 27 and 31 without transition and animates the others', () => {
    // Collects table positions, not names, so inserting a row ahead of these routes changes the
    // expected numbers.
    const none = router.routes.flatMap((r, i) => (r.transition === 'none' ? [i] : []));
    expect(none).toEqual([15, 27, 31]);
    router.start('/remark');
    expect(router.topRoute?.fullscreenDialog).toBe(false);
    void router.push(VoucherTncRoutePortrait({ voucher: new VoucherModel(), onVoucherSelect: () => undefined }));
    expect(router.topRoute?.fullscreenDialog).toBe(true);
  });
});

describe('start location', () => {
  it('"/" gives the splash page alone', () => {
    router.start('/');
    expect(names()).toEqual(['SplashRoute']);
  });

  it('"/presentation" puts the presentation page over the splash page', () => {
    router.start('/presentation');
    // The location splits into '/' and 'presentation'. The splash path is just '/', which leads
    // that list, so it is kept below. This relies on the splash row standing before the
    // presentation row, as the search returns at the whole match.
    expect(names()).toEqual(['SplashRoute', 'PresentationRoute']);
    expect(router.topRoute?.name).toBe('PresentationRoute');
  });

  it.each([
    ['/', '/'],
    ['/presentation', '/presentation'],
    ['/presentation/', '/presentation'],
    ['/custom-sale-navigator', '/'],
    ['/home-navigator', '/'],
    ['/setting-navigator', '/'],
    ['/presentation/x', '/'],
    ['/nowhere', '/'],
  ])('the app opened at %s starts at %s (a typed address opens no screen past the splash)', (path, start) => {
    // Empty segments are dropped, so a trailing slash makes no difference, while '/presentation/x'
    // has three segments where exactly two are asked for and falls back to '/'.
    expect(appStartLocation(path)).toBe(start);
  });

  it('a route whose arguments are all optional starts with a record of defaults', () => {
    // start hands every page a null record, which an optional route replaces by its defaults.
    router.start('/printing');
    expect(String(router.topRoute?.args)).toBe(
      'PrintingRouteArgs{key: null, transaction: null, offlineOrder: null, printTaiwanEinvoice: false}',
    );
  });

  it.each([
    ['/variant-navigator', /Missing or invalid required parameter: expected VariantNavigatorRouteArgs, found null/],
    ['/edit-order-address-navigator', /No route matches/],
    ['/nowhere', /No route matches/],
  ])('%s builds no page', (location, message) => {
    // The first row finds its route and fails on the missing record; the other two fail in the
    // path search. Paths match letter by letter, and the table spells route 47 with 'adress', so
    // the address in the second row matches nothing.
    expect(() => router.start(location)).toThrow(RouteFailure);
    expect(() => router.start(location)).toThrow(message);
    // Locations are resolved and pages built before the old stack is dropped, so a failed start
    // adds no entry.
    expect(router.stack).toHaveLength(0);
  });
});

describe('navigation', () => {
  // Runs after the outer hook, so the observer is already installed. It handles pops only, and the
  // log is still empty when a test begins.
  beforeEach(() => router.start('/'));

  it('push completes with the value the page is popped with', async () => {
    // The promise is kept and awaited after the pop; awaiting it here would never finish.
    const result = router.push<boolean>(CheckoutNavigatorRoute());
    router.pop(true);
    await expect(result).resolves.toBe(true);
    expect(names()).toEqual(['SplashRoute']);
  });

  it('a required record of another type is refused', () => {
    // Built by hand to get past the typed route helper. buildPage checks the record with
    // instanceof, and push throws at once instead of returning a rejected promise, hence the
    // wrapping functions.
    const wrong = new PageRouteInfo('VariantNavigatorRoute', new PrintingRouteArgs());
    expect(() => router.push(wrong)).toThrow('expected VariantNavigatorRouteArgs, found PrintingRouteArgs');
    expect(() => router.push(VariantNavigatorRoute({ product: new Product() }))).not.toThrow();
  });

  it('replace takes the top page away, whichever asks, and its push completes with no value', async () => {
    const checkout = router.push(CheckoutNavigatorRoute());
    // HomeNavigatorRoute is passed as it is because it takes no arguments; CheckoutNavigatorRoute
    // is called to make its route info.
    void router.replace(HomeNavigatorRoute);
    await expect(checkout).resolves.toBeUndefined();
    expect(names()).toEqual(['SplashRoute', 'HomeNavigatorRoute']);
  });

  it('replace all leaves exactly the given routes', () => {
    void router.push(RemarkRoute);
    void router.replaceAll([HomeNavigatorRoute, PrintingRoute()]);
    expect(names()).toEqual(['HomeNavigatorRoute', 'PrintingRoute']);
  });

  it('pop until root and pop until a name', () => {
    void router.replaceAll([HomeNavigatorRoute, CheckoutNavigatorRoute(), RemarkRoute, PrintingRoute()]);
    // Takes off PrintingRoute and RemarkRoute, then stops at the match. A name that is not on the
    // stack would pop everything down to the first entry.
    router.popUntilRouteWithName('CheckoutNavigatorRoute');
    expect(names()).toEqual(['HomeNavigatorRoute', 'CheckoutNavigatorRoute']);
    router.popUntilRoot();
    expect(names()).toEqual(['HomeNavigatorRoute']);
  });

  it('maybe pop asks the page and never pops the last one; forced pop does not ask', async () => {
    // With a single entry the answer is false before any guard is asked.
    expect(await router.maybePop()).toBe(false);
    void router.push(RemarkRoute);
    router.topRoute!.popGuard = () => false;
    expect(await router.maybePop()).toBe(false);
    expect(names()).toEqual(['SplashRoute', 'RemarkRoute']);
    router.pop();
    expect(names()).toEqual(['SplashRoute']);
  });

  it('a route dialog is on the stack above its page but is not the top route', async () => {
    void router.push(HomeNavigatorRoute);
    const answer = router.pushDialog<string>({ build: () => null, barrierDismissible: false, label: 'd' });
    expect(router.topRoute?.name).toBe('HomeNavigatorRoute');
    expect(router.topEntry?.kind).toBe('dialog');
    // barrierDismissible does not hold this pop back; of the dialog's options, only canPop set to
    // false would refuse it.
    expect(await router.maybePop('x')).toBe(true);
    await expect(answer).resolves.toBe('x');
  });

  it('logs every pop by name ("null" for dialogs) and nothing for pushes or replacements', () => {
    void router.push(LoginRoute());
    void router.push(EmailInvoiceRoute({ email: '', orderId: '1' }));
    // EmailInvoiceRoute leaves here by replacement, which observers receive as didReplace, so its
    // name is missing from the log.
    void router.replace(RemarkRoute);
    void router.pushDialog({ build: () => null, barrierDismissible: true, label: 'd' });
    expect(log).toEqual([]);
    router.popUntilRoot();
    // The pops run from the top down: the dialog, which has no name, then RemarkRoute, then
    // LoginRoute. SplashRoute stays as the root and is not logged.
    expect(log).toEqual(['New route popped: null', 'New route popped: RemarkRoute', 'New route popped: LoginRoute']);
    expect(names()).toEqual(['SplashRoute']);
    expect(SplashRoute.routeName).toBe('SplashRoute');
  });
});
