import { DashboardMenuLink } from '@/models/enum/dashboard-menu-link';
import { DashboardMenuType } from '@/models/enum/dashboard-menu-type';
import { colorToHex, hexToColor } from '@/models/helper/color-helper';
import { isMap } from '@/models/helper/json-map';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { IsarDashboardMenu } from '@/models/stored/isar-dashboard-menu';
import { VoucherModel } from '@/models/voucher-model';
import { DashboardMenu, DashboardMenus } from './dashboard-menu';

/** A value that is no record of its kind is kept as it came: its text, or its JSON text. */
const asText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value));

function encodeLinkValue(kind: DashboardMenuLink, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'customDiscount':
    case 'customSaleProduct':
      return JSON.stringify(value);
    case 'collection':
      return value instanceof CollectionModel ? value.toApiJson() : asText(value);
    case 'product':
      return value instanceof Product ? value.toJson() : asText(value);
    case 'voucher':
      // The voucher's device form is in the platform's keys, as the cart keeps it.
      return value instanceof VoucherModel ? value.toDiskJson() : asText(value);
    default:
      return asText(value);
  }
}

const decodedMap = (text: string): Record<string, unknown> => {
  const value: unknown = JSON.parse(text);
  if (!isMap(value)) throw new TypeError('no object');
  return value;
};

/**
 * A custom tile's stored text back as the record of its kind. A text that does not read as one stays
 * the text, so the tile's tap tells the cashier the link is invalid instead of the whole list failing.
 */
function decodeLinkValue(kind: DashboardMenuLink, stored: string): unknown {
  try {
    switch (kind) {
      case 'customDiscount':
      case 'customSaleProduct':
        return JSON.parse(stored) as unknown;
      case 'collection':
        return CollectionModel.fromEncodedJson(stored);
      case 'product':
        return Product.fromMap(decodedMap(stored));
      case 'voucher':
        return VoucherModel.fromEncodedJson(stored);
      default:
        return stored;
    }
  } catch {
    return stored;
  }
}

/** The device record of a tile of a store and channel (channel "0" when none). */
export function mapFromDashboardMenu(
  tile: DashboardMenu,
  channelId: string | null,
  storeId: string,
): IsarDashboardMenu {
  return new IsarDashboardMenu({
    id: tile.id,
    backgroundColor: colorToHex(tile.cardColor),
    cardName: tile.cardName,
    channelId: channelId ?? '0',
    iconAsset: tile.icon,
    linkMenu: tile.linkMenu,
    linkValue: encodeLinkValue(tile.linkMenu, tile.linkValue),
    sortOrder: tile.sortOrder,
    storeId,
    textColor: colorToHex(tile.textColor),
    type: tile.type,
  });
}

/** A stored tile back as the tile; only custom tiles decode their link value. */
export function castToDashboardMenuMap(record: IsarDashboardMenu): DashboardMenu {
  const linkMenu = record.linkMenu ?? DashboardMenuLink.transaction;
  const type = record.type ?? DashboardMenuType.system;
  const stored = record.linkValue === null || record.linkValue === '' ? null : record.linkValue;
  return new DashboardMenu({
    id: record.id ?? 0,
    linkMenu,
    linkValue: stored === null || type === DashboardMenuType.system ? stored : decodeLinkValue(linkMenu, stored),
    cardName: record.cardName,
    icon: record.iconAsset ?? '',
    cardColor: hexToColor(record.backgroundColor ?? '#ffffffff'),
    textColor: hexToColor(record.textColor ?? '#ffffffff'),
    type,
    sortOrder: record.sortOrder ?? 0,
  });
}

/** Stored tiles back as the list, in the order given. */
export function dashboardMenusFromIsarDashboardMenu(records: readonly IsarDashboardMenu[]): DashboardMenus {
  return new DashboardMenus(records.map(castToDashboardMenuMap));
}
