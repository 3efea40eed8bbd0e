/*
 * Describes a store the account may sell from and moves it between the platform reply, the
 * saved-session map and the device record, and answers permission questions about it. A store
 * starts from fromJson without details; copyWith then makes a new instance carrying them or a
 * changed permission list, since the fields are read-only. The saved map keeps the details,
 * whereas the device record does not, so a store restored from that record has null details until
 * they are supplied again.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { IsarStore } from '@/models/stored/isar-auth';
import { IsarCurrency } from '@/models/stored/isar-channel';
import { Currency } from '@/models/currency';
import { textOf } from '@/models/helper/number-text';
import { objectAt, optionalTextAt, show, textAt } from './helper/json-read';
import { StoreDetails } from './store-details';

export interface OVStore2Fields {
  storeId?: string;
  storeName?: string;
  storeEmail?: string;
  storeCurrency?: Currency;
  permissions?: readonly string[];
  permissionType?: string;
  masterConnection?: string;
  isSuspended?: boolean;
  isDisabled?: boolean;
  webstoreDomain?: string | null;
  storeDetails?: StoreDetails | null;
}

/** The "domain" of the first "webstore_domain" entry marked primary or default; none otherwise. */
function webstoreDomainOf(value: unknown): string | null {
  if (!Array.isArray(value)) return null;
  // List order decides, not the kind of mark: if the first entry has default "1" and the second
  // has primary "1", the first one's domain is returned. The isMap test comes first so that textAt
  // is never given a non-object entry.
  const entry = value.find((e) => isMap(e) && (textAt(e, 'primary') === '1' || textAt(e, 'default') === '1'));
  return entry ? textAt(entry as JsonMap, 'domain') : null;
}

/**
 * Anything but an array, including a missing list, becomes an empty list, so the store then holds
 * no permissions.
 */
const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : []);

/**
 * Whether a store holds the given permission keys: any of them, or all of them with `and`. No store
 * grants nothing (but the all-of form of an empty list is true).
 */
export function storeGrants(store: OVStore2 | null, keys: readonly string[], options: { and?: boolean } = {}): boolean {
  // A null store is treated as one with an empty list, so the any-of form returns false for it.
  const granted = store?.permissions ?? [];
  // With "a" granted and keys ["a", "b"], the default form returns true and the `and` form false.
  // Empty keys give false by default, because some() finds nothing to match.
  return options.and ? keys.every((k) => granted.includes(k)) : keys.some((k) => granted.includes(k));
}

/** One store the signed-in account may sell from. */
export class OVStore2 {
  readonly storeId: string;
  readonly storeName: string;
  readonly storeEmail: string;
  readonly storeCurrency: Currency;
  /** The store permission keys granted on this store. */
  readonly permissions: readonly string[];
  readonly permissionType: string;
  readonly masterConnection: string;
  readonly isSuspended: boolean;
  readonly isDisabled: boolean;
  readonly webstoreDomain: string | null;
  /** Filled from the store data once it is loaded. */
  readonly storeDetails: StoreDetails | null;

  /**
   * Omitted texts become empty strings, flags false and the permission list empty, so callers need
   * no null checks on these. Just webstoreDomain and storeDetails can be null.
   */
  constructor(init: OVStore2Fields = {}) {
    this.storeId = init.storeId ?? '';
    this.storeName = init.storeName ?? '';
    this.storeEmail = init.storeEmail ?? '';
    this.storeCurrency = init.storeCurrency ?? new Currency();
    this.permissions = init.permissions ?? [];
    this.permissionType = init.permissionType ?? '';
    this.masterConnection = init.masterConnection ?? '';
    this.isSuspended = init.isSuspended ?? false;
    this.isDisabled = init.isDisabled ?? false;
    this.webstoreDomain = init.webstoreDomain ?? null;
    this.storeDetails = init.storeDetails ?? null;
  }

  static fromJson(json: JsonMap): OVStore2 {
    // The two state flags are encoded differently in the reply: suspension is the text "yes",
    // disabling the text "1". Any other text, or none, leaves the flag false. Details are not read
    // here and stay null.
    return new OVStore2({
      storeId: textAt(json, 'store_id'),
      storeName: textAt(json, 'store_name'),
      storeEmail: textAt(json, 'store_email'),
      storeCurrency: Currency.fromJson(objectAt(json, 'store_currency', 'OVStore2')),
      permissions: textsOf(json.permissions),
      permissionType: textAt(json, 'permission_type'),
      // The platform spells this one key in camel case.
      masterConnection: textAt(json, 'masterConnection'),
      isSuspended: textAt(json, 'suspend_store') === 'yes',
      isDisabled: textAt(json, 'disable_status') === '1',
      webstoreDomain: webstoreDomainOf(json.webstore_domain),
    });
  }

  /** The saved-session form ("savedStore"); also sent to paired customer displays. */
  toDiskMap(): JsonMap {
    // Currency and permissions are turned into a plain map and a fresh array, so changing the
    // saved map's list does not alter this store.
    const map: JsonMap = {
      storeId: this.storeId,
      storeName: this.storeName,
      storeEmail: this.storeEmail,
      storeCurrency: this.storeCurrency.toMap(),
      permissions: [...this.permissions],
      permissionType: this.permissionType,
      masterConnection: this.masterConnection,
      isSuspended: this.isSuspended,
      isDisabled: this.isDisabled,
    };
    // Both nullable fields are left out when null, and fromDiskMap reads a missing storeDetails
    // back as null.
    if (this.webstoreDomain !== null) map.webstoreDomain = this.webstoreDomain;
    if (this.storeDetails !== null) map.storeDetails = this.storeDetails.toDiskMap();
    return map;
  }

  static fromDiskMap(map: JsonMap): OVStore2 {
    // Strict comparison: only a real true sets the flag, while a missing key, 1 or "true" gives
    // false without throwing.
    const flag = (key: string) => map[key] === true;
    return new OVStore2({
      storeId: textAt(map, 'storeId'),
      storeName: textAt(map, 'storeName'),
      storeEmail: textAt(map, 'storeEmail'),
      storeCurrency: Currency.fromMap(objectAt(map, 'storeCurrency', 'OVStore2')),
      permissions: textsOf(map.permissions),
      permissionType: textAt(map, 'permissionType'),
      masterConnection: textAt(map, 'masterConnection'),
      isSuspended: flag('isSuspended'),
      isDisabled: flag('isDisabled'),
      webstoreDomain: optionalTextAt(map, 'webstoreDomain'),
      storeDetails: isMap(map.storeDetails) ? StoreDetails.fromDiskMap(map.storeDetails) : null,
    });
  }

  copyWith(changes: { permissions?: readonly string[]; storeDetails?: StoreDetails | null }): OVStore2 {
    // Spreading this copies every field before the two overrides, so a field added to the class is
    // carried along if the constructor also reads it. An empty permissions array does replace the
    // old list, because ?? falls back on null or undefined and not on an empty array.
    return new OVStore2({
      ...this,
      permissions: changes.permissions ?? this.permissions,
      storeDetails: changes.storeDetails ?? this.storeDetails,
    });
  }

  /** The device form: the ten store fields, no POS users and no channels. */
  toIsarStoreMap(): IsarStore {
    // storeDetails has no place in this form, and grantedPermissions is not set either, so the
    // list is written under permissions alone.
    return new IsarStore({
      storeId: this.storeId,
      storeName: this.storeName,
      storeEmail: this.storeEmail,
      storeCurrency: IsarCurrency.fromCurrency(this.storeCurrency),
      permissions: [...this.permissions],
      permissionType: this.permissionType,
      masterConnection: this.masterConnection,
      isSuspended: this.isSuspended,
      isDisabled: this.isDisabled,
      webstoreDomain: this.webstoreDomain,
    });
  }

  /** The store of a device record, with the keys last granted on it when kept; an absent currency is the default MYR one. */
  static fromIsarStore(store: IsarStore): OVStore2 {
    // Record fields may be absent, so each gets the constructor's kind of default here.
    // grantedPermissions wins whenever it is present, even when empty: granted [] with permissions
    // ["a"] yields no permissions, while an absent granted list yields ["a"].
    return new OVStore2({
      storeId: store.storeId ?? '',
      storeName: store.storeName ?? '',
      storeEmail: store.storeEmail ?? '',
      storeCurrency: store.storeCurrency?.toCurrency() ?? Currency.fallback(),
      permissions: store.grantedPermissions ?? store.permissions ?? [],
      permissionType: store.permissionType ?? '',
      masterConnection: store.masterConnection ?? '',
      isSuspended: store.isSuspended ?? false,
      isDisabled: store.isDisabled ?? false,
      webstoreDomain: store.webstoreDomain,
    });
  }

  toString(): string {
    // Permissions are printed as a count, not as the keys, so two stores with different keys but
    // equally long lists look alike in this text.
    return (
      `OVStore2(storeId: ${this.storeId}, storeName: ${this.storeName}, storeEmail: ${this.storeEmail}, ` +
      `storeCurrency: ${String(this.storeCurrency)}, permissions: ${this.permissions.length}, ` +
      `permissionType: ${this.permissionType}, masterConnection: ${this.masterConnection}, ` +
      `isSuspended: ${this.isSuspended}, isDisabled: ${this.isDisabled}, webstoreDomain: ${show(this.webstoreDomain)}, ` +
      `storeDetails: ${show(this.storeDetails)})`
    );
  }
}
