// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';

/** State holder of the home screen's dashboard tiles, the sale screen's tab group and its search flag. */
export class HomeDashboardProvider extends ChangeNotifier {
  /** Written by the sale screens without a notification. */
  tabGroup: HomeDashboardTabGroup = HomeDashboardTabGroup.home;
  /** The sale screen shows search results instead of its tabs. */
  isSearchResult = false;

  updateSearchResultStatus(value: boolean): void {
    this.isSearchResult = value;
    this.notifyListeners();
  }

  /** Sign-out: back to the start, without a notification. */
  reset(): void {
    this.tabGroup = HomeDashboardTabGroup.home;
    this.isSearchResult = false;
  }
}
