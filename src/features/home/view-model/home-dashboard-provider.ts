// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the home screen's dashboard tiles. */
export class HomeDashboardProvider extends ChangeNotifier {
  /** The sale screen shows search results instead of its tabs. */
  isSearchResult = false;

  updateSearchResultStatus(value: boolean): void {
    this.isSearchResult = value;
    this.notifyListeners();
  }

  /** Sign-out: back to the start. */
  reset(): void {
    this.isSearchResult = false;
  }
}
