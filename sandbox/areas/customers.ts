/*
 * Serves the customer side of the sandbox: listing, creating and changing customers, their groups
 * and their addresses, plus two helpers that other sandbox code can call directly. Everything
 * works on the one live array in state.data.walk_in_customers, so a change made by one route is
 * seen by the next. A route first settles the store, then finds the customer within it, and
 * changes data only once its checks have passed. The helpers for these steps return either the
 * value or a ready refusal, which the route must test for and hand back.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { dataReply, errorReply, listReply, pageOf, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { wholeNumber } from './channel-access';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Ids may be numbers in a stored row and are text in a query, so comparisons go through this; null
 * and undefined become the empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The message is filed under the field's name, as a list: a taken phone arrives as errors.phone
 * with one entry.
 */
const invalid = (key: string, message: string) =>
  errorReply(422, 'The given data was invalid.', { errors: { [key]: [message] } });

/**
 * The first 19 characters of the ISO form end at the seconds, dropping the fraction and the zone
 * mark. The time is UTC, and such texts sort in time order, which the customer listing relies on.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/** What a filter key of the listing compares: "id" exactly, the others contain the text, any case. */
function matches(customer: JsonMap, key: string, value: string): boolean {
  // An empty filter value is contained in every text, so it keeps all rows.
  const has = (field: unknown) => text(field).toLowerCase().includes(value.toLowerCase());
  const membership = isMap(customer.membership_detail) ? customer.membership_detail : {};
  switch (key) {
    case 'id':
      return text(customer.id) === value;
    case 'membership_id':
      return has(membership.membership_id);
    case 'name_phone_email':
      // First and last name are joined by a space before the search, so 'ann lee' finds Ann Lee
      // although neither field holds the whole text.
      return (
        has(`${text(customer.firstname)} ${text(customer.lastname)}`) || has(customer.phone) || has(customer.email)
      );
    default:
      // Other keys name a customer field directly. A field the customer lacks reads as empty text,
      // so a non-empty filter on it drops the row.
      return has(customer[key]);
  }
}

/** A copy of the store's customer of that id, as the platform's order replies carry it; null when there is none. */
export function customerRecordOf(sandbox: SandboxServer, id: string, storeId: number): JsonMap | null {
  const rows = Array.isArray(sandbox.state.data.walk_in_customers)
    ? (sandbox.state.data.walk_in_customers as JsonMap[])
    : [];
  // The store must match as well as the id; a customer of another store gives null.
  const found = rows.find((c) => text(c.id) === id && Number(c.store_id) === storeId);
  // The clone keeps the caller's copy and the stored customer apart, so later changes to one do
  // not show in the other.
  return found ? structuredClone(found) : null;
}

/**
 * A new customer like the seed's one of id `like`: his store, tier, points and credit as the seed has
 * them (whatever sales have moved since), under the given names and a contact of his own, newest of
 * the list. Tests that move a member's balances make one.
 */
export function addMemberLike(
  sandbox: SandboxServer,
  like: string,
  names: { firstname: string; lastname: string },
): JsonMap | null {
  const rows = Array.isArray(sandbox.state.data.walk_in_customers)
    ? (sandbox.state.data.walk_in_customers as JsonMap[])
    : [];
  const seeded = Array.isArray(sandbox.state.seed.walk_in_customers)
    ? (sandbox.state.seed.walk_in_customers as JsonMap[])
    : [];
  // The model is looked up in the seed, not in the live data, so balances changed since do not
  // leak into the new member.
  const model = seeded.find((c) => text(c.id) === like);
  if (!model) return null;
  // Takes the highest id in use, at least 9000, plus one: 9001 when the rows end at 120, 9005 when
  // they end at 9004. An id that is no number counts as 0.
  const id = rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), 9000) + 1;
  const membership = isMap(model.membership_detail) ? model.membership_detail : {};
  // The fields after the clone replace the model's own, so they must stay below it. E-mail, phone
  // and membership id are derived from the new id to differ between members: 9001 is padded to
  // 0009001 in the phone and gives membership M9001.
  const member: JsonMap = {
    ...structuredClone(model),
    id,
    ...names,
    email: `member-${id}@shop.test`,
    phone: `6019${String(id).padStart(7, '0')}`,
    created_at: now(),
    addresses: [],
    membership_detail: { ...structuredClone(membership), membership_id: `M${id}` },
  };
  rows.push(member);
  // Returns a second copy, so a test holding it has a snapshot and not the stored row.
  return structuredClone(member);
}

/**
 * The store's customers, their groups and their saved addresses. One customer list serves every
 * route: the seed's `walk_in_customers` (the channels' default customers among them) and the
 * customers created since.
 */
export function registerCustomers(sandbox: SandboxServer): void {
  // Puts an empty list on the data when there is none, so that a customer pushed onto the returned
  // array is kept. Callers get the live array and must not reorder it.
  const customers = (): JsonMap[] => {
    const data = sandbox.state.data;
    if (!Array.isArray(data.walk_in_customers)) data.walk_in_customers = [];
    return data.walk_in_customers as JsonMap[];
  };
  // An unknown caller has no stores, which makes storeOf refuse every store with 403.
  const storesOfCaller = (req: SandboxRequest) =>
    sandbox.state.data.accounts.find((a) => a.id === sandbox.accountOf(req))?.store_ids.map(String) ?? [];
  /** The store the request names, when it belongs to the caller; otherwise the refusal. */
  const storeOf = (req: SandboxRequest, storeId: string): string | SandboxReply => {
    // A request naming no store is a 422 for the missing field, not a 403.
    if (storeId === '') return invalid('store_id', 'The store id field is required.');
    return storesOfCaller(req).includes(storeId) ? storeId : errorReply(403, 'This action is unauthorized.');
  };
  // Creating, updating and the address routes take the store from this header, while the two
  // listings take it from their filter[store_id] query.
  const headerStore = (req: SandboxRequest) => text(req.headers['store-id']);
  const customerIn = (storeId: string, id: string) =>
    customers().find((c) => text(c.store_id) === storeId && text(c.id) === id);
  // The floor is the lowest starting point: 9000 for customers and 7000 for addresses, so the
  // first address is 7001 if no higher id exists.
  const nextId = (rows: readonly JsonMap[], floor: number) =>
    rows.reduce((max, row) => Math.max(max, Number(row.id) || 0), floor) + 1;
  // Spans the customers of all stores, so that a new address id is unique across them and not just
  // within one customer.
  const allAddresses = () => customers().flatMap((c) => (Array.isArray(c.addresses) ? (c.addresses as JsonMap[]) : []));

  /** A taken e-mail or phone of another customer of the store, as the platform refuses it. */
  const takenContact = (storeId: string, body: JsonMap, exceptId: string | null): SandboxReply | null => {
    for (const key of ['email', 'phone'] as const) {
      const value = text(body[key]);
      // Customers without an e-mail or phone are stored with empty text, so empty values must be
      // allowed to repeat.
      if (value === '') continue;
      // On an update exceptId leaves out the customer himself, who may keep his own contact; on
      // creation it is null, which equals no id text, so everyone is compared.
      const taken = customers().some(
        (c) => text(c.store_id) === storeId && text(c.id) !== exceptId && text(c[key]) === value,
      );
      if (taken) return invalid(key, `The ${key} has already been taken.`);
    }
    return null;
  };

  // The platform answers an address with the names of its country and state, as the app's own lists have them.
  const namesOf = (file: string) =>
    new Map(
      (
        JSON.parse(
          readFileSync(fileURLToPath(new NodeURL(`../../assets/data/${file}`, import.meta.url)), 'utf8'),
        ) as JsonMap[]
      ).map((row) => [text(row.id), text(row.name)]),
    );
  // The lists are read from disk when the first address is built and then kept for later ones.
  let geoNames: { countries: Map<string, string>; states: Map<string, string> } | null = null;
  // Changes the given address in place. An id found in neither list adds no name.
  const named = (address: JsonMap) => {
    geoNames ??= { countries: namesOf('countries.json'), states: namesOf('states.json') };
    const country = geoNames.countries.get(text(address.country_id));
    const state = geoNames.states.get(text(address.state_id));
    if (country) address.country_name = country;
    if (state) address.state_name = state;
  };

  // Copies only the listed fields, so others such as the customer_id in an address query are not
  // stored. Null and undefined are skipped, and default is always written as 'yes' or 'no', with
  // 'no' for everything but 'yes'.
  const addressOf = (fields: JsonMap, id: number): JsonMap => {
    const address: JsonMap = { id };
    for (const key of [
      'firstname',
      'lastname',
      'telephone',
      'address1',
      'address2',
      'city',
      'town',
      'city_id',
      'town_id',
      'postal_code',
      'country_id',
      'state_id',
      'company',
      'company_id',
      'tax_id',
    ])
      if (fields[key] !== undefined && fields[key] !== null) address[key] = fields[key];
    address.default = text(fields.default) === 'yes' ? 'yes' : 'no';
    named(address);
    return address;
  };

  /** Adds an address; a default one makes the others not default. */
  const addAddress = (customer: JsonMap, fields: JsonMap): JsonMap => {
    const list = Array.isArray(customer.addresses) ? (customer.addresses as JsonMap[]) : [];
    const address = addressOf(fields, nextId(allAddresses(), 7000));
    // Runs before the new address joins the list, which would otherwise lose its own mark.
    if (address.default === 'yes') for (const other of list) other.default = 'no';
    customer.addresses = [...list, address];
    return address;
  };

  // The add and edit address routes receive their fields in the query string, not the body. A key
  // given twice keeps its last value.
  const queryMap = (req: SandboxRequest): JsonMap => Object.fromEntries(req.query.entries());

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getPosCustomers', (req) => {
    const store = storeOf(req, text(req.query.get('filter[store_id]')));
    if (typeof store !== 'string') return store;
    let rows = customers().filter((c) => text(c.store_id) === store);
    // Filters add up: each one narrows the rows left by the one before. Keys such as page and
    // limit do not have the filter[...] form and are passed over, and store_id has been applied
    // already.
    for (const [key, value] of req.query.entries()) {
      const filter = /^filter\[(.+)\]$/.exec(key)?.[1];
      if (filter && filter !== 'store_id') rows = rows.filter((c) => matches(c, filter, value));
    }
    // Newest first. Times are kept only to the second, so customers created within the same second
    // are ordered by the higher id.
    rows = [...rows].sort(
      (a, b) => text(b.created_at).localeCompare(text(a.created_at)) || Number(b.id ?? 0) - Number(a.id ?? 0),
    );
    // A page or limit that is missing or not made of digits alone, such as '-1', falls back to 1
    // and 15.
    const page = pageOf(rows, wholeNumber(req.query.get('page'), 1), wholeNumber(req.query.get('limit'), 15), req.path);
    return listReply({
      current_page: page.current_page,
      last_page: page.last_page,
      total: page.total,
      data: page.data,
    });
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/createPosCustomer', (req) => {
    const store = storeOf(req, headerStore(req));
    if (typeof store !== 'string') return store;
    const body = isMap(req.body) ? req.body : {};
    const refused = takenContact(store, body, null);
    if (refused) return refused;
    // Fields the body leaves out get defaults, so a new customer has the same set of fields
    // whatever the form sent; balances start as the text '0'.
    const customer: JsonMap = {
      id: nextId(customers(), 9000),
      store_id: Number(store),
      customer_group_id: body.customer_group_id ?? null,
      firstname: body.firstname ?? '',
      lastname: body.lastname ?? '',
      email: body.email ?? '',
      phone: body.phone ?? '',
      gender: body.gender ?? 'male',
      birthdate: body.birthdate ?? null,
      status: 'active',
      created_at: now(),
      valid_points: '0',
      store_credits: '0',
      addresses: [],
      attributes: Array.isArray(body.attributes)
        ? body.attributes.filter(isMap).map((a) => ({ id: a.attribute_id, value: a.attribute_value }))
        : [],
    };
    // The loose comparison skips both null and undefined, and a customer created without a tier
    // has no membership_detail at all.
    if (body.membership_tier_id != null)
      customer.membership_detail = { membership_tier_id: body.membership_tier_id, membership_id: `M${customer.id}` };
    // The customer joins the list before his addresses are added, because addAddress numbers them
    // from the stored customers. With 7003 as the highest, two addresses become 7004 and 7005;
    // unstored, both would get 7004.
    customers().push(customer);
    for (const address of Array.isArray(body.addresses) ? body.addresses.filter(isMap) : [])
      addAddress(customer, address);
    return dataReply(customer);
  });

  sandbox.router.add('PUT', 'inventory', '/marketplace/posApi/updatePosCustomer', (req) => {
    const store = storeOf(req, headerStore(req));
    if (typeof store !== 'string') return store;
    const body = isMap(req.body) ? req.body : {};
    const customer = customerIn(store, text(body.customer_id));
    if (!customer) return invalid('customer_id', 'The selected customer id is invalid.');
    // All checks come before the first assignment, so a refused update leaves the customer as he
    // was.
    const refused = takenContact(store, body, text(customer.id));
    if (refused) return refused;
    // A field absent from the body stays unchanged, while one sent as null is stored as null.
    for (const key of ['customer_group_id', 'firstname', 'lastname', 'email', 'phone', 'gender', 'birthdate'])
      if (body[key] !== undefined) customer[key] = body[key];
    // A sent attribute list replaces the old one whole, renaming its keys to the stored form; an
    // empty list clears it.
    if (Array.isArray(body.attributes))
      customer.attributes = body.attributes
        .filter(isMap)
        .map((a) => ({ id: a.attribute_id, value: a.attribute_value }));
    // The edit form sends its one address as the default address; one holding nothing but the mark is no change.
    const address = Array.isArray(body.addresses) && isMap(body.addresses[0]) ? body.addresses[0] : null;
    if (address && Object.keys(address).some((k) => k !== 'default')) {
      const list = Array.isArray(customer.addresses) ? (customer.addresses as JsonMap[]) : [];
      const current = list.find((a) => a.default === 'yes');
      // Merges into the current default address, so fields the form did not send keep their
      // values. The mark is set last because addressOf writes 'no' when the form omits it.
      if (current) Object.assign(current, addressOf(address, Number(current.id)), { default: 'yes' });
      else addAddress(customer, { ...address, default: 'yes' });
    }
    return dataReply(customer);
  });

  sandbox.router.add('GET', 'inventory', '/customer/groups', (req) => {
    const store = storeOf(req, text(req.query.get('filter[store_id]')));
    if (typeof store !== 'string') return store;
    const groups = (
      Array.isArray(sandbox.state.data.customer_groups) ? (sandbox.state.data.customer_groups as JsonMap[]) : []
    ).filter((g) => text(g.store_id) === store);
    const page = pageOf(
      groups,
      wholeNumber(req.query.get('page'), 1),
      wholeNumber(req.query.get('limit'), 15),
      req.path,
    );
    // Sent beside the page, as it belongs to the store and not to a group; null when the store
    // names none.
    const defaultGroup = sandbox.state.data.stores.find((s) => String(s.id) === store)?.default_customer_group_id;
    return listReply({ ...page, default_customer_group: defaultGroup ?? null });
  });

  /** The customer a request names, in the caller's store. */
  const addressOwner = (req: SandboxRequest, customerId: string): JsonMap | SandboxReply => {
    const store = storeOf(req, headerStore(req));
    if (typeof store !== 'string') return store;
    return customerIn(store, customerId) ?? invalid('customer_id', 'The selected customer id is invalid.');
  };
  // A customer has a status too, but as a text such as 'active', so the numeric status together
  // with the absence of an id tells a reply apart.
  const isReply = (v: JsonMap | SandboxReply): v is SandboxReply =>
    'status' in v && typeof v.status === 'number' && !('id' in v);

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getPosCustomerAddresses', (req) => {
    const customer = addressOwner(req, text(req.query.get('customer_id')));
    if (isReply(customer)) return customer;
    // The body is the bare list, without an envelope, and an empty list when the customer has no
    // addresses.
    return { status: 200, body: Array.isArray(customer.addresses) ? customer.addresses : [] };
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/addPosCustomerAddress', (req) => {
    const fields = queryMap(req);
    const customer = addressOwner(req, text(fields.customer_id));
    if (isReply(customer)) return customer;
    return dataReply(addAddress(customer, fields));
  });

  sandbox.router.add('PUT', 'inventory', '/marketplace/posApi/editPosCustomerAddress', (req) => {
    const fields = queryMap(req);
    const customer = addressOwner(req, text(fields.customer_id));
    if (isReply(customer)) return customer;
    const list = Array.isArray(customer.addresses) ? (customer.addresses as JsonMap[]) : [];
    const index = list.findIndex((a) => text(a.id) === text(fields.id));
    if (index < 0) return invalid('id', 'The selected id is invalid.');
    // The address is rebuilt from the query under its old id, so a field left out is dropped,
    // unlike the merge in updatePosCustomer.
    const changed = addressOf(fields, Number(list[index].id));
    // Clears the mark on the stored entries first; the changed address carries its own and takes
    // its old place in the list afterwards.
    if (changed.default === 'yes') for (const other of list) other.default = 'no';
    list[index] = changed;
    return dataReply(changed);
  });

  sandbox.router.add('POST', 'inventory', '/marketplace/posApi/deletePosCustomerAddress', (req) => {
    const body = isMap(req.body) ? req.body : {};
    const customer = addressOwner(req, text(body.customer_id));
    if (isReply(customer)) return customer;
    const list = Array.isArray(customer.addresses) ? (customer.addresses as JsonMap[]) : [];
    const kept = list.filter((a) => text(a.id) !== text(body.address_id));
    // An unchanged length means no address had that id, so the request is refused and the
    // customer's list is left alone.
    if (kept.length === list.length) return invalid('address_id', 'The selected address id is invalid.');
    customer.addresses = kept;
    return dataReply(null);
  });
}
