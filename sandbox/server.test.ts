/*
 * Drives a running sandbox over real HTTP and checks what a client and a test author rely on:
 * injected failures, the control calls under `/__sandbox`, the log of received calls and the token
 * check. One server is shared by all the tests and reset before each, so a test must set up its
 * own injections. Most tests inject or call first, then read the effect from the next replies or
 * from `received`. An injection is used up by the calls it answers, which is why the order of the
 * calls inside a test matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from './server';
import { issueTestToken } from './test-token';

const probe = '/auth/api/v1/getStoreConnectionMobile';

describe('sandbox', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // Sends the probe credential unless other headers are given; passing {} leaves out the
  // Authorization header altogether, as the refusal test needs.
  const post = (path: string, headers: Record<string, string> = { Authorization: 'probe' }) =>
    fetch(sandbox.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: '{"store_id":"2"}',
    });

  it('listens on loopback on a free port and answers the probe', async () => {
    expect(sandbox.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // No fixed port: a second sandbox started beside this one gets a port of its own.
    const other = await startSandbox();
    // The second server is closed even when an expectation fails, so that it does not outlive the
    // test.
    try {
      expect(new URL(other.url).port).not.toBe(new URL(sandbox.url).port);
      expect((await fetch(other.url + probe, { method: 'POST', headers: { Authorization: 'probe' } })).status).toBe(
        200,
      );
    } finally {
      await other.close();
    }
    const reply = await post(probe);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ success: true });
    // The body arrives decoded, as an object and not as the JSON text that was sent.
    expect(sandbox.received(probe)[0].body).toEqual({ store_id: '2' });
  });

  it('refuses a probe without credential', async () => {
    expect((await post(probe, {})).status).toBe(401);
  });

  it('answers injected statuses for the next N calls, then normally again', async () => {
    // Two of the three calls below use up the injection; the third shows that the route itself
    // answers again.
    sandbox.inject(probe, { status: 503, body: { message: 'down' }, times: 2 });
    expect((await post(probe)).status).toBe(503);
    expect((await post(probe)).status).toBe(503);
    expect((await post(probe)).status).toBe(200);
  });

  it('answers an injected status after the route has stored the call', async () => {
    const stored: unknown[] = [];
    sandbox.router.add('POST', 'auth', '/stores-it', (req) => {
      stored.push(req.body);
      return { status: 200, body: { ok: true } };
    });
    // With `afterRoute` the handler runs and its own 200 is then replaced. This plays the case
    // where the platform has stored a call but the client sees a failure, so a retry would store
    // it twice.
    sandbox.inject('/auth/api/v1/stores-it', { afterRoute: true, status: 502, body: { message: 'Bad Gateway' } });
    const reply = await post('/auth/api/v1/stores-it');
    expect([reply.status, await reply.json(), stored]).toEqual([502, { message: 'Bad Gateway' }, [{ store_id: '2' }]]);
    // The log holds the status the client got, not the one the handler returned.
    expect(sandbox.received('/auth/api/v1/stores-it')[0].status).toBe(502);
  });

  it('can drop the connection', async () => {
    sandbox.inject(probe, { drop: true });
    // A dropped connection gives no status at all, so `fetch` rejects. Without `times` the
    // injection covers one call, as the next line shows.
    await expect(post(probe)).rejects.toThrow();
    expect((await post(probe)).status).toBe(200);
  });

  it('is controllable over HTTP and answers CORS preflights for loopback origins', async () => {
    await fetch(`${sandbox.url}/__sandbox/inject`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:4173' },
      body: JSON.stringify({ path: probe, status: 418 }),
    });
    // Proves that the injection made over HTTP took effect, and uses it up.
    expect((await post(probe)).status).toBe(418);
    const pre = await fetch(sandbox.url + probe, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:4173' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(pre.headers.get('access-control-allow-headers')).toContain('store-id');
    const foreign = await fetch(sandbox.url + probe, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example' },
    });
    // A foreign origin gets no allow-origin header, and without it a browser keeps the reply from
    // the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  // Each row breaks one condition for control calls: the origin, the content type or the method.
  // The last row shows that reading the log is guarded by origin too.
  it.each([
    ['a foreign Origin', 'reset', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 'POST'],
    ['a text/plain body', 'reset', { 'Content-Type': 'text/plain' }, 'POST'],
    ['a form body from a loopback page', 'inject', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'POST'],
    ['a GET', 'reset', { 'Content-Type': 'application/json' }, 'GET'],
    ['a foreign Origin reading the calls', 'received', { Origin: 'http://192.168.1.9:4173' }, 'GET'],
  ])('refuses a control call with %s', async (_, action, headers, method) => {
    // Stands as a marker: a reset that went through would remove it, and an accepted injection
    // would add a 503 beside it.
    sandbox.inject(probe, { status: 418 });
    const reply = await fetch(`${sandbox.url}/__sandbox/${action}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify({ path: probe, status: 503 }) : undefined,
    });
    expect(reply.status).toBe(403);
    // Nothing changed: the injection stands, and no other was added.
    expect((await post(probe)).status).toBe(418);
    // The marker is used up by now, so a 200 means that no second injection was waiting.
    expect((await post(probe)).status).toBe(200);
  });

  it('keeps, and serves over HTTP, its calls with passwords, PINs, tokens and cookies redacted', async () => {
    await fetch(`${sandbox.authBase}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-secret', Cookie: 'sid=cookie-secret' },
      body: JSON.stringify({
        email: 'demo@shop.test',
        password: 'pw-secret',
        nested: [{ pin: '123456', refresh_token: 'refresh-secret', Token: 'token-secret' }],
      }),
    });
    const served = await fetch(`${sandbox.url}/__sandbox/received?path=/auth/api/v1/login`).then((r) => r.text());
    // Every sensitive value sent above contains "secret", except the PIN, so one pattern over the
    // raw text finds a leak in headers, body or nested fields.
    expect(served).not.toMatch(/secret|123456/);
    const [call] = JSON.parse(served) as { headers: Record<string, string>; body: unknown; status: number }[];
    expect(call.headers).toMatchObject({ authorization: 'Bearer [redacted]', cookie: '[redacted]' });
    // The email stays readable, and `Token` with a capital shows that the case of a field name
    // does not matter.
    expect(call.body).toEqual({
      email: 'demo@shop.test',
      password: '[redacted]',
      nested: [{ pin: '[redacted]', refresh_token: '[redacted]', Token: '[redacted]' }],
    });
    // The login is refused, yet its call is logged like any other.
    expect(call.status).toBe(401);
  });

  it('keeps only the 500 most recent calls', async () => {
    // Three calls over the limit: numbers 1 to 3 drop out, and 4 to 503 remain, oldest first. The
    // path has no route, so unanswered paths are logged as well.
    for (let i = 1; i <= 503; i++) await fetch(`${sandbox.url}/elsewhere?n=${i}`);
    const kept = sandbox.received('/elsewhere');
    expect(kept).toHaveLength(500);
    expect([kept[0].query.n, kept[499].query.n]).toEqual(['4', '503']);
  });

  it('rejects inventory calls without a token it issued with 401 "Unauthenticated.", and unknown paths with 404', async () => {
    const channels = `${sandbox.url}/inventory/api/v1/marketplace/channels?store_id=1`;
    // Without an argument no Authorization header is sent, which is a different case from a token
    // the sandbox never issued.
    const withToken = (token?: string) =>
      fetch(channels, { headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });
    for (const refused of [await withToken(), await withToken('made-up-token')]) {
      expect(refused.status).toBe(401);
      expect(await refused.json()).toMatchObject({ message: 'Unauthenticated.' });
    }
    expect((await withToken(issueTestToken(sandbox))).status).toBe(200);
    // No token is sent here, so the 404 shows that an unknown inventory path is reported as such
    // before any token is asked for.
    expect((await fetch(`${sandbox.url}/inventory/api/v1/nowhere`)).status).toBe(404);
    expect((await fetch(`${sandbox.url}/elsewhere`)).status).toBe(404);
  });

  it('lists the serial-number counter of store 1 to its own account only, with serial numbers optional', async () => {
    const inventory = `${sandbox.url}/inventory/api/v1/marketplace`;
    const get = async (path: string, account: number) =>
      (await (
        await fetch(`${inventory}${path}`, { headers: { Authorization: `Bearer ${issueTestToken(sandbox, account)}` } })
      ).json()) as { data?: unknown; response?: unknown };
    const names = async (account: number) =>
      ((await get('/channels?store_id=1', account)).response as { name: string }[]).map((c) => c.name);
    // The same store is listed for three accounts; only account 104 sees the second counter, so
    // the other tests' accounts keep a single channel.
    expect(await names(101)).toEqual(['Counter']);
    expect(await names(102)).toEqual(['Counter']);
    expect(await names(104)).toEqual(['Counter', 'Serial Counter']);
    const store = (await get('/posApi/getStoreData?store_id=1&channel_id=12', 104)).data as {
      pos_setting: Record<string, unknown>;
    };
    // The feature is on, but a sale may go without a serial number; both settings are needed to
    // describe that.
    expect(store.pos_setting).toMatchObject({ serial_no_enabled: 1, serial_no_setting: 'optional' });
  });
});
