import { DashboardMenu } from '@/models/dashboard-menu';
import { DashboardMenuLink } from '@/models/enum/dashboard-menu-link';
import { DashboardMenuType } from '@/models/enum/dashboard-menu-type';
import { colorToHex, hexToColor } from '@/models/helper/color-helper';
import { isMap } from '@/models/helper/json-map';
import { Product } from '@/models/product';
import { VoucherModel } from '@/models/voucher-model';
import { CollectionModel } from './collection-model';
import { storedRecord } from './stored-record';
import { byteEnum, int64, text } from './stored-types';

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
      return value instanceof VoucherModel ? JSON.stringify(value.toMap()) : asText(value);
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
        return VoucherModel.fromJson(decodedMap(stored));
      default:
        return stored;
    }
  } catch {
    return stored;
  }
}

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
) {
  static mapFromDashboardMenu(tile: DashboardMenu, channelId: string | null, storeId: string): IsarDashboardMenu {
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

  castToDashboardMenuMap(): DashboardMenu {
    const linkMenu = this.linkMenu ?? DashboardMenuLink.transaction;
    const type = this.type ?? DashboardMenuType.system;
    const stored = this.linkValue === null || this.linkValue === '' ? null : this.linkValue;
    return new DashboardMenu({
      id: this.id ?? 0,
      linkMenu,
      linkValue: stored === null || type === DashboardMenuType.system ? stored : decodeLinkValue(linkMenu, stored),
      cardName: this.cardName,
      icon: this.iconAsset ?? '',
      cardColor: hexToColor(this.backgroundColor ?? '#ffffffff'),
      textColor: hexToColor(this.textColor ?? '#ffffffff'),
      type,
      sortOrder: this.sortOrder ?? 0,
    });
  }
}
