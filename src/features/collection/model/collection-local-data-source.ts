import type { Collection } from 'dexie';
import type { IsarDatabase } from '@/core/database/isar-database';
import { compressIsarImages } from '@/core/helper/image-helper';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { CollectionModel } from '@/models/stored/collection-model';
import type { IsarImage } from '@/models/stored/isar-image';
import type { StoredRow } from '@/models/stored/stored-record';

type CollectionRow = StoredRow<typeof CollectionModel.fields>;

const read = (row: CollectionRow | undefined): CollectionModel | null => (row ? CollectionModel.fromStored(row) : null);

/** The collections kept on the device (collection `Collections`) of the session's store and channel. */
export class CollectionLocalDataSource {
  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  private scope(): [string, number] {
    return [this.session.storeId, this.session.channelId];
  }

  private byParent(db: IsarDatabase, parentId: string): Collection<CollectionRow, number> {
    return db.Collections.where('[storeId+channelId+parentId]').equals([...this.scope(), parentId]);
  }

  private byId(db: IsarDatabase, id: string, scope = this.scope()): Collection<CollectionRow, number> {
    return db.Collections.where('[storeId+channelId+id]').equals([...scope, id]);
  }

  async getFirstTierCollectionList(): Promise<CollectionModel[]> {
    return this.getSubCollectionList('0');
  }

  async getSubCollectionList(parentId: string): Promise<CollectionModel[]> {
    return (await this.byParent(await this.db(), parentId).toArray()).map((r) => CollectionModel.fromStored(r));
  }

  async getCollectionById(id: string): Promise<CollectionModel | null> {
    return read(await this.byId(await this.db(), id).first());
  }

  async getAllCollection(): Promise<CollectionModel[]> {
    const db = await this.db();
    return (await db.Collections.where('[storeId+channelId]').equals(this.scope()).toArray()).map((r) =>
      CollectionModel.fromStored(r),
    );
  }

  /**
   * Upserts each collection by id under the session's store and channel, looked up and written in
   * one transaction: a stored one keeps its local id and, unless the incoming one brings one, its
   * picture; every other field is the incoming one's.
   */
  async saveCollections(collections: readonly CollectionModel[]): Promise<void> {
    await this.save(collections, null);
  }

  /**
   * The whole of one level as the platform answered it (the children of `parentId`, "0" for the
   * first tier): saved as `saveCollections` does, and the level's stored collections the answer
   * does not hold deleted, in the same transaction.
   */
  async saveCollectionLevel(parentId: string, collections: readonly CollectionModel[]): Promise<void> {
    await this.save(collections, parentId);
  }

  private async save(collections: readonly CollectionModel[], level: string | null): Promise<void> {
    const db = await this.db();
    const [storeId, channelId] = this.scope();
    await db.transaction('rw', db.Collections, async () => {
      for (const incoming of collections) {
        const stored = read(await this.byId(db, incoming.id ?? '', [storeId, channelId]).first());
        const next = new CollectionModel({ ...incoming, storeId, channelId, isarId: stored?.isarId ?? null });
        if (stored?.downloadedImage) next.downloadedImage = stored.downloadedImage;
        await db.Collections.put(next.toStored() as CollectionRow);
      }
      if (level === null) return;
      const answered = new Set(collections.map((c) => c.id ?? ''));
      await db.Collections.where('[storeId+channelId+parentId]')
        .equals([storeId, channelId, level])
        .filter((row) => !answered.has(String(row.id ?? '')))
        .delete();
    });
  }

  /** Sets the compressed picture of a stored collection; nothing for an unknown id or an empty picture. */
  async saveCollectionImage(id: string, image: IsarImage): Promise<void> {
    if (!(await this.getCollectionById(id)) || image.bytes.length === 0) return;
    const [compressed] = await compressIsarImages([image]);
    const db = await this.db();
    await db.transaction('rw', db.Collections, async () => {
      const stored = read(await this.byId(db, id).first());
      if (stored && compressed)
        await db.Collections.put(stored.copyWith({ downloadedImage: compressed }).toStored() as CollectionRow);
    });
  }
}
