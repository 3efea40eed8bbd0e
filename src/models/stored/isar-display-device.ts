import { storedRecord } from './stored-record';
import { autoId, dateTime, flag, text } from './stored-types';

/** A network customer display paired with this till (collection `IsarDisplayDevice`). */
export class IsarDisplayDevice extends storedRecord({
  isarId: autoId,
  channelId: text,
  createdAt: dateTime,
  deviceId: text,
  deviceModel: text,
  deviceOS: text,
  ipAddress: text,
  isPaired: flag,
  name: text,
  pairingCode: text,
  serviceName: text,
  storeId: text,
  updatedAt: dateTime,
}) {}
