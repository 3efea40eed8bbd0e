import { isMap, type JsonMap } from '@/models/helper/json-map';
import { IsarInventoryTokenResponse } from '@/models/stored/isar-auth';
import type { EncryptedText } from '@/models/stored/stored-types';
import { parseWhole } from '@/models/helper/number-text';
import { listAt, objectAt, objectsOf, textAt, wholeAt } from '@/models/helper/json-read';
import { OVStore2 } from '@/models/ov-store2';
import { User2 } from './user2';

/** Suspended stores are dropped; of each store id only the first remains, in reply order. */
export function uniqueStores(stores: readonly OVStore2[]): OVStore2[] {
  const seen = new Set<string>();
  return stores.filter((store) => {
    if (store.isSuspended || seen.has(store.storeId)) return false;
    seen.add(store.storeId);
    return true;
  });
}

/** The reply of the inventory-token request ("/inventory/token"). */
export class InventoryTokenResponse {
  constructor(
    readonly inventoryToken: string = '',
    readonly tokenType: string = '',
    readonly stores: readonly OVStore2[] = [],
    readonly user: User2 | null = null,
    /** The base address of every inventory call. */
    readonly inventoryApiUrl: string = '',
    /** Seconds. */
    readonly expiresIn: number = 0,
  ) {}

  static fromJson(json: JsonMap): InventoryTokenResponse {
    const stores = listAt(json, 'stores', 'InventoryTokenResponse');
    if (stores === null) throw new TypeError('InventoryTokenResponse: "stores" is missing');
    const apiUrl = json.apiUrl;
    let inventoryApiUrl = '';
    if (apiUrl !== undefined && apiUrl !== null) {
      if (!isMap(apiUrl)) throw new TypeError('InventoryTokenResponse: "apiUrl" is not an object');
      // Joined as sent: the version carries its own leading slash.
      inventoryApiUrl = textAt(apiUrl, 'url') + textAt(apiUrl, 'version');
    }
    return new InventoryTokenResponse(
      textAt(json, 'access_token'),
      textAt(json, 'token_type'),
      uniqueStores(objectsOf(stores, 'InventoryTokenResponse').map((s) => OVStore2.fromJson(s))),
      User2.fromJson(objectAt(json, 'user', 'InventoryTokenResponse')),
      inventoryApiUrl,
      wholeAt(json, 'expires_in'),
    );
  }

  /** The saved-session form ("inventoryTokenData"); the caller encrypts it before it is kept. */
  toDiskMap(): JsonMap {
    return {
      inventoryToken: this.inventoryToken,
      tokenType: this.tokenType,
      inventoryApiUrl: this.inventoryApiUrl,
      expiresIn: String(this.expiresIn),
    };
  }

  static fromDiskMap(map: JsonMap): InventoryTokenResponse {
    return new InventoryTokenResponse(
      textAt(map, 'inventoryToken'),
      textAt(map, 'tokenType'),
      [],
      null,
      textAt(map, 'inventoryApiUrl'),
      parseWhole(map.expiresIn) ?? 0,
    );
  }

  /** The device form; the token goes in only as its encrypted text. */
  toIsarMap(encryptedToken: EncryptedText): IsarInventoryTokenResponse {
    return new IsarInventoryTokenResponse({
      inventoryToken: encryptedToken,
      tokenType: this.tokenType,
      inventoryApiUrl: this.inventoryApiUrl,
      expiresIn: this.expiresIn,
    });
  }

  /** The token is never part of the text form. */
  toString(): string {
    return `InventoryTokenResponse(tokenType: ${this.tokenType}, stores: ${this.stores.length}, inventoryApiUrl: ${this.inventoryApiUrl}, expiresIn: ${this.expiresIn})`;
  }
}
