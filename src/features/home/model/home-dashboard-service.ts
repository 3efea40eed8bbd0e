/*
 * Chooses where the dashboard tiles come from and refreshes the device copy after each successful
 * fetch, so that a later offline load has something to read.
 */
import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt } from '@/core/error/service-failure';
import type { QueryMap } from '@/core/network/api';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { DashboardMenus } from './dashboard-menu';
import { DashboardMenuLocalDataSource } from './dashboard-menu-local-data-source';
import { DashboardMenuNetworkDataSource } from './dashboard-menu-network-data-source';

/** The dashboard tiles: from the platform (kept on the device) or, offline, from the device. */
export class HomeDashboardService {
  constructor(
    private readonly network = new DashboardMenuNetworkDataSource(),
    readonly local = new DashboardMenuLocalDataSource(),
  ) {}

  getPosDashboardMainMenu(query: QueryMap): Promise<Result<DashboardMenus, Failure>> {
    return serviceAttempt(async () => {
      // Offline the query is ignored: the device copy is looked up by the session's own store and
      // channel.
      if (locator.get(AppSettingService).offlineMode) return this.local.getPosDashboardMainMenu();
      const tiles = await this.network.getPosDashboardMainMenu(query);
      const session = locator.get(AuthService);
      const store = session.selectedStore;
      const channel = session.selectedChannel;
      // Without a selected store or channel the tiles are returned but not kept. The save is
      // awaited, so a write that throws fails the load too.
      if (store && channel) await this.local.savePosDashboardMainMenu(tiles.dashboardMenus, channel.id, store.storeId);
      return tiles;
    });
  }
}
