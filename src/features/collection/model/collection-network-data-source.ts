import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { requireObject } from '@/core/network/common-response';
import { locator } from '@/core/service/locator';
import { Collections } from '@/models/stored/collection-model';

function collectionsOf(reply: HttpReply, operation: string): Collections {
  try {
    return Collections.fromJson(requireObject(reply.data, operation).response);
  } catch (error) {
    throw parseFailure(operation, error, { response: reply });
  }
}

/** The platform's two collection endpoints (no paging). */
export class CollectionNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** The first tier, sent with the session headers. */
  async getCollectionList(channelId: string): Promise<Collections> {
    const reply = await this.api.get(ApiConfig.getCollectionList(channelId), { authorizedHeader: true });
    return collectionsOf(reply, 'getCollectionList');
  }

  /**
   * The children of a collection, sent with the session headers too: a first call without them
   * would be refused and end the session.
   */
  async getSubCollectionList(parentId: number, channelId: string): Promise<Collections> {
    const reply = await this.api.get(ApiConfig.getSubCollections(channelId, parentId), { authorizedHeader: true });
    return collectionsOf(reply, 'getSubCollectionList');
  }
}
