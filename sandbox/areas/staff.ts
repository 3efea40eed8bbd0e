import { dataReply, errorReply, pageOf } from '../http';
import type { SandboxServer } from '../server';

interface SeedStaff {
  user_id: number;
  store_id: number;
  firstname: string;
  lastname: string;
  name: string;
  email: string;
  created_at: string;
}

const wholeNumber = (text: string | null, fallback: number) =>
  text !== null && /^\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;

/** The commission staff listing of a channel: the staff of the channel's store, newest first. */
export function registerStaff(sandbox: SandboxServer): void {
  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getCommissionStaffListing', (req) => {
    const channelText = req.query.get('channel_id');
    if (!channelText) return errorReply(422, 'The channel id field is required.');
    const channel = sandbox.state.data.channels.find((c) => String(c.id) === channelText);
    if (!channel) return errorReply(404, 'Channel not found');
    const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
    if (!account?.store_ids.includes(channel.store_id)) return errorReply(403, 'This action is unauthorized.');

    const search = req.query.get('name');
    const staff = ((sandbox.state.data.commission_staff ?? []) as SeedStaff[])
      .filter((s) => s.store_id === channel.store_id)
      .filter((s) => !search || s.name.toLowerCase().includes(search.toLowerCase()));
    const sort = req.query.get('sort') ?? '-created_at';
    const descending = sort.startsWith('-');
    const field = (descending ? sort.slice(1) : sort) as keyof SeedStaff;
    staff.sort((a, b) => {
      const order = String(a[field] ?? '').localeCompare(String(b[field] ?? ''));
      return descending ? -order : order;
    });
    const page = wholeNumber(req.query.get('page'), 1);
    const limit = wholeNumber(req.query.get('limit'), 10);
    const rows = staff.map(({ user_id, store_id, firstname, lastname, email, name }) => ({
      user_id,
      store_id,
      firstname,
      lastname,
      email,
      name,
    }));
    return dataReply(pageOf(rows, page, limit, req.path));
  });
}
