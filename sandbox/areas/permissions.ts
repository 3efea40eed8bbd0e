/*
 * Answers two permission look-ups from the sandbox's seeded state, both limited to the account
 * behind the request. The first gives one entry for each requested store the account reaches, the
 * second a single user's permission list for one store. Both read the state on each request, so
 * changed seed data shows in the next reply.
 */
import { errorReply, listReply } from '../http';
import type { SandboxServer } from '../server';

interface SeedRolePermissions {
  user_id: number;
  store_id: number;
  permissions: string[];
}

/** Store permission keys of the account's stores, and the account user's role permissions per store. */
export function registerPermissions(sandbox: SandboxServer): void {
  const accountOf = (req: Parameters<SandboxServer['accountOf']>[0]) =>
    sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getStoreUserPermissions', (req) => {
    // Ids stay strings up to the reply because the keys of store_permissions are strings; "01"
    // therefore does not match store 1.
    const ids = req.query.getAll('store_ids[]');
    if (ids.length === 0) return errorReply(422, 'The store ids field is required.');
    const account = accountOf(req);
    const keys = (sandbox.state.data.store_permissions ?? {}) as Record<string, string[]>;
    const roles = (sandbox.state.data.role_permissions ?? []) as SeedRolePermissions[];
    // Stores the account does not reach are left out of the reply.
    const body = ids
      .filter((id) => account?.store_ids.some((own) => String(own) === id))
      .map((id) => ({
        store_id: Number(id),
        permissions: keys[id] ?? [],
        role_permissions: roles.find((r) => r.user_id === account?.id && String(r.store_id) === id)?.permissions ?? [],
      }));
    // With no matching account the filter drops each id, so the reply is an empty array with 200,
    // not an error.
    return { status: 200, body };
  });

  sandbox.router.add('GET', 'inventory', '/getUserPosRolePermissionById', (req) => {
    const userId = req.query.get('user_id');
    const storeId = req.query.get('store_id');
    if (!userId || !storeId) return errorReply(422, 'The user id and store id fields are required.');
    const account = accountOf(req);
    // An account may ask only about itself: another user_id gets 403 before the store is looked
    // at.
    if (!account || String(account.id) !== userId) return errorReply(403, 'This action is unauthorized.');
    if (!account.store_ids.some((own) => String(own) === storeId)) return errorReply(404, 'Store not found');
    const roles = (sandbox.state.data.role_permissions ?? []) as SeedRolePermissions[];
    const found = roles.find((r) => String(r.user_id) === userId && String(r.store_id) === storeId);
    // A reachable store without a role row gives an empty list, not 404.
    return listReply(found?.permissions ?? []);
  });
}
