import { type JsonMap } from '@/models/helper/json-map';
import { sessionFacts } from './session-facts';
import { textForm } from '@/models/helper/text-form';

/** The preference holding the staff member of the sale in progress. */
export const cartStaffKey = 'cartStaff';

/** A JSON value as text; a missing key or null stays absent. */
const textOrNull = (value: unknown): string | null => (value === undefined || value === null ? null : textForm(value));

const STAFF_KEYS = [
  'id',
  'userId',
  'storeId',
  'channelId',
  'firstName',
  'lastName',
  'name',
  'email',
  'isDefault',
] as const;

/** The nine fields of a staff member, as records built from it take them. */
export type StaffFields = Pick<StaffModel, (typeof STAFF_KEYS)[number]>;

/**
 * A commission staff member, credited with a sale. Two records are the same staff member when
 * their ids are equal.
 */
export class StaffModel {
  readonly id: string | null;
  readonly userId: string | null;
  readonly storeId: string | null;
  readonly channelId: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly isDefault: boolean | null;

  constructor(fields: Partial<StaffFields> = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.storeId = fields.storeId ?? null;
    this.channelId = fields.channelId ?? null;
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.isDefault = fields.isDefault ?? null;
  }

  /**
   * One staff entry of the platform. The channel is the session's; the entry is the default staff
   * member when its user id equals the session's default staff id (two absent ids count as equal).
   */
  static fromAPIJson(json: JsonMap | null | undefined): StaffModel {
    const m = json ?? {};
    const auth = sessionFacts();
    const userId = textOrNull(m.user_id);
    return new StaffModel({
      id: userId,
      userId,
      storeId: textOrNull(m.store_id),
      channelId: auth?.selectedChannel?.id ?? null,
      firstName: textOrNull(m.firstname),
      lastName: textOrNull(m.lastname),
      name: textOrNull(m.name),
      email: textOrNull(m.email),
      isDefault: (auth?.defaultStaff?.id ?? null) === userId,
    });
  }

  /**
   * The saved form ("cartStaff", held carts): set fields only, then "isDefault" always. The channel
   * goes with it so that a staff member kept in another channel is never restored into this one.
   */
  toDiskMap(): JsonMap {
    const map: JsonMap = {};
    if (this.id !== null) map.id = this.id;
    if (this.storeId !== null) map.storeId = this.storeId;
    if (this.channelId !== null) map.channelId = this.channelId;
    if (this.firstName !== null) map.firstName = this.firstName;
    if (this.lastName !== null) map.lastName = this.lastName;
    if (this.email !== null) map.email = this.email;
    if (this.name !== null) map.name = this.name;
    map.isDefault = this.isDefault;
    return map;
  }

  /** Reads the saved form; it carries no user id. */
  static fromDiskMap(json: JsonMap | null | undefined): StaffModel {
    const m = json ?? {};
    const isDefault = m.isDefault;
    if (isDefault !== undefined && isDefault !== null && typeof isDefault !== 'boolean') {
      throw new TypeError(`StaffModel: "isDefault" is not a bool: ${textForm(isDefault)}`);
    }
    return new StaffModel({
      id: textOrNull(m.id),
      storeId: textOrNull(m.storeId),
      channelId: textOrNull(m.channelId),
      firstName: textOrNull(m.firstName),
      lastName: textOrNull(m.lastName),
      email: textOrNull(m.email),
      name: textOrNull(m.name),
      isDefault: isDefault ?? null,
    });
  }

  /** A copy marked as the channel's default staff member. */
  copyWith(changes: Partial<StaffFields> = { isDefault: true }): StaffModel {
    return new StaffModel({ ...this.fields(), isDefault: true, ...changes });
  }

  fields(): StaffFields {
    return Object.fromEntries(STAFF_KEYS.map((key) => [key, this[key]])) as unknown as StaffFields;
  }

  /** Same staff member: equal ids. */
  sameAs(other: StaffModel | null | undefined): boolean {
    return !!other && other.id === this.id;
  }

  toString(): string {
    return `StaffModel(id: ${this.id}, userId: ${this.userId}, storeId: ${this.storeId}, channelId: ${this.channelId}, firstName: ${this.firstName}, lastName: ${this.lastName}, name: ${this.name}, email: ${this.email}, isDefault: ${this.isDefault})`;
  }
}
