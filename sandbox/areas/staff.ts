/*
 * Answers the staff listing from the sandbox's seeded rows. The caller's channel is settled first,
 * and a refusal from that step is returned as it stands; otherwise the rows are filtered, sorted,
 * trimmed to the reply's fields and cut into a page.
 */
import { dataReply, pageOf } from '../http';
import type { SandboxServer } from '../server';
import { channelOfCaller, isRefusal, wholeNumber } from './channel-access';

interface SeedStaff {
  user_id: number;
  store_id: number;
  firstname: string;
  lastname: string;
  name: string;
  email: string;
  created_at: string;
}

/** The commission staff listing of a channel: the staff of the channel's store, newest first. */
export function registerStaff(sandbox: SandboxServer): void {
  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getCommissionStaffListing', (req) => {
    const channel = channelOfCaller(sandbox, req);
    if (isRefusal(channel)) return channel;

    const search = req.query.get('name');
    const staff = ((sandbox.state.data.commission_staff ?? []) as SeedStaff[])
      .filter((s) => s.store_id === channel.store_id)
      .filter((s) => !search || s.name.toLowerCase().includes(search.toLowerCase()));
    const sort = req.query.get('sort') ?? '-created_at';
    // A leading minus means descending, so "-created_at" sorts by created_at with the order
    // negated.
    const descending = sort.startsWith('-');
    const field = (descending ? sort.slice(1) : sort) as keyof SeedStaff;
    // filter has already built a new array, so sorting in place leaves the seeded order alone.
    // Values compare as text: a user_id of 10 would come before 9, and an absent field counts as
    // ''.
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
