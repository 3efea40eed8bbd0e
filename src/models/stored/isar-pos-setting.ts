import { PaymentType } from '@/models/enum/payment-type';
import { SearchBehaviour } from '@/models/enum/search-behaviour';
import { contentHash, storedRecord } from './stored-record';
import { byteEnum, derived, embedded, embeddedList, flag, int64, nameEnum, text } from './stored-types';
import { IsarImage } from './isar-image';
import { staffFields } from './staff-model-collection';

const ACTIVE_STATUS = ['active', 'inactive'] as const;

/** The store's default commission staff inside its POS setting. */
export class StaffModelEmbedded extends storedRecord(staffFields) {}

/** Device form of a payment option (`PaymentOption`). */
export class IsarPaymentOption extends storedRecord({
  deviceName: text,
  downloadedDisplayImage: embedded(IsarImage),
  downloadedImage: embedded(IsarImage),
  dualScreenDisplayEnabled: flag,
  dualScreenDisplayImageUrl: text,
  hashCode: derived(int64),
  id: text,
  imageUrl: text,
  isDefault: flag,
  paymentName: text,
  posPaymentMethodId: text,
  sortOrder: int64,
  status: byteEnum(ACTIVE_STATUS),
}) {
  /** The record's own hash value, computed afresh; a stored one is never read. */
  get hashCode(): number {
    return contentHash(this);
  }
}

/** Device form of a payment method (`PaymentMethod`). */
export class IsarPaymentMethod extends storedRecord({
  channelId: text,
  hashCode: derived(int64),
  id: text,
  options: embeddedList(IsarPaymentOption),
  sortOrder: int64,
  status: byteEnum(ACTIVE_STATUS),
  storeId: text,
  type: byteEnum(PaymentType.values),
}) {
  get hashCode(): number {
    return contentHash(this);
  }
}

/** Device form of the channel's POS setting (`PosSetting`). */
export class IsarPosSetting extends storedRecord({
  cardEnabled: flag,
  cashEnabled: flag,
  channelId: text,
  defaultCustomerId: text,
  defaultCustomerJson: text,
  defaultStaff: embedded(StaffModelEmbedded),
  eWalletEnabled: flag,
  id: text,
  malaysiaEinvoiceEnabled: flag,
  normalMode: nameEnum(SearchBehaviour.values),
  paymentMethods: embeddedList(IsarPaymentMethod),
  paymentTerminalEnabled: flag,
  roundingAdjustment: flag,
  scanningMode: nameEnum(SearchBehaviour.values),
  serialNoEnabled: flag,
  serialNoSetting: nameEnum(['standard', 'optional', 'forceAll']),
  setFulfillmentStatus: flag,
  shiftEnabled: flag,
  showCustomerList: flag,
  splitPaymentEnabled: flag,
  storeId: text,
  taiwanEinvoiceEnabled: flag,
  useWebstoreListing: flag,
}) {}
