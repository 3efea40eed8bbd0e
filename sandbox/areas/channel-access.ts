import { errorReply, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import type { Seed } from '../state';

type Channel = Seed['channels'][number];

/** A whole number of the query, or the fallback. */
export const wholeNumber = (text: string | null, fallback: number) =>
  text !== null && /^\d+$/.test(text) ? Number.parseInt(text, 10) : fallback;

/**
 * The channel named by "channel_id", when it belongs to a store of the caller's account; otherwise
 * the platform's refusal (422 without it, 404 unknown, 403 another merchant's).
 */
export function channelOfCaller(sandbox: SandboxServer, req: SandboxRequest): Channel | SandboxReply {
  const channelText = req.query.get('channel_id');
  if (!channelText) return errorReply(422, 'The channel id field is required.');
  const channel = sandbox.state.data.channels.find((c) => String(c.id) === channelText);
  if (!channel) return errorReply(404, 'Channel not found');
  const account = sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req));
  if (!account?.store_ids.includes(channel.store_id)) return errorReply(403, 'This action is unauthorized.');
  return channel;
}

export const isRefusal = (value: Channel | SandboxReply): value is SandboxReply =>
  'status' in value && !('store_id' in value);
