import { format, isValid, parse } from 'date-fns';
import { appLanguage, dateLocaleOf } from '@/core/l10n/date-locale';
import { CommonAddress } from '@/models/common-address';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { textAt } from '@/models/helper/json-read';
import type { Language } from '@/models/language';

/** Where and when a pickup order is collected. */
export class PickupOrderAddress {
  constructor(
    readonly address: CommonAddress | null = null,
    readonly pickupLocation = '',
    readonly pickupTime = '',
  ) {}

  /** Fails when "address" is present and not an object. */
  static fromJson(json: JsonMap): PickupOrderAddress {
    const address = json.address;
    if (address !== undefined && address !== null && !isMap(address)) {
      throw new TypeError('PickupOrderAddress: "address" is not an object');
    }
    return new PickupOrderAddress(
      address ? CommonAddress.fromJson(address) : null,
      address ? textAt(address, 'store_name') : '',
      textAt(json, 'pickup_time'),
    );
  }

  /** "01 May 2024 02:05 PM" in the app's language; empty when there is no readable time. */
  pickupTimeFormat(language: Language | null = appLanguage()): string {
    if (this.pickupTime === '') return '';
    const time = parse(this.pickupTime, 'yyyy-MM-dd HH:mm:ss', new Date());
    if (!isValid(time)) return '';
    return format(time, 'dd MMM yyyy hh:mm a', { locale: dateLocaleOf(language) });
  }

  toString(): string {
    return `PickupOrderAddress(address: ${String(this.address)}, pickupLocation: ${this.pickupLocation}, pickupTime: ${this.pickupTime})`;
  }
}
