import { DashboardMenuLink } from '@/models/enum/dashboard-menu-link';
import { DashboardMenuType } from '@/models/enum/dashboard-menu-type';
import { storedRecord } from './stored-record';
import { byteEnum, int64, text } from './stored-types';

/**
 * A home dashboard tile served by the platform (collection `IsarDashboardMenu`), keyed by store,
 * channel and tile id: a tile served to two channels is kept once for each.
 */
export class IsarDashboardMenu extends storedRecord(
  {
    id: int64,
    backgroundColor: text,
    cardName: text,
    channelId: text,
    iconAsset: text,
    linkMenu: byteEnum(DashboardMenuLink.values),
    linkValue: text,
    sortOrder: int64,
    storeId: text,
    textColor: text,
    type: byteEnum(DashboardMenuType.values),
  },
  {
    defaults: () => ({
      id: 0,
      linkMenu: DashboardMenuLink.transaction,
      backgroundColor: '#7AF1E2',
      textColor: '#0C2028',
      type: DashboardMenuType.system,
      storeId: '0',
      channelId: '0',
      sortOrder: 0,
    }),
    readDefaults: () => ({
      id: 0,
      linkMenu: DashboardMenuLink.transaction,
      type: DashboardMenuType.system,
      storeId: '0',
      channelId: '0',
      sortOrder: 0,
    }),
  },
) {}
