import { CATALOGUE_STORE_ID } from '../catalogue/generate-catalogue';
import { errorReply } from '../http';
import type { SandboxServer } from '../server';
import { channelOfCaller, isRefusal } from './channel-access';
import { catalogueOf } from './products';

type JsonMap = Record<string, unknown>;

/** A seeded tile whose link value this marker names links the first catalogue product without variations. */
const FIRST_SIMPLE_PRODUCT = 'catalogue:first-simple-product';

/**
 * The dashboard tiles ("dashboard_menus" of the seed) of a store and channel, in the platform's tile
 * form. The store must be the caller's; the channel must be of that store.
 */
export function registerDashboard(sandbox: SandboxServer): void {
  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getPosDashboardMainMenu', (req) => {
    const channel = channelOfCaller(sandbox, req);
    if (isRefusal(channel)) return channel;
    if (req.query.get('store_id') !== String(channel.store_id))
      return errorReply(422, 'The selected store id is invalid.');
    const seeded = (sandbox.state.data.dashboard_menus ?? []) as Array<{ channel_id: number; tile: JsonMap }>;
    const tiles = seeded
      .filter((entry) => entry.channel_id === channel.id)
      .map(({ tile }) => {
        if (tile.link_value !== FIRST_SIMPLE_PRODUCT || channel.store_id !== CATALOGUE_STORE_ID) return tile;
        const products = catalogueOf(sandbox, req.origin).products;
        const simple = products.find((p) => Array.isArray(p.variants) && p.variants.length === 0) ?? products[0];
        return { ...tile, link_value: simple ? [simple] : [] };
      });
    return { status: 200, body: { success: true, data: tiles } };
  });
}
