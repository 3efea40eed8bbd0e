import { storedRecord } from './stored-record';
import { autoId, flag, text } from './stored-types';

/** The properties of a commission staff member, as a collection row and inside a POS setting. */
export const staffFields = {
  channelId: text,
  email: text,
  firstName: text,
  id: text,
  isDefault: flag,
  lastName: text,
  name: text,
  storeId: text,
  userId: text,
} as const;

/** A commission staff member of the store (collection `Staffs`). */
export class StaffModelCollection extends storedRecord({ isarId: autoId, ...staffFields }) {}
