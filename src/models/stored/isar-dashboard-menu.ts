import { DashboardMenuLink } from '@/models/enum/dashboard-menu-link';
import { DashboardMenuType } from '@/models/enum/dashboard-menu-type';
import { storedRecord } from './stored-record';
import { autoId, byteEnum, int64, text } from './stored-types';

/** A home dashboard tile served by the platform (collection `IsarDashboardMenu`). */
export class IsarDashboardMenu extends storedRecord({
  id: autoId,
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
}) {}
