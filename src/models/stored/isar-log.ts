import { storedRecord } from './stored-record';
import { autoId, dateTime, text } from './stored-types';

/** One row of the app's local log (collection `IsarLog`). */
export class IsarLog extends storedRecord({
  isarId: autoId,
  channelId: text,
  createdAt: dateTime,
  data: text,
  description: text,
  deviceInfoJson: text,
  platform: text,
  storeId: text,
  title: text,
  type: text,
}) {}
