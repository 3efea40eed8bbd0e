import { format, isValid, parse } from 'date-fns';
import { hasPermissions } from '@/core/helper/permission-helper';
import { appLanguage, dateLocaleOf } from '@/core/l10n/date-locale';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import type { TransactionDetail } from '@/models/transaction-detail';

/** The first default address, else the first one, else none. */
export function defaultAddressOf(addresses: readonly CustomerAddress[] | null | undefined): CustomerAddress | null {
  if (!addresses || addresses.length === 0) return null;
  return addresses.find((a) => a.isDefault) ?? addresses[0];
}

/** "First Last | telephone"; the bar only stands between a first name and a telephone. */
export function addressNameLine(address: CustomerAddress): string {
  const bar = address.telephone && address.firstName ? '|' : '';
  return `${address.firstName ?? ''} ${address.lastName ?? ''} ${bar} ${address.telephone ?? ''}`;
}

/** The membership block (tag, id, card, details link) needs the permission and a named tier. */
export const showsMembership = (customer: CustomerModel): boolean =>
  hasPermissions(['view_ovposmembership']) && !!customer.currentMembershipTier?.name;

export const pointsLabel = (l10n: AppLocalizations): string =>
  locator.get(AppSettingService).membership?.setting?.pointsName || l10n.points;

/**
 * The order's date as "Monday, 06-05-2024", the weekday in the app's language, and its time as
 * "2:05 PM"; unreadable parts stay empty.
 */
export function lastOrderWhen(order: TransactionDetail): { date: string; time: string } {
  const day = parse((order.orderDate ?? '').slice(0, 10), 'yyyy-MM-dd', new Date());
  const time = parse((order.orderTime ?? '').slice(0, 5), 'HH:mm', new Date());
  return {
    date: isValid(day)
      ? `${format(day, 'EEEE', { locale: dateLocaleOf(appLanguage()) })}, ${format(day, 'dd-MM-yyyy')}`
      : '',
    time: isValid(time) ? format(time, 'h:mm a') : '',
  };
}

/** "Valid till: 31-03-2025", or "Valid till: Never Expire" without an end date. */
export function validTillText(customer: CustomerModel, l10n: AppLocalizations): string {
  const to = customer.membershipTimeTo;
  if (!to) return `${l10n.validTill}${l10n.neverExpire}`;
  const day = parse(to.slice(0, 10), 'yyyy-MM-dd', new Date());
  return `${l10n.validTill}${isValid(day) ? format(day, 'dd-MM-yyyy') : to}`;
}

export const phoneText = (customer: CustomerModel): string => customer.phone || '-';

/** Which action tiles show; the tablet leaves points out for the store's default customer. */
export function visibleTiles(customer: CustomerModel, portrait: boolean) {
  return {
    storeCredit: hasPermissions(['view_storecredit']),
    points: hasPermissions(['view_ovposloyalpoints']) && (portrait || !customer.isDefault),
    vouchers: hasPermissions(['view_vouchers', 'view_ovposvouchers'], { and: true }),
  };
}
