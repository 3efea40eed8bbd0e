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

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The channel's place as the platform keeps it, under its marketplace credential; a seed may give it
 * as the channel's `address` instead. The channel list sends it and the pricing taxes by it.
 */
export function channelAddressOf(channel: Record<string, unknown> | undefined): Record<string, unknown> | null {
  const credential = channel?.marketplace_credential;
  if (isObject(credential) && isObject(credential.address)) return credential.address;
  return isObject(channel?.address) ? channel.address : null;
}
