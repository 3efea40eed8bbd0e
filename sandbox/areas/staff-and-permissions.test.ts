/*
 * Drives the sandbox's staff listing and permission routes over real HTTP and checks paging, the
 * name filter and the refusal statuses. One sandbox serves the whole suite and is reset before
 * each test, so the expected ids rest on seeded data. Requests go through one helper that issues a
 * token for the chosen account, which lets a test ask the same route as different callers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../server';
import { issueTestToken } from '../test-token';

const base = '/inventory/api/v1';

describe('staff and permission areas', () => {
  let sandbox: SandboxServer;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  const get = async (path: string, query: string, account = 101) => {
    const reply = await fetch(`${sandbox.url}${base}${path}?${query}`, {
      headers: { Authorization: `Bearer ${issueTestToken(sandbox, account)}` },
    });
    return { status: reply.status, body: await reply.json() };
  };

  it("lists a channel's staff newest first, paged, filtered by name", async () => {
    // With 12 rows and a limit of 10, page 2 holds the last two, which newest-first order makes
    // the two oldest.
    const page = await get(
      '/marketplace/posApi/getCommissionStaffListing',
      'page=2&limit=10&sort=-created_at&channel_id=11',
    );
    expect(page.status).toBe(200);
    expect(page.body.data).toMatchObject({ current_page: 2, last_page: 2, total: 12 });
    expect(page.body.data.data.map((s: { user_id: number }) => s.user_id)).toEqual([502, 501]);
    // The capitals matter: the route lower-cases both sides, so TAN still finds "Boon Tan".
    const found = await get('/marketplace/posApi/getCommissionStaffListing', 'page=1&limit=10&name=TAN&channel_id=11');
    expect(found.body.data.data.map((s: { name: string }) => s.name)).toEqual(['Boon Tan']);
  });

  // The listing rows tell apart an absent channel_id (422), an id that is not found (404) and a
  // channel refused to account 101 (403).
  it.each([
    ['/marketplace/posApi/getCommissionStaffListing', 'page=1', 101, 422],
    ['/marketplace/posApi/getCommissionStaffListing', 'channel_id=99', 101, 404],
    ['/marketplace/posApi/getCommissionStaffListing', 'channel_id=21', 101, 403],
    ['/marketplace/posApi/getStoreUserPermissions', '', 101, 422],
    ['/getUserPosRolePermissionById', 'user_id=101', 101, 422],
    ['/getUserPosRolePermissionById', 'user_id=102&store_id=1', 101, 403],
    ['/getUserPosRolePermissionById', 'user_id=101&store_id=2', 101, 404],
  ])('%s?%s refuses with its status', async (path, query, account, status) => {
    expect((await get(path, query, account)).status).toBe(status);
  });

  it('answers store keys only for the account\'s stores, and the role list under "response"', async () => {
    // Store 2 is left out of the answer instead of failing the whole request.
    const keys = await get('/marketplace/posApi/getStoreUserPermissions', 'store_ids[]=1&store_ids[]=2', 101);
    expect(keys.body.map((e: { store_id: number }) => e.store_id)).toEqual([1]);
    const role = await get('/getUserPosRolePermissionById', 'user_id=102&store_id=1', 102);
    expect(role.body).toMatchObject({ response: [], error: [] });
  });
});
