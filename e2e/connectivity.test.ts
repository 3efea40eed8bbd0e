import { expect, openApp, test } from './support/fixtures';

test("at start the app probes the platform with the build's probe credential", async ({ page, sandboxUrl }) => {
  await openApp(page);
  await expect
    .poll(async () => {
      const reply = await fetch(`${sandboxUrl}/__sandbox/received?path=/auth/api/v1/getStoreConnectionMobile`);
      const calls = (await reply.json()) as Array<{
        method: string;
        headers: Record<string, string>;
        body: unknown;
        status?: number;
      }>;
      // The sandbox keeps no credential in clear; it answers 200 only to the build's.
      return calls.some(
        (c) =>
          c.method === 'POST' &&
          c.headers.authorization === '[redacted]' &&
          c.status === 200 &&
          JSON.stringify(c.body) === '{"store_id":"2"}',
      );
    })
    .toBe(true);
});
