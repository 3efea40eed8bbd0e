import { storedRecord } from './stored-record';
import { autoId, int64, text } from './stored-types';

/** A customer group of the store (collection `CustomerGroup`); it carries the store id only. */
export class CustomerGroup extends storedRecord({
  isarId: autoId,
  description: text,
  id: text,
  name: text,
  sortOrder: int64,
  storeId: text,
}) {}
