import { defineEnum, enumReader } from './define-enum';

/** Kind of a dashboard tile; kept in the local database by index. */
export const DashboardMenuType = defineEnum('DashboardMenuType', ['system', 'custom']);
export type DashboardMenuType = (typeof DashboardMenuType.values)[number];

/** "system" is `system`; anything else `custom`. */
export const getDashboardMenuType = enumReader({ system: DashboardMenuType.system }, DashboardMenuType.custom);
