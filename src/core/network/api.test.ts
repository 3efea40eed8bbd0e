/*
 * Runs the HTTP client against a sandbox server and checks what goes over the wire, what the
 * caller gets back and what the session hook is asked to do. A test plants replies under a path
 * with `sandbox.inject`, makes its calls, then reads the recorded requests from
 * `sandbox.received`. Expected failures go through `failureOf`, which turns a rejection into a
 * value to inspect. The server is shared, so it is reset before each test, and a new client is
 * built so that the header map it remembers cannot leak into the next test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { getLanguageList } from '@/core/helper/common-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { Api } from './api';
import { AuthInterceptor } from './auth-interceptor';
import type { SessionErrorHandler } from './session-error-handler';
import { TransportError } from './transport-error';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** Records what the session hook asked of the app, in order. */
class RecordingHandler implements SessionErrorHandler {
  steps: string[] = [];
  signOut() {
    this.steps.push('signOut');
  }
  showErrorMessage(text: string) {
    this.steps.push(`message:${text}`);
  }
  showForceUpdateDialog(message: string, title: string) {
    this.steps.push(`update:${title}|${message}`);
  }
}

let handler: RecordingHandler;
let api: Api;
const inventory = (path: string) => `${sandbox.inventoryBase}${path}`;
/** The sandbox's address of a full platform path, as the app's configuration names it. */
const at = (fullPath: string) => `${sandbox.url}${fullPath}`;
/**
 * Replies are planted and requests looked up by path alone, so host and query are cut off here.
 */
const path = (url: string) => new URL(url).pathname;
/**
 * A call that unexpectedly succeeds yields undefined and fails the instance check, so a test
 * cannot pass merely because nothing was thrown.
 */
const failureOf = async (call: Promise<unknown>): Promise<TransportError> => {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return error as TransportError;
};

beforeEach(() => {
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  handler = new RecordingHandler();
  // The interceptor gets a function, not the handler itself, and calls it on each failure; it
  // therefore finds whatever `handler` holds at that moment.
  api = new Api({ interceptor: new AuthInterceptor(() => handler) });
});

/** The next `times` calls of the address answer 200 with an empty object. */
const answer = (url: string, times = 1) => {
  sandbox.inject(path(url), { status: 200, body: {}, times });
  return url;
};
/**
 * Sets the token and store that the session headers are built from; the client sees them only when
 * a call reads `authHeader`.
 */
const signIn = () => locator.get(AuthService).updateAuthHeader('tok-1', '7');

describe('Api requests', () => {
  it('post without a body sends "{}"; put without a body too; the reply carries status, headers, body and request', async () => {
    const url = inventory('/echo');
    // Planted twice: once for the post, once for the put further down.
    sandbox.inject(path(url), { status: 200, body: { data: { a: 1 }, success: true, message: [] }, times: 2 });
    const reply = await api.post(url, { queryParam: { page: 2 } });
    expect(sandbox.received(path(url))[0].body).toEqual({});
    // The number 2 comes back as '2' because a query string carries only text.
    expect(sandbox.received(path(url))[0].query).toEqual({ page: '2' });
    expect(reply.statusCode).toBe(200);
    expect(reply.statusMessage).toBe('OK');
    // Header values are lists, even single ones, because the client wraps each value that is not
    // already an array.
    expect(reply.headers['content-type']).toEqual(['application/json']);
    expect(reply.data).toEqual({ data: { a: 1 }, success: true, message: [] });
    // `path` keeps the address as the caller gave it, while `uri` has the query added; the session
    // hook compares addresses by `path`.
    expect(reply.requestOptions.path).toBe(url);
    expect(reply.requestOptions.uri).toBe(`${url}?page=2`);

    signIn();
    await api.put(url);
    expect(sandbox.received(path(url))[1]).toMatchObject({ method: 'PUT', body: {} });
  });

  it('a reply that is not JSON stays text; an empty one is nothing', async () => {
    const url = inventory('/text');
    // The client tries JSON first and falls back to the raw text when parsing throws.
    sandbox.inject(path(url), { status: 200, body: '<html>hi</html>' });
    expect((await api.get(url)).data).toBe('<html>hi</html>');
    sandbox.inject(path(url), { status: 204 });
    expect((await api.get(url)).data).toBeNull();
  });

  it('with both authorizedHeader and customHeader only the custom map is sent, and the session map stays for later calls', async () => {
    signIn();
    const url = answer(inventory('/headers'), 4);
    // `authorizedHeader` first stores the session map in the client, then `customHeader` takes its
    // place for this call only. The next call, with no arguments, shows that the stored map
    // survived.
    await api.get(url, { authorizedHeader: true, customHeader: { 'x-probe': 'yes' } });
    await api.get(url);
    await api.get(url, { customHeader: { 'x-other': '1' } });
    await api.get(url);
    // Requests come back in the order sent, so the names pair up with the four calls above.
    const [custom, shared, custom2, shared2] = sandbox.received(path(url)).map((c) => c.headers);
    expect(custom['x-probe']).toBe('yes');
    expect(custom.authorization).toBeUndefined();
    expect(custom['store-id']).toBeUndefined();
    for (const headers of [shared, shared2]) {
      // The sandbox records the token masked, so this proves that a bearer header went out but not
      // which token it held.
      expect(headers).toMatchObject({ authorization: 'Bearer [redacted]', 'store-id': '7', source: 'mobile' });
      expect(headers['x-probe']).toBeUndefined();
    }
    expect(custom2.authorization).toBeUndefined();
  });

  it('a change of app language goes out as the "locale" header of the next authorised request', async () => {
    signIn();
    const url = answer(inventory('/locale'), 2);
    await api.get(url, { authorizedHeader: true });
    // Changes the language between two authorised calls. The second sends 'th' because
    // `authorizedHeader` copies the current `authHeader` again instead of reusing the stored map.
    await locator.get(AppSettingService).updateAppLanguage(getLanguageList()[4]);
    await api.get(url, { authorizedHeader: true });
    expect(sandbox.received(path(url)).map((c) => c.headers.locale)).toEqual(['en', 'th']);
  });

  it('a call without header arguments after sign-out carries no "authorization" or "store-id"', async () => {
    signIn();
    const url = answer(inventory('/after-sign-out'), 2);
    await api.get(url, { authorizedHeader: true });
    // The call before this filled the client's shared map. Nothing clears that map here directly:
    // the next `headersFor` drops it on finding no token.
    locator.get(AuthService).reset();
    await api.post(url, { body: { a: 1 } });
    const [before, after] = sandbox.received(path(url)).map((c) => c.headers);
    expect(before.authorization).toBe('Bearer [redacted]');
    expect(after.authorization).toBeUndefined();
    expect(after['store-id']).toBeUndefined();
  });

  it("clearSharedHeaders forgets the session headers: the next session's call without header arguments carries none", async () => {
    signIn();
    const url = answer(inventory('/cleared'), 3);
    await api.get(url, { authorizedHeader: true });
    // The explicit clearing matters because a new token is set before the next call. `headersFor`
    // empties the map only when there is no token, so without this line the headers of 'tok-1' and
    // store '7' would go out under the new session.
    api.clearSharedHeaders();
    // The next session has signed in, but has made no authorised call yet.
    locator.get(AuthService).updateAuthHeader('tok-2', '8');
    await api.get(url);
    await api.post(url, { body: { a: 1 } });
    const [before, ...after] = sandbox.received(path(url)).map((c) => c.headers);
    expect([before.authorization, before['store-id']]).toEqual(['Bearer [redacted]', '7']);
    for (const headers of after) {
      expect(headers.authorization).toBeUndefined();
      expect(headers['store-id']).toBeUndefined();
    }
  });

  it('sends multipart forms with upload progress', async () => {
    const url = answer(inventory('/upload'));
    const form = new FormData();
    form.append('file', new Blob(['x'.repeat(4096)]), 'a.txt');
    form.append('note', 'hello');
    const progress: Array<[number, number]> = [];
    await api.post(url, { formData: form, onSendProgress: (sent, total) => progress.push([sent, total]) });
    const call = sandbox.received(path(url))[0];
    expect(String(call.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(call.body)).toContain('hello');
    expect(progress.length).toBeGreaterThan(0);
    // The last count covers the whole form, with its boundaries, part headers and the note, so it
    // must exceed the 4096 bytes of the file.
    expect(progress.at(-1)![0]).toBeGreaterThan(4096);
  });

  it('patch sends the session headers and its body', async () => {
    signIn();
    const url = answer(inventory('/patch'));
    // Unlike `post`, `patch` takes no header options: it reads the session headers from the auth
    // service on each call, so no authorised call has to come first.
    await api.patch(url, { status: 'done' });
    expect(sandbox.received(path(url))[0]).toMatchObject({
      method: 'PATCH',
      body: { status: 'done' },
      headers: { authorization: 'Bearer [redacted]' },
    });
  });
});

describe('Api failures', () => {
  it('a 404 is "badResponse" and carries the reply', async () => {
    const url = inventory('/missing');
    sandbox.inject(path(url), { status: 404, body: { message: 'Not found' } });
    const error = await failureOf(api.get(url));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(404);
    expect(error.response?.data).toEqual({ message: 'Not found' });
    expect(error.requestOptions.path).toBe(url);
    // A 404 does reach the interceptor, which acts only on 418 and 401.
    expect(handler.steps).toEqual([]);
  });

  it('a closed port is "connectionError" and never a session error', async () => {
    // A second sandbox is started and closed to get an address where nothing listens; the shared
    // one must stay up for the other tests.
    const closed = await startSandbox();
    const url = `${closed.inventoryBase}/x`;
    await closed.close();
    const error = await failureOf(api.get(url));
    expect(error.kind).toBe('connectionError');
    expect(error.response).toBeUndefined();
    expect(handler.steps).toEqual([]);
  });

  it('a dropped connection fails the call', async () => {
    const url = inventory('/drop');
    sandbox.inject(path(url), { drop: true });
    const error = await failureOf(api.get(url));
    // Either kind will do, as it depends on whether the error code raised for the broken socket is
    // among the known socket codes.
    expect(['connectionError', 'unknown']).toContain(error.kind);
  });

  it('a reply that has not started within the connect time-out is "connectionTimeout"; once the body is sent, a reply later than both time-outs still arrives', async () => {
    const quick = new Api({
      connectTimeoutMs: 150,
      sendTimeoutMs: 150,
      interceptor: new AuthInterceptor(() => handler),
    });
    const url = inventory('/slow');
    // A GET uploads nothing, so its connect phase lasts until the reply starts: 600 ms of silence
    // runs past the 150 ms bound.
    sandbox.inject(path(url), { status: 200, body: {}, delayMs: 600, method: 'GET' });
    expect((await failureOf(quick.get(url))).kind).toBe('connectionTimeout');

    // Here the uploaded body moves the call on to waiting, which stops the timer. The 400 ms delay
    // exceeds both bounds together (150 + 150) and the reply still arrives.
    sandbox.inject(path(url), { status: 200, body: { late: true }, delayMs: 400, method: 'POST' });
    expect((await quick.post(url, { body: { a: 1 } })).data).toEqual({ late: true });
  });
});

describe('session-error hook', () => {
  it('401 from an inventory address signs out, then shows the session-expired text and the server message; the call fails', async () => {
    const url = at('/inventory/api/v1/marketplace/posApi/getStoreData');
    sandbox.inject(path(url), { status: 401, body: { message: 'Unauthenticated.' } });
    const error = await failureOf(api.get(url, { authorizedHeader: true }));
    expect(error.response?.statusCode).toBe(401);
    // The localised text and the server's message are joined by a line break. The two trailing
    // spaces belong to the message that `getServerException` builds, so they must stay in the
    // expected text.
    expect(handler.steps).toEqual(['signOut', 'message:Session expired.\nPlease login again.\nUnauthenticated.  ']);
  });

  it('401 from the sign-in address, the staff PIN look-up and the probe fails the call and asks nothing of the hook', async () => {
    // The interceptor compares full addresses for equality, so these must match the configured
    // ones exactly, host included.
    for (const url of [
      at('/auth/api/v1/login'),
      at('/inventory/api/v1/marketplace/posApi/getUserByPIN'),
      at('/auth/api/v1/getStoreConnectionMobile'),
    ]) {
      sandbox.inject(path(url), { status: 401, body: { message: 'Invalid credentials' } });
      expect((await failureOf(api.post(url, { body: { email: 'a' } }))).response?.statusCode).toBe(401);
    }
    expect(handler.steps).toEqual([]);
  });

  it('418 from the sign-in address and from an inventory address each signs out and shows the update dialog', async () => {
    // The sign-in address is exempt for 401 but not for 418, since the interceptor tests 418
    // before it looks at the list of exemptions.
    for (const url of [at('/auth/api/v1/login'), at('/inventory/api/v1/marketplace/posApi/posProducts')]) {
      sandbox.inject(path(url), { status: 418, body: { message: 'Update' } });
      await failureOf(api.post(url));
    }
    // The recorder writes the title before the message, the reverse of the order in which the hook
    // receives them.
    const once = ['signOut', 'update:Update Required|Please update your app to continue'];
    expect(handler.steps).toEqual([...once, ...once]);
  });

  it('two calls refused with 401 at once each sign out and each show the message; both fail', async () => {
    const url = at('/inventory/api/v1/marketplace/posApi/posProducts');
    sandbox.inject(path(url), { status: 401, body: { message: 'Unauthenticated.' }, times: 2 });
    const errors = await Promise.all([failureOf(api.get(url)), failureOf(api.get(url))]);
    expect(errors.map((e) => e.response?.statusCode)).toEqual([401, 401]);
    const once = ['signOut', 'message:Session expired.\nPlease login again.\nUnauthenticated.  '];
    // The pairs cannot interleave even though the calls overlap: the interceptor handles one
    // failure synchronously, sign-out and message together, before the other gets its turn.
    expect(handler.steps).toEqual([...once, ...once]);
  });

  it('a 401 to a call sent under an earlier session fails that call and leaves the current session alone', async () => {
    const url = at('/inventory/api/v1/marketplace/posApi/posProducts');
    const held = heldReply();
    sandbox.inject(path(url), { status: 401, body: { message: 'Unauthenticated.' }, until: held.until });
    signIn();
    const late = failureOf(api.get(url, { authorizedHeader: true }));
    // Waits until the request has reached the server under 'tok-1'; only then may the session
    // change while its reply is held back.
    await vi.waitFor(() => expect(sandbox.received(path(url))).toHaveLength(1));
    // The store stays '7' so that only the token differs. The hook compares the carried 'Bearer
    // tok-1' with the current 'Bearer tok-2' and leaves the new session alone.
    locator.get(AuthService).updateAuthHeader('tok-2', '7');
    held.release();
    expect((await late).response?.statusCode).toBe(401);
    expect(handler.steps).toEqual([]);
  });

  it('a hook whose sign-out throws still leaves the caller the 401 failure with its reply', async () => {
    const broken = new Api({
      interceptor: new AuthInterceptor(() => ({
        signOut: () => {
          // The interceptor runs each step in its own try block, so this error is logged and
          // cannot replace the 401 the caller is waiting for.
          throw new Error('no router');
        },
        showErrorMessage: () => {},
        showForceUpdateDialog: () => {},
      })),
    });
    const url = at('/inventory/api/v1/marketplace/posApi/getStoreData');
    sandbox.inject(path(url), { status: 401, body: { message: 'x' } });
    const error = await failureOf(broken.get(url));
    expect([error.kind, error.response?.statusCode, error.response?.data]).toEqual([
      'badResponse',
      401,
      { message: 'x' },
    ]);
    expect(error.requestOptions.path).toBe(url);
  });
});
