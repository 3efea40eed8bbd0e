/*
 * Registers the sandbox routes a till calls first, from signing in to loading its store and
 * channel data, all answered from the seed data held in sandbox.state. Control passes through two
 * tokens: a login records a sign-in token, and the token route exchanges it for an inventory token
 * kept in state.tokens. The store routes identify their caller through sandbox.accountOf and
 * refuse a store that is not on that account's list. The small mappers in between turn seed rows
 * into reply shapes, filling absent optional fields with defaults.
 */
import { randomUUID } from 'node:crypto';
import { dataReply, errorReply, listReply, type SandboxReply, type SandboxRequest } from '../http';
import type { SandboxServer } from '../server';
import { INVENTORY_BASE, MEDIA_BASE } from '../paths';
import { channelAddressOf } from './channel-access';

/**
 * Seed rows and request bodies may hold fields no type declares; read through this they are
 * unknown and must be narrowed before use.
 */
type JsonMap = Record<string, unknown>;
type Account = SandboxServer['state']['data']['accounts'][number] & JsonMap;
type Store = SandboxServer['state']['data']['stores'][number];
type Channel = SandboxServer['state']['data']['channels'][number];

/**
 * Arrays are excluded because typeof calls them objects too, and a list must not pass for a
 * record.
 */
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Lets ids and flags compare equal whether they are held as number or text: 1 and '1' both give
 * '1', while null and undefined give the empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * The login sends this as a number and the token route as text, so both replies must keep drawing
 * on the one constant.
 */
const TOKEN_LIFETIME = 3600;

const unauthenticated = (): SandboxReply => errorReply(401, 'Unauthenticated.');

/**
 * Sign-in, the inventory token, the store's channels, its store data and its customer form. The
 * values come in the kinds the platform sends: POS-setting flags as the number 1, the customer
 * form's flags as JSON booleans, "suspend_store" "yes" and "disable_status" "1" as texts.
 */
export function registerAuth(sandbox: SandboxServer): void {
  // A function, not a constant, so that each request reads the object state.data holds at that
  // moment instead of the one present at registration.
  const data = () => sandbox.state.data;
  /** Access tokens of the authentication host, valid only for the token request. */
  const signIns = () => sandbox.state.table<{ token: string; account: number }>('signIns');

  // Builds the user explicitly rather than spreading the account, which keeps the password the
  // login compares out of the replies.
  const userOf = (account: Account): JsonMap => ({
    id: account.id,
    name: account.name,
    firstname: account.firstname ?? '',
    lastname: account.lastname ?? '',
    email: account.email,
    status: account.status ?? 'active',
    image_url: '',
    phone: account.phone ?? '',
    company_name: account.company_name ?? '',
    connection_rds: 'rds-demo',
    created_at: account.created_at ?? '',
    role_permission: account.role_permission ?? [],
  });

  // A store whose currency_id matches no currency gets an empty object, so the reply still has the
  // field.
  const currencyOf = (store: Store) => data().currencies.find((c) => c.id === store.currency_id) ?? {};

  /** The token reply lists the store's domains; the store data sends only the primary (or default) one as text. */
  const domainsOf = (store: Store): JsonMap[] =>
    Array.isArray(store.webstore_domain) ? (store.webstore_domain as JsonMap[]) : [];
  // The first domain in list order with either mark at 1 is taken, as number or text; with none
  // marked the result is the empty text.
  const primaryDomainOf = (store: Store): string => {
    const chosen = domainsOf(store).find((d) => text(d.primary) === '1' || text(d.default) === '1');
    return text(chosen?.domain);
  };

  // The defaults describe an ordinary open store: a seed store that sets neither suspend_store nor
  // disable_status is sent as 'no' and '0'.
  const tokenStoreOf = (store: Store): JsonMap => ({
    store_id: store.id,
    store_name: store.name,
    store_email: store.store_email ?? '',
    store_currency: currencyOf(store),
    permissions: store.permissions ?? [],
    permission_type: store.permission_type ?? '',
    masterConnection: store.masterConnection ?? '0',
    suspend_store: store.suspend_store ?? 'no',
    disable_status: store.disable_status ?? '0',
    webstore_domain: domainsOf(store),
  });

  // The order inside marketplace_credential matters: the seed's credential is spread after the
  // computed status and may replace it, and the address comes last so that the one found by
  // channelAddressOf wins.
  const channelOf = (channel: Channel): JsonMap => ({
    id: channel.id,
    store_id: channel.store_id,
    name: channel.name,
    type: channel.type,
    country: channel.country ?? '',
    default: channel.default ?? 0,
    // A channel has an address of its own only when the seed gives it one; the receipts then print it
    // in place of the store's.
    marketplace_credential: {
      status: channel.connected === true,
      ...(isMap(channel.marketplace_credential) ? channel.marketplace_credential : {}),
      ...(channelAddressOf(channel) ? { address: channelAddressOf(channel) } : {}),
    },
  });

  // Undefined when the caller's id matches no account, which storeFor turns into a refusal.
  const accountOf = (req: SandboxRequest) => {
    const id = sandbox.accountOf(req);
    return data().accounts.find((a) => a.id === id) as Account | undefined;
  };
  // Gives undefined alike for an unknown caller, a store outside the account's list and a listed
  // id with no store row, so the routes answer all three with one 403. Ids are compared as text
  // because the request carries them so.
  const storeFor = (req: SandboxRequest, storeId: string) => {
    const account = accountOf(req);
    if (!account || !account.store_ids.map(String).includes(storeId)) return undefined;
    return data().stores.find((s) => String(s.id) === storeId);
  };

  // A body that is not an object counts as empty and therefore ends in the 422 below, not in an
  // exception.
  sandbox.router.add('POST', 'auth', '/login', (req) => {
    const body = isMap(req.body) ? req.body : {};
    const email = text(body.email);
    const password = text(body.password);
    if (!email || !password) {
      return errorReply(422, 'The given data was invalid.', { errors: { email: ['The email field is required.'] } });
    }
    const account = data().accounts.find((a) => a.email === email) as Account | undefined;
    // An unknown e-mail and a wrong password share one reply. The e-mail must match exactly,
    // including its case.
    if (!account || account.password !== password)
      return errorReply(401, 'These credentials do not match our records.');
    // Each login adds its own token and leaves the earlier ones in the table, so several sign-ins
    // of one account can stand side by side.
    const token = `auth-${randomUUID()}`;
    signIns().push({ token, account: account.id });
    return {
      status: 200,
      body: {
        response: {
          user: userOf(account),
          message: 'Login successful',
          access_token: token,
          token_type: 'Bearer',
          expires_in: TOKEN_LIFETIME,
        },
      },
    };
  });

  // Takes only a token the login issued. With no Bearer header the token is empty, no sign-in is
  // found, the account id compared is undefined, and the answer is 401; an inventory token fails
  // here too, since it is not in signIns.
  sandbox.router.add('GET', 'auth', '/inventory/token', (req) => {
    const header = text(req.headers.authorization);
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const signIn = signIns().find((s) => s.token === token);
    const account = data().accounts.find((a) => a.id === signIn?.account) as Account | undefined;
    if (!account) return unauthenticated();
    const inventoryToken = `inv-${randomUUID()}`;
    sandbox.state.tokens.set(inventoryToken, account.id);
    // The stores keep the order of the account's store_ids, and an id without a store row is
    // dropped.
    const stores = account.store_ids
      .map((id) => data().stores.find((s) => s.id === id))
      .filter((s): s is Store => s !== undefined);
    // Splits a trailing version off the base path: '/api/v2' would give '/api' and '/v2'. A base
    // without one is sent whole with an empty version, so url and version joined always give
    // INVENTORY_BASE back after the origin.
    const [, base, version] = /^(.*)(\/v\d+)$/.exec(INVENTORY_BASE) ?? ['', INVENTORY_BASE, ''];
    return {
      status: 200,
      body: {
        response: {
          access_token: inventoryToken,
          token_type: 'Bearer',
          // The platform sends the lifetime as text here.
          expires_in: String(TOKEN_LIFETIME),
          // The inventory host is this sandbox, reached the way the request reached it.
          apiUrl: { url: req.origin + base, version },
          stores: stores.map(tokenStoreOf),
          user: userOf(account),
        },
      },
    };
  });

  sandbox.router.add('GET', 'inventory', '/marketplace/channels', (req) => {
    const storeId = text(req.query.get('store_id'));
    if (!storeFor(req, storeId)) return errorReply(403, 'This action is unauthorized.');
    const type = req.query.get('type');
    // A channel with "account_ids" is listed to those accounts only (the seed's serial-number counter).
    const account = sandbox.accountOf(req);
    // Each condition narrows the list: the store must match, the type only when the query names
    // one, and the account only when the channel carries an account_ids list.
    const channels = data().channels.filter(
      (c) =>
        String(c.store_id) === storeId &&
        (!type || c.type === type) &&
        (!Array.isArray(c.account_ids) || c.account_ids.includes(account)),
    );
    return listReply(channels.map(channelOf));
  });

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getStoreData', (req) => {
    const storeId = text(req.query.get('store_id'));
    const store = storeFor(req, storeId);
    if (!store) return errorReply(403, 'This action is unauthorized.');
    // The channel must belong to the store already checked, so another store's channel id is
    // answered as invalid even if that channel exists.
    const channel = data().channels.find(
      (c) => String(c.id) === text(req.query.get('channel_id')) && String(c.store_id) === storeId,
    );
    if (!channel) return errorReply(422, 'The selected channel id is invalid.');
    const setting = isMap(channel.pos_setting) ? channel.pos_setting : {};
    const walkIn = (Array.isArray(data().walk_in_customers) ? (data().walk_in_customers as JsonMap[]) : []).find(
      (c) => text(c.id) === text(setting.default_customer_id),
    );
    const taxSetting = (Array.isArray(data().tax_settings) ? (data().tax_settings as JsonMap[]) : []).find(
      (t) => text(t.store_id) === storeId,
    );
    // In pos_setting the channel's own setting is spread over the two ids, and the default
    // customer is added last, only when the setting's default_customer_id finds one.
    const storeData: JsonMap = {
      store: [
        {
          id: store.id,
          store_email: store.store_email ?? '',
          name: store.name,
          business_name: store.business_name ?? '',
          address: store.address ?? '',
          address2: store.address2 ?? '',
          town: store.town ?? '',
          postal_code: store.postal_code ?? '',
          city: store.city ?? '',
          state_or_region: store.state ?? '',
          country: store.country ?? '',
          telephone: store.telephone ?? '',
          default_currency: currencyOf(store),
          store_currency: store.currency_id,
          default_customer_id: store.default_customer_group_id ?? '',
          webstore_domain: primaryDomainOf(store),
        },
      ],
      pos_setting: {
        store_id: store.id,
        channel_id: channel.id,
        ...setting,
        ...(walkIn ? { defaultCustomerDetails: walkIn } : {}),
      },
      mobile_tax_region: data().taxes.filter((t) => text(t.store_id) === storeId),
    };
    // These optional parts are left out of the reply altogether when the seed lacks them, rather
    // than sent as null.
    if (taxSetting) storeData.tax_setting = taxSetting;
    if (store.points_and_membership_setting)
      storeData.points_and_membership_setting = store.points_and_membership_setting;
    if (store.receipt_templates) storeData.receipt_templates = store.receipt_templates;
    // Rewriting the picture paths also builds new objects and arrays, so the seed rows gathered
    // above keep their plain paths for the next request, which may come by another origin.
    return dataReply(withMediaOrigin(storeData, req.origin));
  });

  sandbox.router.add('GET', 'inventory', '/marketplace/posApi/getCustomerFormSetting', (req) => {
    if (!storeFor(req, text(req.headers['store-id']))) return errorReply(403, 'This action is unauthorized.');
    // The setting is the whole body, without an envelope.
    return { status: 200, body: data().customer_form_setting ?? {} };
  });
}

/** The seed names its pictures by path; the platform answers full addresses, on the origin it was reached at. */
export function withMediaOrigin<T>(value: T, origin: string): T {
  // The slash after MEDIA_BASE keeps a path that merely begins with the same letters from being
  // rewritten. Other texts pass through as they are.
  if (typeof value === 'string') return (value.startsWith(`${MEDIA_BASE}/`) ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((v: unknown) => withMediaOrigin(v, origin)) as T;
  // The first test lets null through to the last line, as typeof null is 'object' and
  // Object.entries would throw on it.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMediaOrigin(v, origin)])) as T;
  return value;
}
