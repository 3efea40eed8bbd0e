import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { HomeDashboardTabGroup } from '@/models/enum/home-dashboard-tab-group';

/** What the sale's actions read and set of the home dashboard: its tab group and its search-result flag. */
export interface SaleDashboard {
  readonly tabGroup: HomeDashboardTabGroup;
  readonly isSearchResult: boolean;
  updateSearchResultStatus(value: boolean): void;
}

let source: ((holders: StateHolderReader) => SaleDashboard) | null = null;

/** The home dashboard's holder hands over how it is read, once its code has loaded. */
export function installSaleDashboard(read: (holders: StateHolderReader) => SaleDashboard): void {
  source = read;
}

/** The home dashboard's holder among these holders. */
export function saleDashboard(holders: StateHolderReader): SaleDashboard {
  if (!source) throw new Error('The sale dashboard is not installed');
  return source(holders);
}
