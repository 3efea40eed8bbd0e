import { storedRecord } from '../stored-record';
import { autoId, flag, text } from '../stored-types';

/** A commission staff member of the store (collection `Staffs`). */
export class StaffModelCollection extends storedRecord({
  isarId: autoId,
  channelId: text,
  email: text,
  firstName: text,
  id: text,
  isDefault: flag,
  lastName: text,
  name: text,
  storeId: text,
  userId: text,
}) {}
