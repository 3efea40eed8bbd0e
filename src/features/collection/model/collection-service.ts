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

  private async attempt(
    offline: () => Promise<Collections>,
    online: () => Promise<Collections>,
  ): Promise<Result<Collections, Failure>> {
    return serviceAttempt(async () => {
      if (this.offline) return offline();
      const collections = await online();
      await this.local.saveCollections(collections.collections);
      return collections;
    });
  }

  getCollectionList(channelId: string): Promise<Result<Collections, Failure>> {
    return this.attempt(
      async () => new Collections(await this.local.getFirstTierCollectionList()),
      () => this.network.getCollectionList(channelId),
    );
  }

  getSubCollectionList(parentId: number, channelId: string): Promise<Result<Collections, Failure>> {
    return this.attempt(
      async () => new Collections(await this.local.getSubCollectionList(String(parentId))),
      () => this.network.getSubCollectionList(parentId, channelId),
    );
  }
}
