import type { IsarDatabase } from '@/core/database/isar-database';
import { sessionRows, storeRows } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { CustomerModel } from '@/models/customer-model';
import { CustomerGroup } from '@/models/stored/customer-group';
import { IsarCustomer } from '@/models/stored/isar-customer';
import type { CustomerGroupRequest, CustomerListRequest } from './customer-requests';
import { CustomerGroupResponse, CustomerResponse } from './customer-responses';

const DEFAULT_PAGE_SIZE = 15;
const GROUP_PAGE_SIZE = 20000;

/** Contains the text anywhere, letter case ignored; an absent value never matches. */
const contains = (value: string | null, search: string) =>
  value !== null && value.toLowerCase().includes(search.toLowerCase());

/** Which stored customers a search key matches. */
function matcher(searchKey: string, search: string): (row: IsarCustomer) => boolean {
  switch (searchKey) {
    case 'name_phone_email':
      return (row) => contains(row.name, search) || contains(row.phone, search) || contains(row.email, search);
    case 'membership_id':
      return (row) => contains(row.membershipId, search);
    case 'phone':
      return (row) => contains(row.phone, search);
    default:
      return () => true;
  }
}

/** The customers and customer groups kept on the device (collections `Customers`, `CustomerGroup`). */
export class CustomerLocalDataSource {
  private get auth(): AuthService {
    return locator.get(AuthService);
  }

  private get db(): Promise<IsarDatabase> {
    return locator.get(IsarService).db;
  }

  /** The request's store and channel, searched by its key, paged in memory in stored order. */
  async getCustomerList(request: CustomerListRequest): Promise<CustomerResponse> {
    const db = await this.db;
    const search = request.searchValue;
    const match = search === null ? () => true : matcher(request.searchKey, search);
    const rows = (await sessionRows(db.Customers, request.storeId, request.channelId ?? '').toArray())
      .map((row) => IsarCustomer.fromStored(row))
      .filter(match);
    const page = request.page ?? 1;
    const size = request.limit ?? DEFAULT_PAGE_SIZE;
    const start = Math.max(0, size * (page - 1));
    const lastPage = rows.length > 0 ? String(Math.ceil(rows.length / size)) : '0';
    const data = rows.slice(start, page * size).map((row) => row.toCustomerModelMap());
    return new CustomerResponse(String(page), lastPage, data);
  }

  /** The stored customer with the request's id (its search value); none when it is not stored. */
  async getCustomerDetail(request: CustomerListRequest): Promise<CustomerModel | null> {
    const db = await this.db;
    const row = await sessionRows(db.Customers, request.storeId, request.channelId ?? '')
      .filter((r) => r.id === request.searchValue)
      .first();
    return row ? IsarCustomer.fromStored(row).toCustomerModelMap() : null;
  }

  /** Adds the page's customers, replacing those already stored by id; removes none. */
  async saveCustomerList(list: readonly CustomerModel[]): Promise<void> {
    const db = await this.db;
    await db.transaction('rw', db.Customers, async () => {
      for (const customer of list) {
        const found = await this.getCustomerById(customer.id ?? '');
        const record = IsarCustomer.fromCustomerModel(customer).copyWith(found?.isarId ?? null);
        await db.Customers.put(record.toStored() as never);
      }
    });
  }

  /** The session's stored customer with this id. */
  async getCustomerById(id: string): Promise<IsarCustomer | null> {
    const db = await this.db;
    const row = await sessionRows(db.Customers, this.auth.storeId, String(this.auth.channelId))
      .filter((r) => r.id === id)
      .first();
    return row ? IsarCustomer.fromStored(row) : null;
  }

  /** Replaces the stored copy of a customer; a customer not stored yet is not added. */
  async saveCustomerDetail(customer: CustomerModel): Promise<void> {
    const db = await this.db;
    await db.transaction('rw', db.Customers, async () => {
      const found = await this.getCustomerById(customer.id ?? '');
      if (!found) return;
      await db.Customers.put(IsarCustomer.fromCustomerModel(customer).copyWith(found.isarId).toStored() as never);
    });
  }

  /** Every stored group of the session's store, as one page of 20000. */
  async getCustomerGroups(_request: CustomerGroupRequest): Promise<CustomerGroupResponse> {
    const db = await this.db;
    const groups = (await storeRows(db.CustomerGroup, this.auth.storeId).toArray()).map((row) =>
      CustomerGroup.fromStored(row),
    );
    const lastPage = groups.length > 0 ? String(Math.ceil(groups.length / GROUP_PAGE_SIZE)) : '0';
    return new CustomerGroupResponse('1', lastPage, groups.slice(0, GROUP_PAGE_SIZE));
  }

  /** Adds the groups, replacing those already stored by id; removes none. */
  async saveCustomerGroups(groups: readonly CustomerGroup[]): Promise<void> {
    const db = await this.db;
    await db.transaction('rw', db.CustomerGroup, async () => {
      for (const group of groups) {
        const found = await this.getCustomerGroupById(group.id ?? '');
        const record = new CustomerGroup({ ...group, isarId: found?.isarId ?? null });
        await db.CustomerGroup.put(record.toStored() as never);
      }
    });
  }

  /** The first stored group with this id, whatever its store. */
  async getCustomerGroupById(id: string): Promise<CustomerGroup | null> {
    const db = await this.db;
    const row = await db.CustomerGroup.filter((r) => r.id === id).first();
    return row ? CustomerGroup.fromStored(row) : null;
  }
}
