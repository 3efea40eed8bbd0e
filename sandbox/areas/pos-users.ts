import { dataReply, errorReply, type SandboxReply } from '../http';
import type { SandboxServer } from '../server';

type JsonMap = Record<string, unknown>;

/** A staff member of a store with the PIN the platform checks (the seed's "pos_users"). */
interface SeedPosUser extends JsonMap {
  id: number;
  user_id: number;
  store_id: number;
  name: string;
  pin: string;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const invalid = (field: string, message: string): SandboxReply =>
  errorReply(422, 'The given data was invalid.', { errors: { [field]: [message] } });

const usersOf = (sandbox: SandboxServer) => (sandbox.state.data.pos_users ?? []) as SeedPosUser[];

/** The store's staff member with this platform user id (the id the PIN look-up answers), if any. */
export function posUserOf(sandbox: SandboxServer, storeId: string, userId: string): SeedPosUser | undefined {
  return usersOf(sandbox).find((u) => String(u.store_id) === storeId && String(u.user_id) === userId);
}

/** The staff PIN look-up of a store. A wrong PIN is refused with 401, as the platform does. */
export function registerPosUsers(sandbox: SandboxServer): void {
  const users = () => usersOf(sandbox);

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/getUserByPIN', (req) => {
    const body = isMap(req.body) ? req.body : {};
    const storeId = text(req.headers['store-id']);
    const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
    if (!account || !account.store_ids.map(String).includes(storeId)) {
      return errorReply(403, 'This action is unauthorized.');
    }
    if (typeof body.channel_id !== 'number' || !Number.isInteger(body.channel_id)) {
      return invalid('channel_id', 'The channel id must be an integer.');
    }
    if (typeof body.pin !== 'string' || !/^\d{6}$/.test(body.pin)) {
      return invalid('pin', 'The pin must be 6 digits.');
    }
    const user = users().find((u) => String(u.store_id) === storeId && u.pin === body.pin);
    if (!user) return errorReply(401, 'Invalid PIN.');
    const { pin: _pin, ...reply } = user;
    return dataReply({
      auth_server_user_id: user.user_id,
      role_id: isMap(user.role) ? user.role.id : null,
      created_at: '2026-01-05 09:00:00',
      updated_at: '2026-01-05 09:00:00',
      ...reply,
    });
  });
}
