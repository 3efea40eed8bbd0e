import { format, parse } from 'date-fns';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { parseDateTime } from '@/models/helper/date-helper';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';

/** The store's name and address pieces, from the channel's address when it has one; all "" when missing. */
export function compatStoreAddress() {
  const auth = locator.get(AuthService);
  const store = auth.selectedStore;
  const details = store?.storeDetails ?? null;
  const channel = auth.selectedChannel?.channelAddress ?? null;
  const pick = (fromChannel: string | null | undefined, fromStore: string | null | undefined) =>
    (channel ? fromChannel : fromStore) ?? '';
  return {
    name: details?.storeBusinessName || store?.storeName || '',
    hasDetails: details !== null,
    address1: pick(channel?.address1, details?.storeAddress1),
    address2: pick(channel?.address2, details?.storeAddress2),
    town: pick(channel?.town, details?.storeTown),
    postalCode: pick(channel?.postalCode, details?.storePostalCode),
    city: pick(channel?.city, details?.storeCity),
    state: pick(channel?.stateName, details?.storeState),
    country: pick(channel?.countryName, details?.storeCountry),
    telephone: pick(channel?.telephone, details?.storeContact),
    email: pick(channel?.email, details?.storeEmail),
  };
}

/** The order's date and time as "dd/MM/yyyy HH:mm"; the print time when they do not read as one. */
export function dateLine(model: PrintingReceiptModel): string {
  // An order date that already carries its time is read alone.
  const date =
    parseDateTime(`${model.orderDate} ${model.orderTime}`.trim().replace(' ', 'T')) ??
    parseDateTime(model.orderDate.replace(' ', 'T'));
  return format(date ?? new Date(), 'dd/MM/yyyy HH:mm');
}

/** The order's date as "dd/MM/yyyy"; today when it is empty or unreadable. */
export function templateDate(model: PrintingReceiptModel): string {
  return format(parseDateTime(model.orderDate.replace(' ', 'T')) ?? new Date(), 'dd/MM/yyyy');
}

/** The order's time read by "HH:mm" as "hh:mm a"; now when empty, as stored when unreadable. */
export function templateTime(model: PrintingReceiptModel): string {
  if (model.orderTime === '') return format(new Date(), 'hh:mm a');
  const read = parse(model.orderTime.slice(0, 5), 'HH:mm', new Date());
  return Number.isNaN(read.getTime()) ? model.orderTime : format(read, 'hh:mm a');
}
