/*
 * Checks the staff PIN look-up over real HTTP against a sandbox started once for the suite. Each
 * test begins from reset state with a new session token, and a shared helper sends the request
 * with a valid token and store 1 unless a case overrides them. One test covers the accepted PIN, a
 * table the refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

const pinPath = '/inventory/api/v1/marketplace/posApi/getUserByPIN';

describe('staff PIN look-up', () => {
  let sandbox: SandboxServer;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    // Issued after the reset, so the token belongs to the state the test runs on.
    token = issueTestToken(sandbox);
  });

  // The default token is read at call time, so it is the current test's one. Passing null does not
  // trigger the default and leaves the authorization header out.
  const post = async (body: unknown, { bearer = token as string | null, storeId = '1' } = {}) => {
    const reply = await fetch(sandbox.url + pinPath, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'store-id': storeId,
        ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
  };

  it('answers the store user of the PIN under "data", without the PIN', async () => {
    const { status, body } = await post({ channel_id: 11, pin: '123456' });
    expect(status).toBe(200);
    const data = body.data as Record<string, unknown>;
    expect([data.id, data.name, data.allowed_channel_ids]).toEqual([501, 'Aina Rahman', [11]]);
    expect(data).not.toHaveProperty('pin');
    expect((data.role as Record<string, unknown>).permission_type).toEqual(['open_drawer']);
  });

  // Columns are the name, body, call options, status and message. Each row departs from an
  // accepted call in what its name says, so the refusal can be traced to that; the store row also
  // uses a channel id of its own.
  it.each([
    ['a wrong PIN', { channel_id: 11, pin: '000000' }, {}, 401, 'Invalid PIN.'],
    ['a call without the session token', { channel_id: 11, pin: '123456' }, { bearer: null }, 401, 'Unauthenticated.'],
    [
      'a store the account may not use',
      { channel_id: 21, pin: '123456' },
      { storeId: '2' },
      403,
      'This action is unauthorized.',
    ],
    ['a channel id given as text', { channel_id: '11', pin: '123456' }, {}, 422, 'The given data was invalid.'],
    ['a PIN of five digits', { channel_id: 11, pin: '12345' }, {}, 422, 'The given data was invalid.'],
  ])('refuses %s', async (_, body, options, status, message) => {
    const reply = await post(body, options);
    expect([reply.status, reply.body.message]).toEqual([status, message]);
  });
});
