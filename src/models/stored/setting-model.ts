import { storedRecord } from './stored-record';
import { autoId, int64, text } from './stored-types';

/** One device setting row (collection `SettingModel`); the channel id is a number here. */
export class SettingModel extends storedRecord({
  id: autoId,
  channelId: int64,
  group: text,
  key: text,
  storeId: text,
  value: text,
}) {}
