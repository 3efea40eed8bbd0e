import { DashboardMenuLink, getDashboardMenuLink } from '@/models/enum/dashboard-menu-link';
import { DashboardMenuType, getDashboardMenuType } from '@/models/enum/dashboard-menu-type';
import { type Color, hexToColor } from '@/models/helper/color-helper';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseWhole, textOf } from '@/models/helper/number-text';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { VoucherModel } from '@/models/voucher-model';

/** What a tile links to: a product, collection or voucher where the platform sent one, else the value as it came. */
export type DashboardLinkValue = unknown;

/** One tile of the home dashboard, as the platform arranges it for a store and channel. */
export class DashboardMenu {
  readonly id: number;
  readonly linkMenu: DashboardMenuLink;
  readonly linkValue: DashboardLinkValue;
  readonly cardName: string | null;
  /** The address of the tile's picture; "" without one. */
  readonly icon: string;
  readonly cardColor: Color;
  readonly textColor: Color;
  readonly type: DashboardMenuType;
  readonly sortOrder: number;

  constructor(init: Partial<DashboardMenu> = {}) {
    this.id = init.id ?? 0;
    this.linkMenu = init.linkMenu ?? DashboardMenuLink.transaction;
    this.linkValue = init.linkValue ?? null;
    this.cardName = init.cardName ?? null;
    this.icon = init.icon ?? '';
    this.cardColor = init.cardColor ?? hexToColor('#ffffffff');
    this.textColor = init.textColor ?? hexToColor('#000000ff');
    this.type = init.type ?? DashboardMenuType.system;
    this.sortOrder = init.sortOrder ?? 0;
  }

  /** One tile object of the reply; a product, voucher or collection that cannot be read fails the reading. */
  static fromJson(json: JsonMap): DashboardMenu {
    const kind = textOf(json.link_menu);
    return new DashboardMenu({
      id: parseWhole(json.id) ?? 0,
      linkMenu: getDashboardMenuLink(kind),
      linkValue: convertedLinkValue(kind, json.link_value),
      cardName: optionalTextOf(json.card_name),
      icon: textOf(json.icon),
      cardColor: hexToColor(optionalTextOf(json.card_color) ?? '#ffffffff'),
      textColor: hexToColor(optionalTextOf(json.text_color) ?? '#000000ff'),
      type: getDashboardMenuType(optionalTextOf(json.type) ?? 'system'),
      sortOrder: parseWhole(json.sort_order) ?? 0,
    });
  }
}

/** The platform's link value turned into the record its kind names; an empty product list stays a list. */
function convertedLinkValue(kind: string, value: unknown): DashboardLinkValue {
  if (value === undefined || value === null) return null;
  if (kind === 'product' && Array.isArray(value) && value.length > 0) {
    const [first] = value;
    if (!isMap(first)) throw new TypeError('dashboard tile: a linked product is no object');
    return Product.fromProductAPI(first);
  }
  if (kind === 'voucher' && isMap(value)) return VoucherModel.fromJson(value);
  if (kind === 'collection' && isMap(value)) return CollectionModel.fromJson(value);
  return value;
}

/** The tiles, in the order received or stored. */
export class DashboardMenus {
  constructor(readonly dashboardMenus: readonly DashboardMenu[] = []) {}

  get isEmpty(): boolean {
    return this.dashboardMenus.length === 0;
  }

  /** The reply's "data": a list of tile objects, read in order. */
  static fromJson(data: unknown): DashboardMenus {
    if (!Array.isArray(data)) throw new TypeError('"data" is no list');
    return new DashboardMenus(
      data.map((tile) => {
        if (!isMap(tile)) throw new TypeError('a tile is no object');
        return DashboardMenu.fromJson(tile);
      }),
    );
  }
}
