import { expect, openApp, test } from './support/fixtures';

const probePath = '/auth/api/v1/getStoreConnectionMobile';

test("at start the app probes the platform with the build's probe credential", async ({ page, sandboxUrl }) => {
  // The sandbox is shared with the tests before and beside this one: only this page's own probe counts.
  const probe = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === probePath);
  await openApp(page);
  const request = await probe;
  expect(request.headers().authorization).toBe('OrvaneInternal_SandboxDevKey001');
  expect(request.postDataJSON()).toEqual({ store_id: '2' });
  // It went through to the sandbox, which answers 200 only to the build's credential and keeps it redacted.
  expect((await request.response())?.status()).toBe(200);
  const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=${probePath}`);
  const calls = (await reply.json()) as Array<{ method: string; headers: Record<string, string>; status?: number }>;
  expect(calls.at(-1)).toMatchObject({ method: 'POST', headers: { authorization: '[redacted]' }, status: 200 });
});
