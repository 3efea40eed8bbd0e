import { storedRecord } from './stored-record';
import { autoId, embedded, int64, text } from './stored-types';
import { IsarImage } from './isar-image';

/** A catalogue collection kept on the device (collection `Collections`); the channel id is a number. */
export class CollectionModel extends storedRecord({
  isarId: autoId,
  channelId: int64,
  childrenIds: text,
  description: text,
  downloadedImage: embedded(IsarImage),
  id: text,
  imageUrl: text,
  name: text,
  parentId: text,
  productId: text,
  status: text,
  storeId: text,
}) {}
