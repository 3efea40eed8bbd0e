import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt } from '@/core/error/service-failure';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { Collections } from '@/models/stored/collection-model';
import { CollectionLocalDataSource } from './collection-local-data-source';
import { CollectionNetworkDataSource } from './collection-network-data-source';

/** The collection tree from the platform (stored on the device as it comes) or, offline, from the device. */
export class CollectionService {
  constructor(
    private readonly network = new CollectionNetworkDataSource(),
    readonly local = new CollectionLocalDataSource(),
  ) {}

  private get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /**
   * One level of the tree (`parentId` "0" for the first tier). Online the answer is the whole level:
   * the stored collections of the level that it no longer holds go, so they are not offered offline.
   */
  private async attempt(parentId: string, online: () => Promise<Collections>): Promise<Result<Collections, Failure>> {
    return serviceAttempt(async () => {
      if (this.offline) return new Collections(await this.local.getSubCollectionList(parentId));
      const collections = await online();
      await this.local.saveCollectionLevel(parentId, collections.collections);
      return collections;
    });
  }

  getCollectionList(channelId: string): Promise<Result<Collections, Failure>> {
    return this.attempt('0', () => this.network.getCollectionList(channelId));
  }

  getSubCollectionList(parentId: number, channelId: string): Promise<Result<Collections, Failure>> {
    return this.attempt(String(parentId), () => this.network.getSubCollectionList(parentId, channelId));
  }
}
