/*
 * Models a sales channel and converts it from the platform's reply and to and from a saved map.
 * Connection state and address are not top-level in the reply; both are taken from the nested
 * marketplace credential, then saved as flat fields. Because the two forms use different keys and
 * encode the default flag differently, each needs its own reader.
 */
import { optionalTextOf } from '@/models/helper/number-text';
import { CommonAddress } from './common-address';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/** A POS sales channel of the selected store. */
export class OVChannel {
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly name: string | null = null,
    readonly type: string | null = null,
    readonly country: string | null = null,
    readonly isDefault: boolean = false,
    readonly isConnected: boolean = false,
    readonly channelAddress: CommonAddress | null = null,
  ) {}

  /** One object of the platform's channel list; a malformed marketplace credential throws. */
  static fromJson(json: JsonMap): OVChannel {
    const credential = json.marketplace_credential;
    let isConnected = false;
    let address: CommonAddress | null = null;
    // A channel without a credential is valid: it counts as not connected and has no address.
    if (credential !== undefined && credential !== null) {
      if (!isMap(credential)) throw new TypeError('OVChannel: "marketplace_credential" is not an object');
      const status = credential.status;
      if (status !== undefined && status !== null && typeof status !== 'boolean') {
        throw new TypeError('OVChannel: "marketplace_credential.status" is not a boolean');
      }
      // A missing or null status counts as not connected, whereas a text such as "true" has
      // already thrown above. The address is treated more leniently: anything but an object leaves
      // it null.
      isConnected = status === true;
      if (isMap(credential.address)) address = CommonAddress.fromJson(credential.address);
    }
    const isDefault = optionalTextOf(json.default);
    return new OVChannel(
      optionalTextOf(json.id),
      optionalTextOf(json.store_id),
      optionalTextOf(json.name),
      optionalTextOf(json.type),
      optionalTextOf(json.country),
      // The platform marks its default channel with 0, not 1.
      isDefault === '0',
      isConnected,
      address,
    );
  }

  /**
   * Null texts and a null address are left out, but both flags are written even when false.
   * isDefault is saved as a real boolean, so the platform's "0" marking must not be applied again
   * on loading.
   */
  toDiskMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.storeId !== null) map.storeId = this.storeId;
    if (this.name !== null) map.name = this.name;
    if (this.type !== null) map.type = this.type;
    if (this.country !== null) map.country = this.country;
    map.isDefault = this.isDefault;
    map.isConnected = this.isConnected;
    if (this.channelAddress) map.channelAddress = this.channelAddress.toDiskMap();
    return map;
  }

  static fromDiskMap(map: JsonMap): OVChannel {
    // An absent flag reads as false, so maps saved without it still load; any other non-boolean,
    // such as "0" or 1, throws instead of being coerced.
    const flag = (key: string): boolean => {
      const v = map[key];
      if (v === undefined || v === null) return false;
      if (typeof v !== 'boolean') throw new TypeError(`OVChannel: "${key}" is not a boolean`);
      return v;
    };
    return new OVChannel(
      optionalTextOf(map.id),
      optionalTextOf(map.storeId),
      optionalTextOf(map.name),
      optionalTextOf(map.type),
      optionalTextOf(map.country),
      flag('isDefault'),
      flag('isConnected'),
      isMap(map.channelAddress) ? CommonAddress.fromDiskMap(map.channelAddress) : null,
    );
  }

  toString(): string {
    const v = (x: unknown) => (x === null ? 'null' : String(x));
    return (
      `OVChannel(id: ${v(this.id)}, storeId: ${v(this.storeId)}, name: ${v(this.name)}, type: ${v(this.type)}, ` +
      `country: ${v(this.country)}, isDefault: ${this.isDefault}, isConnected: ${this.isConnected}, ` +
      `channelAddress: ${v(this.channelAddress)})`
    );
  }
}
