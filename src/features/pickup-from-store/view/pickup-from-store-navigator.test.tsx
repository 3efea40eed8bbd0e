// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import type { AppRouter } from '@/core/navigation/app-router';
import { PickupFromStoreNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AppOrientation } from '@/models/enum/app-orientation';
import { Currency } from '@/models/currency';
import { installCameraScanner } from '@/platform/camera-scanner';
import { FakeCameraScanner } from '@/platform/camera-scanner/memory';
import { installPermissions } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { PickupFromStoreProvider } from '../view-model/pickup-from-store-provider';
import { blankLocation } from '@/test/blank-location';
import { heldReply } from '@/test/held-reply';

/**
 * One server is shared by all tests here; beforeEach passes it to freshSandboxSession, and the
 * tests read the requests it received or inject replies into it.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
let camera: FakeCameraScanner;
let cameraPermission: MemoryPermissions;
/**
 * Looks the provider up at each call, because each test renders its own app. Call it only after
 * openPickup; a spy has to sit on the instance that the rendered screen uses.
 */
const pickup = () => appStateHolders()!.read(PickupFromStoreProvider);
/**
 * Only the pathname, since the sandbox looks requests and injected replies up by path, not by the
 * full URL.
 */
const verifyPath = () => new URL(ApiConfig.verifyPickupOrder).pathname;
const verifyCalls = () => sandbox.received(verifyPath());
/**
 * Takes the order's id, which is not the number the cashier types: order 100703 has the id 7003.
 */
const completeCalls = (id: string) => sandbox.received(new URL(ApiConfig.markOrderComplete(id)).pathname);

beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  // Set after the fresh session, on the AuthService the locator then holds. The amounts expected
  // below carry its "RM".
  locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
  // The fakes are installed before any page is rendered and kept in variables, so that a test can
  // change an answer midway and read what was asked or started.
  camera = new FakeCameraScanner();
  installCameraScanner(camera);
  cameraPermission = new MemoryPermissions({ camera: 'granted' });
  installPermissions(cameraPermission);
  // Turns off user-event's check of the CSS pointer-events property, so a click is sent even to an
  // element that style would block.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // Takes the spies off verifyPickup again, so that the calls counted in one test don't reach the
  // next.
  vi.restoreAllMocks();
});

async function openPickup({ portrait = false } = {}) {
  // The orientation is stored before the app renders, so the first layout is already the wanted
  // one. Portrait also gets a 360 by 640 window below.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The page is pushed on top of a blank location, so Back has somewhere to go. The push's promise
  // is dropped, and settle gives the page time to appear.
  await act(async () => void router.push(PickupFromStoreNavigatorRoute));
  await settle(20);
}

/**
 * The code is one input, although it is drawn as six boxes; its value is the plain digits.
 */
const codeBox = () => screen.getByLabelText(l10n.pickupCode);
const orderField = () => screen.getByRole('textbox', { name: l10n.orderId });

/**
 * An empty argument skips its field and leaves what is already there, so a test can type one field
 * itself and have the other filled here.
 */
async function typeAndVerify(orderNo: string, code: string) {
  if (code) await user.type(codeBox(), code);
  if (orderNo) await user.type(orderField(), orderNo);
  await user.click(screen.getByRole('button', { name: l10n.verifyPickup }));
  await settle(60);
}

/**
 * Searches the text of the whole body, so it does not matter which dialog or page element carries
 * the message.
 */
const messageShown = (text: string) => waitFor(() => expect(document.body.textContent).toContain(text));
/**
 * The pattern matches the landscape test id and the one ending in "-portrait". It gives null when
 * no details are open, so it also serves to check their absence.
 */
const detailsShown = () => screen.queryByTestId(/^pickup-order-details-screen/);

describe('verifying by hand', () => {
  it('asks for both fields before sending anything', async () => {
    await openPickup();
    await user.click(screen.getByRole('button', { name: l10n.verifyPickup }));
    await screen.findByText('Order ID is required');
    expect(screen.getByText('Pickup Code is required')).toBeTruthy();
    // Both messages come from the form's own check, which ends the submit before the provider is
    // called.
    expect(verifyCalls()).toHaveLength(0);
  });

  it('sends a three-digit code as three digits; no order keeps the fields and says so', async () => {
    await openPickup();
    const verify = vi.spyOn(pickup(), 'verifyPickup');
    // The letter is dropped, so "12a3" fills the first three boxes with 1, 2 and 3 and leaves the
    // other three empty.
    await user.type(codeBox(), '12a3');
    expect(screen.getAllByTestId('pickup-code-box').map((box) => box.textContent)).toEqual(['1', '2', '3', '', '', '']);
    await typeAndVerify('100703', '');
    // verifyPickup takes the code first and the order number second, the reverse of typeAndVerify.
    expect(verify).toHaveBeenCalledWith('123', '100703');
    await messageShown('Invalid Pickup Code or Order ID');
    await user.click(screen.getByRole('button', { name: l10n.ok }));
    // The form is reset only when an order is found, so after a miss the cashier can correct one
    // field without typing both again.
    expect((orderField() as HTMLInputElement).value).toBe('100703');
    expect((codeBox() as HTMLInputElement).value).toBe('123');
    expect(detailsShown()).toBeNull();
  });

  it('shows the platform message for an unknown number', async () => {
    await openPickup();
    // Here the call itself fails and verifyPickup throws, so the text comes through the catch
    // branch and not from the branch for an order without an id.
    await typeAndVerify('999999', '123456');
    await messageShown('Order not found.');
  });

  it('opens the details once for a double tap, and the fields are empty on return', async () => {
    await openPickup();
    // The delay of 150 ms keeps the first verification open while the second click arrives; with
    // an instant answer the lock would not be tested.
    sandbox.inject(verifyPath(), { afterRoute: true, delayMs: 150 });
    await user.type(codeBox(), '112233');
    await user.type(orderField(), '100703');
    const verify = screen.getByRole('button', { name: l10n.verifyPickup });
    await user.click(verify);
    await user.click(verify);
    await waitFor(() => expect(detailsShown()).not.toBeNull());
    // Gives a second request or a second page time to turn up before they are counted.
    await settle(200);
    expect(verifyCalls()).toHaveLength(1);
    expect(router.stack.filter((e) => e.name === 'PickupFromStoreOrderDetailsNavigatorRoute')).toHaveLength(1);
    // Scoped to the details, because the pickup page below stays on the stack and has a way back
    // of its own.
    await user.click(
      within(screen.getByTestId(/^pickup-order-details-screen/)).getByRole('button', { name: l10n.back }),
    );
    await settle(60);
    expect((orderField() as HTMLInputElement).value).toBe('');
    expect((codeBox() as HTMLInputElement).value).toBe('');
  });
});

describe('reading a pickup QR code', () => {
  // The number 100703 becomes the text "100703", and "11+22+33" loses its plus signs to become
  // "112233". The expected pair stands in the argument order of verifyPickup: code, then order
  // number.
  it.each([
    ['a number order_no and "+" signs', '{"order_no": 100703, "security_code": "11+22+33"}', ['112233', '100703']],
  ])('%s', async (_name, payload, expected) => {
    await openPickup();
    const verify = vi.spyOn(pickup(), 'verifyPickup');
    await user.click(screen.getByRole('button', { name: l10n.scanPickupQrCode }));
    // The scanner opens only after the permission has been answered, so a code can be shown to it
    // only once the fake has a current scan.
    await waitFor(() => expect(camera.current).toBeDefined());
    await act(async () => void camera.current!.show(payload, 'qr_code'));
    await waitFor(() => expect(verify).toHaveBeenCalledWith(...expected));
    await waitFor(() => expect(detailsShown()).not.toBeNull());
  });

  // Each payload fails at a different step of readPickupPayload: the first lacks a key name, the
  // second has both names but fails in JSON.parse, and the third parses but carries its code as a
  // number.
  it.each([
    ['order_no without security_code', '{"order_no": "100703"}'],
    ['both names but no JSON object', 'order_no security_code'],
    ['a pickup code that is no text', '{"order_no": "100703", "security_code": 112233}'],
  ])('%s: "Invalid Pickup QR Code", nothing sent', async (_name, payload) => {
    await openPickup();
    await user.click(screen.getByRole('button', { name: l10n.scanPickupQrCode }));
    await waitFor(() => expect(camera.current).toBeDefined());
    await act(async () => void camera.current!.show(payload, 'qr_code'));
    await messageShown('Invalid Pickup QR Code');
    expect(verifyCalls()).toHaveLength(0);
  });

  it('the camera button ignores a second tap within 1500 ms', async () => {
    await openPickup();
    const button = screen.getByRole('button', { name: l10n.scanPickupQrCode });
    // Both clicks share one act, so React does not render the locked button between them. Only the
    // ref in the navigator can stop the second click.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(camera.current).toBeDefined());
    // Exactly one permission question and one camera start show that the second tap was dropped
    // before either step.
    expect(cameraPermission.asked).toEqual(['camera']);
    expect(camera.started).toHaveLength(1);
  });

  it('a refused camera shows the permission dialog', async () => {
    await openPickup();
    // Changed after the page is open, which works because the permission is checked at the tap and
    // not when the page opens.
    cameraPermission.answers.camera = 'denied';
    await user.click(screen.getByRole('button', { name: l10n.scanPickupQrCode }));
    await messageShown(l10n.cameraPermissionDenied);
    expect(camera.started).toHaveLength(0);
  });
});

describe('a hardware scanner', () => {
  // Sends the text to the window key by key and ends with Enter, which closes the code. A gap
  // moves only the faked clock, so it needs fake timers.
  const burst = (text: string, gapMs = 0) => {
    for (const key of [...text.split(''), 'Enter']) {
      if (gapMs) vi.advanceTimersByTime(gapMs);
      fireEvent.keyDown(window, { key });
    }
  };
  const payload = '{"order_no":"100703","security_code":"112233"}';

  it('hands one code per Enter on after 200 ms; a slow typist or a busy screen is ignored', async () => {
    await openPickup();
    const verify = vi.spyOn(pickup(), 'verifyPickup');
    // Faked only after the page is open, since settle and the rendering before it wait in real
    // time. Timers and clock functions not listed here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      // Sends only {"order_no and an Enter. The text lacks security_code, so even when it is
      // handed on it verifies nothing.
      burst(payload.slice(0, 10));
      vi.advanceTimersByTime(600);
      burst(payload);
      // The second full burst comes 150 ms after the first, inside its 200 ms wait, and starts the
      // wait again. At 199 ms after it nothing has been sent; one more millisecond hands the code
      // on once.
      vi.advanceTimersByTime(150);
      burst(payload);
      vi.advanceTimersByTime(199);
      expect(verify).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    } finally {
      // Real timers must be back before waitFor polls. The call is not there at once either,
      // because the submit first awaits the form's check.
      vi.useRealTimers();
    }
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));
    expect(verify).toHaveBeenCalledWith('112233', '100703');
    await waitFor(() => expect(detailsShown()).not.toBeNull());
    // The details are now the top route, so the pickup page drops the code. The 300 ms that follow
    // outlast the 200 ms handover.
    burst(payload);
    await settle(300);
    expect(verify).toHaveBeenCalledTimes(1);

    // Set without telling the listeners, because the scanner callback reads the field at the
    // moment a code arrives. After the pop the pickup page is on top again, so loading is the only
    // reason left to ignore the burst.
    pickup().isLoading = true;
    await act(async () => void router.pop());
    burst(payload);
    await settle(300);
    expect(verify).toHaveBeenCalledTimes(1);
  });
});

describe('the details', () => {
  // Goes through the real verification, because the details take their order from the provider and
  // not from the route.
  async function openOrder(orderNo: string, code: string, portrait = false) {
    await openPickup({ portrait });
    await typeAndVerify(orderNo, code);
    await waitFor(() => expect(detailsShown()).not.toBeNull());
  }
  // Label and value run together in this text with nothing between them, as in the label for
  // status followed by "Completed".
  const info = (key: string) => screen.getByTestId(`pickup-info-${key}`).textContent;

  it.each([false, true])('portrait %s: info, lines, serials and totals', async (portrait) => {
    await openOrder('100703', '112233', portrait);
    expect(info('orderId')).toContain('100703');
    expect(info('status')).toContain('Ready To Pickup');
    expect(info('pickupLocation')).toContain('Demo Store KL');
    expect(info('pickupLocation')).toContain('1 Jalan Demo, Bukit Bintang, 50200 Kuala Lumpur, Kuala Lumpur, Malaysia');
    expect(info('pickupDate')).toContain('28 Dec 2026 02:05 PM');
    // The name, e-mail and phone number are separate elements, so their texts join without spaces.
    expect(info('customer')).toContain('Siti Aminahsiti@shop.test60123334444');
    const [mug] = screen.getAllByTestId('pickup-order-product');
    expect(mug.textContent).toContain('X 2');
    expect(mug.textContent).toContain('RM 36.00');
    // In landscape the unit price 18.00 stands directly before the line total RM 36.00, which is 2
    // times 18.00. In portrait that pair does not occur.
    expect(mug.textContent?.includes('18.00RM')).toBe(!portrait);
    expect(
      within(mug)
        .getAllByTestId('pickup-serial')
        .map((s) => s.textContent),
    ).toEqual(['  1.  123', '  2.  A1']);
    // The rows add up: 61.50 less 5.00 is 56.50, 6% tax on it is 3.39, which makes 59.89, and
    // rounding by -0.02 gives 59.87. The last row is the payment.
    expect(screen.getAllByTestId('pickup-total-row').map((r) => r.textContent)).toEqual([
      'Total Sales61.50',
      'Discount-5.00',
      'Tax (6%)3.39',
      'Subtotal59.89',
      'Rounding-0.02',
      'Total AmountRM 59.87',
      'Online BankingRM 59.87',
    ]);
    expect(screen.getByTestId('pickup-order-remark').textContent).toContain('Please pack the mugs separately.');
  });

  it.each([false, true])(
    'portrait %s: a completed order offers nothing and an empty remark shows no box',
    async (portrait) => {
      await openOrder('100704', '445566', portrait);
      expect(screen.queryByRole('button', { name: l10n.markAsCompleted })).toBeNull();
      expect(screen.queryByTestId('pickup-order-remark')).toBeNull();
      // Landscape keeps the half of the row meant for the remark even when there is none; portrait
      // has no such half.
      expect(screen.queryByTestId('pickup-remark-half') !== null).toBe(!portrait);
    },
  );

  // The case of the letters matters: "completed" in lower case still gets the button and an empty
  // status line, just like the unknown "On Hold". "Cancelled" is shown and gets no button.
  it.each([
    ['Cancelled', false, 'Cancelled'],
    ['completed', true, ''],
    ['On Hold', true, ''],
  ])('status "%s": button %s, status line "%s"', async (status, offered, line) => {
    await openOrder('100703', '112233');
    act(() => {
      // Copies the order with its prototype, so that getters and methods still work, and replaces
      // the status alone.
      pickup().pickupOrder = Object.assign(
        Object.create(Object.getPrototypeOf(pickup().pickupOrder)),
        pickup().pickupOrder,
        { status },
      );
      // Assigning pickupOrder tells nobody; this call is what makes the open details render the
      // new status.
      pickup().notifyListeners();
    });
    expect(screen.queryByRole('button', { name: l10n.markAsCompleted }) !== null).toBe(offered);
    expect(screen.getByTestId('pickup-info-status').textContent).toBe(`${l10n.status}${line}`);
  });

  it.each([false, true])('portrait %s: the confirmation sends nothing unless "Complete Order"', async (portrait) => {
    await openOrder('100703', '112233', portrait);
    // Opens a new dialog each time, as every way of closing it below takes the previous one away.
    const ask = async () => {
      await user.click(screen.getByRole('button', { name: l10n.markAsCompleted }));
      return screen.findByRole('dialog', { name: l10n.markThisOrderTitle });
    };
    let dialog = await ask();
    expect(dialog.textContent).toContain(
      'Are you sure you want to mark this order 100703 as completed? This action cannot be undone.',
    );
    expect(within(dialog).getByText('100703').tagName).toBe('B');
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // Only the last two buttons are compared, since landscape has a further close button before
    // them. The two layouts place the pair in opposite order.
    expect(buttons.slice(-2)).toEqual(portrait ? ['Complete Order', 'Close'] : ['Close', 'Complete Order']);
    const box = within(dialog).getByRole('checkbox', { name: l10n.notifyTheCustomer });
    await user.click(box);
    expect((box as HTMLInputElement).checked).toBe(true);
    // The last close button is the one beside "Complete Order"; the first one, tried next in
    // landscape, is a different button. The ticked box must not send anything either.
    await user.click(within(dialog).getAllByRole('button', { name: l10n.close }).at(-1)!);
    if (!portrait) {
      dialog = await ask();
      await user.click(within(dialog).getAllByRole('button', { name: l10n.close })[0]);
    }
    dialog = await ask();
    await user.click(screen.getByTestId('dialog-mask'));
    await settle();
    expect(screen.queryByRole('dialog', { name: l10n.markThisOrderTitle })).toBeNull();
    // Checked once at the end, so it covers the close buttons and the tap on the mask together.
    expect(completeCalls('7003')).toHaveLength(0);
  });

  // The tick is sent as a word, "yes" or "no". Each layout is paired with one of the two answers.
  it.each([
    [false, true, 'yes'],
    [true, false, 'no'],
  ])(
    'portrait %s, "Notify the customer" ticked %s: completes by id telling the platform %j, then Completed without the button, and the success dialog',
    async (portrait, notify, sent) => {
      await openOrder('100703', '112233', portrait);
      await user.click(screen.getByRole('button', { name: l10n.markAsCompleted }));
      const dialog = await screen.findByRole('dialog', { name: l10n.markThisOrderTitle });
      if (notify) await user.click(within(dialog).getByRole('checkbox', { name: l10n.notifyTheCustomer }));
      await user.click(within(dialog).getByRole('button', { name: l10n.completeOrder }));
      await screen.findByRole('dialog', { name: 'Order 100703 has been delivered and completed!' });
      // Comparing the whole list also proves that the completion was sent just once.
      expect(completeCalls('7003').map((c) => c.body)).toEqual([{ notify_customer: sent }]);
      expect(screen.getByTestId('pickup-info-status').textContent).toBe(`${l10n.status}Completed`);
      expect(screen.queryByRole('button', { name: l10n.markAsCompleted })).toBeNull();

      // Back and the next order: no success dialog of the last one.
      await user.click(screen.getByTestId('dialog-mask'));
      await user.click(
        within(screen.getByTestId(/^pickup-order-details-screen/)).getByRole('button', { name: l10n.back }),
      );
      await settle(60);
      // A different order is opened from the same page, so a success flag or completed mark left
      // over from 100703 would show up here.
      await typeAndVerify('100702', '135790');
      await waitFor(() => expect(detailsShown()).not.toBeNull());
      await settle(60);
      expect(screen.queryByRole('dialog', { name: /has been delivered and completed/ })).toBeNull();
      expect(screen.getByRole('button', { name: l10n.markAsCompleted })).toBeTruthy();
    },
  );

  it('a refused completion shows the server exception and keeps the button', async () => {
    await openOrder('100703', '112233');
    sandbox.inject(new URL(ApiConfig.markOrderComplete('7003')).pathname, {
      status: 422,
      body: { success: false, message: 'Not ready.' },
    });
    await user.click(screen.getByRole('button', { name: l10n.markAsCompleted }));
    await user.click(
      within(await screen.findByRole('dialog', { name: l10n.markThisOrderTitle })).getByRole('button', {
        name: l10n.completeOrder,
      }),
    );
    // The details show the exception as its full string, while the verification page shows only
    // the message of a ServerException.
    await messageShown('ServerException(message: Not ready.  , code: 422, stackTrace: null)');
    await user.click(screen.getByRole('button', { name: l10n.ok }));
    expect(screen.getByRole('button', { name: l10n.markAsCompleted })).toBeTruthy();
    // A failed completion takes the id out of the running set and never adds it to the completed
    // one, so the verified status stands.
    expect(screen.getByTestId('pickup-info-status').textContent).toBe(`${l10n.status}Ready To Pickup`);
  });

  it('phone: Back during a completion, then the next order; the late answer marks only its own order', async () => {
    await openOrder('100703', '112233', true);
    const held = heldReply();
    // The answer is held back until held.release() is called, so the test can leave the page and
    // open another order while the request is certainly still open.
    sandbox.inject(new URL(ApiConfig.markOrderComplete('7003')).pathname, { afterRoute: true, until: held.until });
    await user.click(screen.getByRole('button', { name: l10n.markAsCompleted }));
    await user.click(
      within(await screen.findByRole('dialog', { name: l10n.markThisOrderTitle })).getByRole('button', {
        name: l10n.completeOrder,
      }),
    );
    // Back may be pressed only once the request has arrived; otherwise the test would not show a
    // completion in progress.
    await waitFor(() => expect(completeCalls('7003')).toHaveLength(1));
    await user.click(
      within(screen.getByTestId('pickup-order-details-screen-portrait')).getByRole('button', { name: l10n.back }),
    );
    await settle(60);
    // The cashier moves on while the answer is on its way: the verification is not held up.
    expect(screen.queryByRole('status')).toBeNull();
    // The new verification clears the completed ids but not the running ones, so 100703 is still
    // being completed while 100702 is shown.
    await typeAndVerify('100702', '135790');
    await waitFor(() => expect(info('orderId')).toContain('100702'));

    held.release();
    // Waits until the late answer has really gone out; the checks that nothing appeared would
    // otherwise pass too early.
    await waitFor(() => expect(completeCalls('7003')[0].status).toBe(200));
    await settle(60);
    // The completed set now holds 7003, but isCompleted looks up the id of the shown order, so
    // 100702 keeps its status and its button.
    expect(info('status')).toBe(`${l10n.status}Ready To Pickup`);
    expect(screen.getByRole('button', { name: l10n.markAsCompleted })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('dialog', { name: /has been delivered and completed/ })).toBeNull();
    expect(completeCalls('7002')).toHaveLength(0);

    // The platform holds 100703 completed, and its next verification says so.
    await user.click(
      within(screen.getByTestId('pickup-order-details-screen-portrait')).getByRole('button', { name: l10n.back }),
    );
    await settle(60);
    // This verification clears the local mark for 7003 first, so "Completed" can come only from
    // the platform's answer.
    await typeAndVerify('100703', '112233');
    await waitFor(() => expect(info('orderId')).toContain('100703'));
    expect(info('status')).toBe(`${l10n.status}Completed`);
    expect(screen.queryByRole('button', { name: l10n.markAsCompleted })).toBeNull();
  });

  it.each(['the Back button', 'the back key'])(
    '%s during the completion: no dialog and no message follow',
    async (way) => {
      await openOrder('100703', '112233');
      // The 200 ms leave time to go back before the answer, and the wait of 400 ms below outlasts
      // it.
      sandbox.inject(new URL(ApiConfig.markOrderComplete('7003')).pathname, { afterRoute: true, delayMs: 200 });
      await user.click(screen.getByRole('button', { name: l10n.markAsCompleted }));
      await user.click(
        within(await screen.findByRole('dialog', { name: l10n.markThisOrderTitle })).getByRole('button', {
          name: l10n.completeOrder,
        }),
      );
      // maybePop leaves without touching the Back button of the details, so the page must notice
      // by itself that its route is gone.
      if (way === 'the back key') await act(async () => void router.maybePop());
      else
        await user.click(
          within(screen.getByTestId('pickup-order-details-screen')).getByRole('button', { name: l10n.back }),
        );
      await settle(400);
      expect(completeCalls('7003')).toHaveLength(1);
      // No new verification has begun, so 7003 is still the provider's order and its completion
      // was recorded although the page that asked for it had closed.
      expect(pickup().isCompleted).toBe(true);
      expect(screen.queryByRole('dialog', { name: /has been delivered and completed/ })).toBeNull();
      expect(screen.queryByRole('dialog', { name: l10n.message })).toBeNull();
      expect(screen.getByTestId('pickup-from-store-screen')).toBeTruthy();
    },
  );
});
