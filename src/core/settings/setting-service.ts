import type { IsarDatabase } from '@/core/database/isar-database';
import { putRecord, sessionRows } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SettingModel } from '@/models/stored/setting-model';

/**
 * The device settings table of the current store and channel: one row per (group, key). Nothing is
 * caught: a database failure reaches the caller.
 */
export class SettingService {
  private get db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  private rows(db: IsarDatabase, group: string, key: string) {
    const auth = locator.get(AuthService);
    // Rows come in id order, so the first match is the oldest row.
    return sessionRows(db.SettingModel, auth.storeId, auth.channelId).and((r) => r.group === group && r.key === key);
  }

  async getSetting(group: string, key: string): Promise<SettingModel | null> {
    const row = await this.rows(await this.db, group, key).first();
    return row ? SettingModel.fromStored(row) : null;
  }

  /** The stored value, or "" when there is no row. */
  async getSettingValue(group: string, key: string): Promise<string> {
    return (await this.getSetting(group, key))?.value ?? '';
  }

  /** Upserts by group and key of the current store and channel; an existing row keeps its id. */
  async saveSetting(setting: SettingModel): Promise<void> {
    const db = await this.db;
    // The look-up runs inside the write, so two saves of one setting never make two rows.
    await db.transaction('rw', db.SettingModel, async () => {
      const existing = await this.getSetting(setting.group ?? '', setting.key ?? '');
      if (existing) existing.value = setting.value ?? '';
      await putRecord(db.SettingModel, existing ?? setting);
    });
  }

  /** Deletes the downloaded-products time of the current store and channel; no other row. */
  async deleteSetting(): Promise<void> {
    const db = await this.db;
    await db.transaction('rw', db.SettingModel, async () => {
      const row = await this.rows(db, 'product', 'downloaded_products_timestamp').first();
      if (row?.id != null) await db.SettingModel.delete(row.id);
    });
  }
}
