import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { installSaleDashboard } from '@/features/sale-actions';
import { DashboardMenus } from '../model/dashboard-menu';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';
import type { HomeDashboardService } from '../model/home-dashboard-service';

/** State holder of the home screen's dashboard tiles, its active tab group and its search-result flag. */
export class HomeDashboardProvider extends ChangeNotifier {
  /** Written by the sale screens without a notification. */
  tabGroup: HomeDashboardTabGroup = HomeDashboardTabGroup.home;
  isSearchResult = false;
  dashboardMenus = new DashboardMenus();
  isHomeLoading = false;

  private service: Promise<HomeDashboardService> | null = null;

  /** The service (and the tile readers) load on first use, so that the sign-in page does not carry them. */
  constructor(
    private readonly loadService: () => Promise<HomeDashboardService> = async () =>
      new (await import('../model/home-dashboard-service')).HomeDashboardService(),
  ) {
    super();
  }

  private get session(): AuthService {
    return locator.get(AuthService);
  }

  startHomeLoading(): void {
    this.isHomeLoading = true;
    this.notifyListeners();
  }

  stopHomeLoading(): void {
    this.isHomeLoading = false;
    this.notifyListeners();
  }

  updateSearchResultStatus(value: boolean): void {
    this.isSearchResult = value;
    this.notifyListeners();
  }

  /** Loads the tiles unless some are held; true when tiles are held or came, false on a failure (the old ones stay). */
  async getPosDashboardMainMenu({ forceRefetch = false }: { forceRefetch?: boolean } = {}): Promise<boolean> {
    if (!this.dashboardMenus.isEmpty && !forceRefetch) return true;
    this.startHomeLoading();
    const session = this.session;
    const customer = session.selectedCustomer;
    const query: Record<string, unknown> = {
      store_id: session.selectedStore?.storeId ?? null,
      channel_id: session.selectedChannel?.id ?? null,
    };
    if (customer) query.customer_group_id = customer.customerGroupId;
    if (customer && !customer.isDefault) query.membership_tier_id = customer.membershipTierId;
    let loaded = false;
    try {
      const service = await (this.service ??= this.loadService());
      const result = await service.getPosDashboardMainMenu(query);
      if (result.ok) {
        this.dashboardMenus = result.value;
        loaded = true;
      } else {
        debugLog(`getPosDashboardMainMenu: ${result.failure.message}`);
      }
    } catch (error) {
      debugLog(`getPosDashboardMainMenu: ${String(error)}`);
    }
    this.stopHomeLoading();
    return loaded;
  }

  /** Sign-out: back to the start, without a notification. */
  reset(): void {
    this.tabGroup = HomeDashboardTabGroup.home;
    this.isSearchResult = false;
    this.dashboardMenus = new DashboardMenus();
    this.isHomeLoading = false;
  }
}

// The sale's actions and the scanner, below the home screen, reach this holder through their port.
installSaleDashboard((holders) => holders.read(HomeDashboardProvider));
