/*
 * Runs the pickup provider against a local sandbox server, so each test passes through the
 * service, the network calls and the reply reading together. One server is started for the file,
 * and a new session is set up before each test. Injected replies stand in for the sandbox's own
 * answer on a path, which is how errors, dropped connections and late answers are produced. The
 * tests then compare what the server received and what state the provider is left in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { ServerException } from '@/core/error/server-exception';
import { freshSandboxSession } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { PickupFromStoreProvider } from './view-model/pickup-from-store-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
});

/**
 * Keeps only the path of the configured address, the form in which the sandbox looks up received
 * calls and injections.
 */
const verifyPath = () => new URL(ApiConfig.verifyPickupOrder).pathname;
const completePath = (id: string) => new URL(ApiConfig.markOrderComplete(id)).pathname;
/**
 * Turns a rejection into a value that can be inspected. A promise that succeeds gives null, so a
 * test expecting a failure cannot pass by accident.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (e: unknown) => e,
  );

describe('verifyPickup', () => {
  it('posts the number and code as the query with an empty body and keeps the order', async () => {
    const provider = new PickupFromStoreProvider();
    // The provider takes the code first and the order number second, while the query lists them
    // the other way round.
    expect(await provider.verifyPickup('112233', '100703')).toBe(true);
    const [call] = sandbox.received(verifyPath());
    expect(call.method).toBe('POST');
    // Compares the order of the keys too; it follows from `toMap` adding "order_no" before
    // "security_code".
    expect(Object.keys(call.query)).toEqual(['order_no', 'security_code']);
    expect(call.query.order_no).toBe('100703');
    expect(call.body).toEqual({});
    expect([provider.pickupOrder.id, provider.pickupOrder.orderId, provider.pickupOrder.status]).toEqual([
      '7003',
      '100703',
      'Ready To Pickup',
    ]);
    expect([provider.isLoading, provider.isCompleted]).toEqual([false, false]);
  });

  // The first verification loads a real order, so the empty `id` afterwards shows that it was
  // replaced and not merely never set.
  it('a wrong code gives no order: false, and the empty order replaces the last one', async () => {
    const provider = new PickupFromStoreProvider();
    await provider.verifyPickup('112233', '100703');
    expect(await provider.verifyPickup('000', '100703')).toBe(false);
    expect(provider.pickupOrder.id).toBe('');
    // An order that can be read but has an empty id also counts as no order.
    sandbox.inject(verifyPath(), { status: 200, body: { data: { ...minimalOrder, id: '' } } });
    expect(await provider.verifyPickup('1', '2')).toBe(false);
  });

  // Without an injection the sandbox answers by itself, here with 404 for number 999. The injected
  // 500 has no "message", so the failure carries an empty text and not a general one.
  it.each([
    ['an unknown number', undefined, 'Order not found.', 404],
    ['an error without a message', { status: 500, body: { success: false } }, '', 500],
  ])('%s fails with the reply message and status, the order kept', async (_name, injection, message, code) => {
    const provider = new PickupFromStoreProvider();
    await provider.verifyPickup('112233', '100703');
    if (injection) sandbox.inject(verifyPath(), injection);
    const failure = await failureOf(provider.verifyPickup('1', '999'));
    expect(failure).toBeInstanceOf(ServerException);
    expect([(failure as ServerException).message, (failure as ServerException).code]).toEqual([message, code]);
    // A failed call leaves the earlier order in place, unlike a reply without an order, which
    // clears it.
    expect(provider.pickupOrder.id).toBe('7003');
    expect(provider.isLoading).toBe(false);
  });

  // A dropped connection has no response to take a message from, so the failure gets the
  // no-connection text.
  it('without a reply the failure tells to check the connection', async () => {
    sandbox.inject(verifyPath(), { drop: true });
    const failure = await failureOf(new PickupFromStoreProvider().verifyPickup('1', '2'));
    expect(failure).toBeInstanceOf(ServerException);
    expect((failure as ServerException).message).toMatch(/\nPlease make sure you have Internet access$/);
  });

  // The reply itself succeeds with status 200; the failure arises while reading the total "ten",
  // and its message starts with the name of the call.
  it('an unreadable order fails with the parsing message', async () => {
    sandbox.inject(verifyPath(), { status: 200, body: { data: { ...minimalOrder, total: 'ten' } } });
    const failure = await failureOf(new PickupFromStoreProvider().verifyPickup('1', '2'));
    expect((failure as Error).message).toMatch(/^verifyPickup: Error parsing data TypeError: /);
  });
});

describe('markOrderComplete', () => {
  it('patches the order by its id with notify "no"; the order then reads Completed', async () => {
    const provider = new PickupFromStoreProvider();
    await provider.verifyPickup('112233', '100703');
    expect(await provider.markOrderComplete(provider.pickupOrder.id)).toBe(true);
    const [call] = sandbox.received(completePath('7003'));
    expect([call.method, call.body]).toEqual(['PATCH', { notify_customer: 'no' }]);
    expect([provider.isLoading, provider.isCompleted]).toEqual([false, true]);
    // Verifying again fetches the new status and also resets `isCompleted`, which tells about a
    // completion made since the last verification.
    await provider.verifyPickup('112233', '100703');
    expect(provider.pickupOrder.status).toBe('Completed');
    expect(provider.isCompleted).toBe(false);
  });

  // The first completion is still waiting when another order is verified, so its late answer must
  // not touch the flags of the order now shown.
  it("each answer marks its own order: two completions answered in reverse order leave the shown one's", async () => {
    const provider = new PickupFromStoreProvider();
    const [first, second] = [heldReply(), heldReply()];
    sandbox.inject(completePath('7003'), { afterRoute: true, until: first.until });
    sandbox.inject(completePath('7002'), { afterRoute: true, until: second.until });
    await provider.verifyPickup('112233', '100703');
    // Not awaited, because the reply is held until `release` is called and waiting here would
    // never end.
    const firstDone = provider.markOrderComplete('7003');
    expect([provider.isCompleting, provider.isLoading]).toEqual([true, false]);
    await provider.verifyPickup('135790', '100702');
    // Order 7003 is still being completed, but the flags describe the shown order 7002, for which
    // nothing has started yet.
    expect([provider.isCompleting, provider.isCompleted]).toEqual([false, false]);
    const secondDone = provider.markOrderComplete('7002');
    second.release();
    await secondDone;
    expect([provider.isCompleting, provider.isCompleted]).toEqual([false, true]);
    first.release();
    await firstDone;
    // The answer for 7003 arrives last and changes nothing for 7002.
    expect([provider.pickupOrder.id, provider.isCompleting, provider.isCompleted]).toEqual(['7002', false, true]);
  });

  it('a refusal fails as the standard server exception', async () => {
    const provider = new PickupFromStoreProvider();
    const failure = await failureOf(provider.markOrderComplete('7004'));
    // The comparison is exact, including the two spaces after the message.
    expect(String(failure)).toBe(
      'ServerException(message: The order is already completed.  , code: 422, stackTrace: null)',
    );
    expect([provider.isLoading, provider.isCompleted]).toEqual([false, false]);
  });
});

/**
 * The smallest order that can be read; tests spread it and override one key. It is declared after
 * the tests, which works because their callbacks run once the module has loaded. Used directly in
 * a `describe` body or an `it.each` table above, it would throw a ReferenceError.
 */
const minimalOrder = { id: 1, order_no: '1', customer: {}, pickup_details: {}, total: 1 };
