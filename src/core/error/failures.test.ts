/*
 * Tests how a failed call turns into the cashier's message, and which failures become crash
 * reports with what content. Calls run through a real `Api` against a sandbox server that is told
 * its reply per path. The network layer reports failed calls by itself, and a sink set before each
 * test collects those reports in `reports`. Reports are finished asynchronously, so a test awaits
 * `crashReportsSent` before it looks at them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { ApiConfig } from '@/configs/api-config';
import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { Api } from '@/core/network/api';
import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { HttpRequest } from '@/core/network/http-reply';
import { loggingSessionErrorHandler } from '@/core/network/session-error-handler';
import { TransportError } from '@/core/network/transport-error';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { handleUncaughtError } from './error-guard';
import { crashReportsSent, installCrashReportSink, sentryCaptureException, type CrashReport } from './crash-reporter';
import { getServerException } from './get-server-exception';
import { HttpException } from './http-exception';
import { LocalException } from './local-exception';
import { ServerException } from './server-exception';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => {
  installCrashReportSink(null);
  return sandbox.close();
});

let api: Api;
let reports: CrashReport[];
beforeEach(() => {
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  api = new Api({ interceptor: new AuthInterceptor(() => loggingSessionErrorHandler) });
  reports = [];
  // The sink reads the variable `reports` at each push, so a test may assign a new array midway
  // and still collect what follows.
  installCrashReportSink((report) => {
    reports.push(report);
  });
});

/**
 * The sandbox is told the path only, while the calls take the full address.
 */
const path = (url: string) => new URL(url).pathname;
/** The failure of one call whose reply the sandbox is told to give. */
async function failWith(status: number, body: unknown, url = `${sandbox.inventoryBase}/any`): Promise<TransportError> {
  sandbox.inject(path(url), { status, body });
  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler and fails the test.
  return api.post(url, { body: { a: 1 } }).then(
    () => {
      throw new Error('expected a failure');
    },
    (error: TransportError) => error,
  );
}

describe('getServerException', () => {
  // The text is always message, developer note and note joined by single spaces, so missing parts
  // leave spaces behind: 'Not found' alone gives 'Not found  '. A lone `devErrorMessage` fills
  // both the first and second place, hence 'D D '. A list under `error`, even an empty one, keeps
  // the field errors from being read, so 'Kept' stays.
  it.each([
    ['404 with a message', 404, { message: 'Not found' }, 'Not found  ', 404],
    ['422 with field errors', 422, { message: 'Invalid', errors: { f: ['E'] } }, '[E]  ', 422],
    ['500 with message and note', 500, { message: 'M', note: 'N' }, '500: Internal server error M  N', 500],
    ['a non-empty "error" list', 400, { message: 'ignored', error: ['First', 'Second'] }, 'First  ', 400],
    [
      'an empty "error" list and field errors',
      400,
      { message: 'Kept', error: [], errors: { f: ['E'] } },
      'Kept  ',
      400,
    ],
    ['devErrorMessage alone', 400, { devErrorMessage: 'D' }, 'D D ', 400],
    ['a number as message', 409, { message: 12 }, '12  ', 409],
    ['"errors" that is no object', 422, { message: 'M', errors: 'x' }, 'M  ', 422],
    ['an HTML page', 502, '<html>Bad gateway</html>', 'Request failed with status code 502  ', 502],
    ['an empty body', 503, undefined, 'Request failed with status code 503  ', 503],
  ])('%s', async (_, status, body, message, code) => {
    // The reply makes the whole round trip through the HTTP client, so for a body that is no
    // object the expected text is the client's own message.
    const failure = getServerException(await failWith(status, body));
    expect(failure).toBeInstanceOf(ServerException);
    expect([failure.message, failure.code]).toEqual([message, code]);
  });

  it('kind "unknown" gives its own message, the Internet hint and 408; no reply gives code 0', () => {
    const request = new HttpRequest('u', 'u', {});
    // This kind returns before the parts are joined, which is why its message has no trailing
    // spaces.
    const unknown = new TransportError(TransportErrorKind.unknown, request, { message: 'boom' });
    expect(getServerException(unknown)).toMatchObject({
      message: 'boom\nPlease make sure you have Internet access',
      code: 408,
    });
    // Without a reply there is no status, and the code falls back to 0.
    const refused = new TransportError(TransportErrorKind.connectionError, request, { message: 'refused' });
    expect(getServerException(refused)).toMatchObject({ message: 'refused  ', code: 0 });
  });

  it('a local look-up shows its bare text, without the Internet hint or 408', () => {
    // A `LocalException` is itself of kind "unknown"; it escapes the hint and the 408 only because
    // its class is checked before its kind.
    expect(getServerException(new LocalException('No user found'))).toMatchObject({
      message: 'No user found',
      code: 0,
    });
  });

  it('text forms', () => {
    expect(String(new ServerException('m', 404))).toBe('ServerException(message: m, code: 404, stackTrace: null)');
    expect(String(new HttpException('User is null, please login to proceed'))).toBe(
      'HTTP Error: User is null, please login to proceed, Code: 0',
    );
  });
});

describe('crash reports of failed calls', () => {
  // These statuses are dropped for any address, unlike the 422 in the next test.
  it.each([401, 403, 418])('nothing for status %i', async (status) => {
    await failWith(status, { message: 'x' });
    await crashReportsSent();
    expect(reports).toEqual([]);
  });

  it('nothing for a 422 of the add-customer address; the same 422 elsewhere is reported', async () => {
    // The message is one that the quiet texts do not contain, so the address alone makes the
    // difference between the two calls.
    await failWith(422, { message: 'The phone is invalid' }, ApiConfig.addCustomer);
    await crashReportsSent();
    expect(reports).toEqual([]);
    await failWith(422, { message: 'The phone is invalid' }, ApiConfig.updateCustomer);
    await crashReportsSent();
    expect(reports).toHaveLength(1);
  });

  it('nothing for failed host lookups, refused connections or a phone already taken', async () => {
    // A server started and closed again leaves an address where nothing listens, so the call gets
    // a refused connection.
    const closed = await startSandbox();
    const url = `${closed.inventoryBase}/x`;
    await closed.close();
    await api.get(url).catch(() => undefined);
    sentryCaptureException(new Error('Failed host lookup: platform.example'));
    sentryCaptureException(new Error('getaddrinfo ENOTFOUND platform.example'));
    // The trailing spaces are those `getServerException` leaves; the quiet text is searched for
    // within the message, so they do no harm.
    sentryCaptureException(new ServerException('The phone has already been taken  ', 422));
    // No reply is passed here: the exception's own code has to silence it.
    sentryCaptureException(new ServerException('x', 401));
    await crashReportsSent();
    expect(reports).toEqual([]);
  });

  it('a report carries the tags and extras, with every secret removed from copies only', async () => {
    const auth = locator.get(AuthService);
    // Gives the request a token to hide and a store id to keep.
    auth.updateAuthHeader('secret-token', '7');
    const url = `${sandbox.inventoryBase}/report`;
    sandbox.inject(path(url), {
      status: 400,
      body: { message: 'Bad', access_token: 'a', response: { access_token: 'b', keep: 1 }, accessToken: 'c' },
    });
    // Denied keys stand at the top, in a nested map and inside a list, in mixed letter case, each
    // beside a value that must survive.
    const body = {
      email: 'a@b.c',
      password: 'pw',
      PIN: '123456',
      nested: { inventoryToken: 't', security_code: 's', list: [{ Password: 'x', ok: true }] },
    };
    await api.post(url, { body, authorizedHeader: true }).catch(() => undefined);
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    const { tags, extras } = reports[0];
    // The tags come from the selected store and channel, not from the request header; none is
    // selected, so each shows '-' although the header names store 7.
    expect(tags).toEqual({ store_id: '-', store_name: '-', channel_id: '-', channel_name: '-' });
    expect(extras['Endpoint']).toBe(url);
    expect(extras['Request Header']).toContain('store-id: 7');
    expect(extras['Request Header']).not.toMatch(/authorization|secret-token/i);
    expect(extras['Response Header']).toContain('content-type: application/json');
    // Only the denied keys go; the maps and the list around them stay, even when little is left
    // inside.
    expect(extras['Request Data']).toEqual({ email: 'a@b.c', nested: { list: [{ ok: true }] } });
    expect(extras['Response Data']).toEqual({ message: 'Bad', response: { keep: 1 } });
    expect(Object.keys(extras['Additional Data'] as object)).toEqual(['authService', 'appSetting']);
    // Searches the serialised report as a whole, so that a secret carried in by the additional
    // data would be found too. The password is looked for with its quotes, since two bare letters
    // could turn up in other text.
    expect(JSON.stringify(reports[0])).not.toMatch(/secret-token|"pw"|123456/);
    // The caller's map is untouched.
    expect(body.password).toBe('pw');
    expect(body.nested.list[0].Password).toBe('x');
  });

  it.each([
    ['get: the query', (url: string) => api.get(url, { queryParam: { page: 2 } }), { page: 2 }],
    ['post without a body: the empty map sent', (url: string) => api.post(url, { queryParam: { page: 2 } }), {}],
    ['put without a body: the query', (url: string) => api.put(url, { queryParam: { page: 3 } }), { page: 3 }],
    ['put with a body: the body', (url: string) => api.put(url, { body: { a: 1 }, queryParam: { p: 1 } }), { a: 1 }],
    ['patch: the body', (url: string) => api.patch(url, { b: 2 }), { b: 2 }],
  ])('a failed call reports what it sent; %s', async (_, call, sent) => {
    const url = `${sandbox.inventoryBase}/sent`;
    sandbox.inject(path(url), { status: 400, body: { message: 'Bad' } });
    await call(url).catch(() => undefined);
    await crashReportsSent();
    // Comparing the whole list also proves that one failed call makes exactly one report.
    expect(reports.map((r) => r.extras['Request Data'])).toEqual([sent]);
  });

  it('a parse failure without a message text is reported with the request and the reply', async () => {
    // An error without a message matches none of the quiet texts, so it must not be taken for an
    // expected failure.
    sentryCaptureException(new TypeError(), undefined, { requestData: { page: 1 } });
    await crashReportsSent();
    expect(reports).toHaveLength(1);
    expect(reports[0].extras['Request Data']).toEqual({ page: 1 });
  });
});

describe('error guard', () => {
  it('treats failed connections of the HTTP client as socket errors and reports other failed calls', async () => {
    const closed = await startSandbox();
    const url = `${closed.inventoryBase}/x`;
    await closed.close();
    const refused = await api.get(url).catch((e: unknown) => e);
    const rejected = await failWith(400, { message: 'Bad' });
    await crashReportsSent();
    // The rejected call was already reported when it failed; dropping that report leaves only what
    // the guard adds.
    reports = [];
    handleUncaughtError(refused);
    handleUncaughtError(rejected);
    await crashReportsSent();
    // The refused call was only printed. The other carries its kind in the name because the
    // reporter sends a bare copy of a `TransportError`, without its request.
    expect(reports.map((r) => (r.error as Error).name)).toEqual(['TransportError [badResponse]']);
  });
});

describe('uncaught failed calls', () => {
  it('a 401 that escapes uncaught is filtered by its own reply', async () => {
    const unauthorized = await failWith(401, { message: 'Unauthenticated.' });
    await crashReportsSent();
    // The guard passes no reply along; the reporter takes it from the error itself and finds the
    // 401 there.
    handleUncaughtError(unauthorized);
    await crashReportsSent();
    expect(reports).toEqual([]);
  });
});
