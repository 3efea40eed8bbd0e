/*
 * Checks what leaves the app once the real Sentry SDK has handled a report. A stubbed `fetch`
 * keeps the SDK's envelopes in `posted` and lets other requests through to the sandbox server.
 * Each test causes a report, then reads the envelopes as text through `sent`.
 */
import * as Sentry from '@sentry/browser';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { Api } from '@/core/network/api';
import { AuthInterceptor } from '@/core/network/auth-interceptor';
import { loggingSessionErrorHandler } from '@/core/network/session-error-handler';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { crashReportsSent, installCrashReportSink, startCrashReporting } from './crash-reporter';

const reportHost = 'https://reports.example';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/** The envelopes the reporting service posts, as text; every other request goes out as usual. */
let posted: string[];
beforeEach(async () => {
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  posted = [];
  // Taken before the stub goes in: looking up the global inside the stub would find the stub
  // itself and recurse without end.
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).startsWith(reportHost)) return realFetch(input, init);
    posted.push(String(init?.body));
    return new Response('{}', { status: 200 });
  });
  await startCrashReporting(`https://key@${new URL(reportHost).host}/1`);
});

afterEach(async () => {
  // Closing comes before unstubbing, so that envelopes still leaving meet the stub and not the
  // network.
  await Sentry.close();
  installCrashReportSink(null);
  vi.unstubAllGlobals();
});

/** Everything the service sent, once the reports under way have left. */
async function sent(): Promise<string> {
  // The order matters: a report reaches the SDK only after its additional data has been gathered,
  // so flushing first could find nothing to wait for.
  await crashReportsSent();
  await Sentry.flush(2000);
  return posted.join('\n');
}

describe('reports as the reporting service sends them', () => {
  it('a failed call goes out without the cookie its reply set, keeping the other reply headers', async () => {
    const url = `${sandbox.inventoryBase}/report`;
    sandbox.inject(new URL(url).pathname, {
      status: 400,
      body: { message: 'Bad' },
      headers: { 'Set-Cookie': 'sid=cookie-value', 'X-Request-Id': 'req-42' },
    });
    const api = new Api({ interceptor: new AuthInterceptor(() => loggingSessionErrorHandler) });
    await api.get(url).catch(() => undefined);
    const envelope = await sent();
    expect(envelope).toContain('x-request-id: req-42');
    expect(envelope).not.toMatch(/set-cookie|cookie-value/i);
  });

  it('what the service gathers by itself (context, extras, breadcrumbs) loses every denied key', async () => {
    // The numbered values let one pattern find a leak under whichever key; the capitals in two of
    // the keys check that letter case is ignored.
    const secrets = {
      token: 'secret-1',
      refresh_token: 'secret-2',
      cookie: 'secret-3',
      'Set-Cookie': 'secret-4',
      secret: 'secret-5',
      Authorization: 'secret-6',
      password: 'secret-7',
    };
    Sentry.setContext('response', { status: 500, headers: { ...secrets, 'x-kept': 'kept-1' } });
    Sentry.setExtra('session', { ...secrets, storeId: 'kept-2' });
    Sentry.addBreadcrumb({ category: 'xhr', data: { ...secrets, url: '/kept-3' } });
    // Breadcrumbs are kept scrubbed, not only sent so.
    const kept = JSON.stringify(Sentry.getIsolationScope().getScopeData().breadcrumbs);
    expect(kept).toContain('kept-3');
    expect(kept).not.toMatch(/secret-\d/);
    // Context and extras are scrubbed in `beforeSend`, which runs only when an event is captured.
    Sentry.captureException(new Error('boom'));
    const envelope = await sent();
    for (const kept of ['kept-1', 'kept-2', 'kept-3', 'boom']) expect(envelope).toContain(kept);
    expect(envelope).not.toMatch(/secret-\d/);
  });
});
