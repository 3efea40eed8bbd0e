import { StaffModelCollection } from '@/models/stored/staff-model-collection';
import type { IsarDatabase } from '@/core/database/isar-database';
import { sessionRows } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { preferences } from '@/platform/preferences';
import type { StaffListRequest } from './staff-list-request';
import { cartStaffKey, StaffModel } from '@/models/staff-model';
import { tabKey } from '@/core/helper/cart-slot';
import { StaffResponse } from './staff-response';

/** Rows of an offline page, whatever limit the request asks. */
const OFFLINE_PAGE_SIZE = 10;

/** The plain staff member of a stored record, without its database id. */
export function castToStaffModel(row: StaffModelCollection): StaffModel {
  return new StaffModel({
    id: row.id,
    userId: row.userId,
    storeId: row.storeId,
    channelId: row.channelId,
    firstName: row.firstName,
    lastName: row.lastName,
    name: row.name,
    email: row.email,
    isDefault: row.isDefault,
  });
}

function toCollection(staff: StaffModel, isarId: number | null): StaffModelCollection {
  return new StaffModelCollection({ isarId, ...staff.fields() });
}

// An entry without an id is the same entry when everything it shows is the same.
const sameContent = (row: StaffModelCollection, staff: StaffModel) =>
  row.id === null &&
  row.userId === staff.userId &&
  row.storeId === staff.storeId &&
  row.firstName === staff.firstName &&
  row.lastName === staff.lastName &&
  row.name === staff.name &&
  row.email === staff.email;

/** The commission staff listing kept on the device (collection `Staffs`), for offline use. */
export class StaffLocalDataSource {
  private get auth(): AuthService {
    return locator.get(AuthService);
  }

  private get db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  /** The session's records of the request's channel, filtered by name, cut into pages of 10 in stored order. */
  async getCommissionStaffList(request: StaffListRequest): Promise<StaffResponse> {
    const db = await this.db;
    const search = request.name?.toLowerCase() ?? null;
    const rows = (await sessionRows(db.Staffs, this.auth.storeId, String(request.channelId)).toArray())
      .map((row) => StaffModelCollection.fromStored(row))
      .filter((row) => search === null || search === '' || (row.name ?? '').toLowerCase().includes(search));
    const lastPage = Math.ceil(rows.length / OFFLINE_PAGE_SIZE);
    const start = (request.page - 1) * OFFLINE_PAGE_SIZE;
    const page = start < 0 ? [] : rows.slice(start, start + OFFLINE_PAGE_SIZE);
    return new StaffResponse(request.page, lastPage, page.map(castToStaffModel));
  }

  /**
   * Stores a page in one write: a staff member already kept for the session's store and channel is
   * overwritten, a new one added. Nothing is ever removed.
   */
  async saveCommissionStaffList(list: readonly StaffModel[]): Promise<void> {
    const db = await this.db;
    await db.transaction('rw', db.Staffs, async () => {
      for (const staff of list) {
        const found = staff.id === null ? await this.findWithoutId(staff) : await this.getCommissionStaffById(staff.id);
        const record = toCollection(staff, found?.isarId ?? null);
        await db.Staffs.put(record.toStored() as never);
      }
    });
  }

  /** The sale's staff member, kept for this tab's cart under "cartStaff". */
  async saveCartStaff(staff: StaffModel): Promise<boolean> {
    return preferences().setString(await tabKey(cartStaffKey), JSON.stringify(staff.toDiskMap()));
  }

  /** The session's stored record of this staff id, if any. */
  async getCommissionStaffById(id: string): Promise<StaffModelCollection | null> {
    const db = await this.db;
    const row = await this.sessionStaff(db)
      .filter((r) => r.id === id)
      .first();
    return row ? StaffModelCollection.fromStored(row) : null;
  }

  private async findWithoutId(staff: StaffModel): Promise<StaffModelCollection | null> {
    const db = await this.db;
    const rows = await this.sessionStaff(db).toArray();
    const row = rows.map((r) => StaffModelCollection.fromStored(r)).find((r) => sameContent(r, staff));
    return row ?? null;
  }

  private sessionStaff(db: IsarDatabase) {
    return sessionRows(db.Staffs, this.auth.storeId, String(this.auth.channelId));
  }
}
