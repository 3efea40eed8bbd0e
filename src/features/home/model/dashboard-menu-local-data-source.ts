import type { IsarDatabase } from '@/core/database/isar-database';
import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { DashboardMenu, DashboardMenus } from './dashboard-menu';
import { dashboardMenusFromIsarDashboardMenu, mapFromDashboardMenu } from './dashboard-menu-device-form';
import { IsarDashboardMenu } from '@/models/stored/isar-dashboard-menu';

/** The dashboard tiles kept on the device (collection `IsarDashboardMenu`) for offline use. */
export class DashboardMenuLocalDataSource {
  private get session(): AuthService {
    return locator.get(AuthService);
  }

  private db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  /** Replaces the tiles of a store and channel; when the old ones cannot be deleted, they stay. */
  async savePosDashboardMainMenu(tiles: readonly DashboardMenu[], channelId: string | null, storeId: string) {
    const channel = channelId ?? '0';
    if (!(await this.deleteIsarDashboardMenu(storeId, channel))) return;
    const db = await this.db();
    for (const tile of tiles) {
      const row = mapFromDashboardMenu(tile, channel, storeId).toStored();
      await db.transaction('rw', db.IsarDashboardMenu, () => db.IsarDashboardMenu.put(row));
    }
  }

  /** The session's tiles in their sort order. */
  async getPosDashboardMainMenu(): Promise<DashboardMenus> {
    const db = await this.db();
    const rows = await db.IsarDashboardMenu.where('[storeId+channelId]')
      .equals([this.session.storeId, String(this.session.channelId)])
      .toArray();
    // Sorted once read, so that a record without a sort order counts as 0.
    const records = rows.map((row) => IsarDashboardMenu.fromStored(row));
    records.sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
    return dashboardMenusFromIsarDashboardMenu(records);
  }

  async deleteIsarDashboardMenu(storeId: string, channelId: string): Promise<boolean> {
    try {
      const db = await this.db();
      await db.transaction('rw', db.IsarDashboardMenu, () =>
        db.IsarDashboardMenu.where('[storeId+channelId]').equals([storeId, channelId]).delete(),
      );
      return true;
    } catch (error) {
      debugLog(`deleteIsarDashboardMenu: ${String(error)}`);
      return false;
    }
  }
}
