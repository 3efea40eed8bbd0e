import type { OVChannel } from '@/models/ov-channel';
import { convertStringToPermissionType, type PermissionType } from '@/models/enum/permission-type';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { getServerException } from '@/core/error/get-server-exception';
import { ServerException } from '@/core/error/server-exception';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { AuthLocalDataSource, type SignInForm } from './auth-local-data-source';
import { AuthNetWorkDataSource } from './auth-network-data-source';
import type { InventoryTokenResponse } from './inventory-token-response';
import type { LoginResponse } from './login-response';
import type { OVStore2 } from '@/models/ov-store2';
import type { StoreData } from './store-data';
import type { StorePermissionResponse } from './store-permission-response';
import type { User2 } from './user2';

const offline = () => locator.get(AppSettingService).offlineMode;

/** A failed call: the server's message and status; any other exception as it is; anything else is thrown on. */
function failureOf(error: unknown): Result<never> {
  if (error instanceof TransportError) return fail(getServerException(error));
  if (error instanceof Error) return fail<Failure>(error);
  throw error;
}

/** The work's value, or its failure as `failureOf` gives it. */
async function attempt<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    return failureOf(error);
  }
}

/** Sign-in, token, reachability and customer-form operations, online or from the device. */
export class LoginService {
  constructor(
    private readonly network = new AuthNetWorkDataSource(),
    private readonly local = new AuthLocalDataSource(),
  ) {}

  /**
   * Online, the reply is kept on the device before it is returned (a failed local write is not a
   * sign-in failure and passes on). A server error of 500 or more gives the connection text.
   */
  async login(form: SignInForm): Promise<Result<LoginResponse | null>> {
    let reply: LoginResponse | null;
    try {
      if (offline()) return ok(await this.local.login(form));
      reply = await this.network.login(form);
    } catch (error) {
      const status = error instanceof TransportError ? (error.response?.statusCode ?? 0) : 0;
      if (status >= 500) {
        return fail(
          new ServerException(
            `Unable connect to server\nPlease check your Internet access or try again later\n${(error as Error).message}`,
            status,
          ),
        );
      }
      return failureOf(error);
    }
    await this.local.saveLoginResponse(form, reply);
    return ok(reply);
  }

  async getToken(
    query: Record<string, unknown>,
    headers: Record<string, string>,
  ): Promise<Result<InventoryTokenResponse | null>> {
    let reply: InventoryTokenResponse;
    try {
      if (offline()) return ok(await this.local.getToken());
      reply = await this.network.getToken(query, headers);
    } catch (error) {
      return failureOf(error);
    }
    await this.local.saveInventoryTokenResponse(reply);
    return ok(reply);
  }

  /**
   * True when the platform answers the probe with status 200, false for any other success status;
   * a failed call (transport or local look-up) is the failure value. Other errors pass on.
   */
  async checkStoreConnection(
    body: Record<string, unknown>,
    headers: Record<string, string>,
  ): Promise<Result<boolean, TransportError>> {
    try {
      const reply = await this.network.checkStoreConnection(body, headers);
      return ok(reply.statusCode === 200);
    } catch (error) {
      if (error instanceof TransportError) return fail(error);
      throw error;
    }
  }

  /** Offline: the empty setting, without a request. */
  getCustomerStoreSetting(): Promise<Result<CustomerStoreSetting>> {
    if (offline()) return Promise.resolve(ok(CustomerStoreSetting.empty()));
    return attempt(() => this.network.getCustomerStoreStetting());
  }

  /** The store's connected POS channels; online they are kept on the device first, offline read from it. */
  getChannelList(query: Record<string, unknown>): Promise<Result<OVChannel[]>> {
    return attempt(async () => {
      if (offline()) return this.local.getChannelList();
      const channels = await this.network.getChannelList(query);
      await this.local.saveChannelList(query, channels);
      return channels;
    });
  }

  /** The channel's store data; online kept on the device first; offline absent when nothing is kept. */
  getStoreData(query: Record<string, unknown>): Promise<Result<StoreData | null>> {
    return attempt(async () => {
      if (offline()) return this.local.getStoreData();
      const storeData = await this.network.getStoreData(query);
      await this.local.saveStoreData(storeData);
      return storeData;
    });
  }

  /** Keeps the account's stores on the device. */
  keepStores(stores: readonly OVStore2[]): Promise<Result<void>> {
    return attempt(() => this.local.saveStores(stores));
  }

  /** Keeps the store data a session started with in its channel's record on the device. */
  keepStoreData(storeData: StoreData): Promise<Result<void>> {
    return attempt(() => this.local.replaceStoreData(storeData));
  }

  /** The account user's role permissions in a store: the platform's, or offline the device's copy. */
  getUserRolePermissions(query: { user_id: string; store_id: string }): Promise<Result<PermissionType[]>> {
    return attempt(async () => {
      if (offline()) return this.local.getUserRolePermissions(query.store_id);
      return ((await this.network.getUserRolePermissions(query)) ?? []).map(convertStringToPermissionType);
    });
  }

  /**
   * Keeps the account user, with its refreshed role permissions, on the device; online also as the
   * store's own list (offline the list came from the device, not from the platform's grant).
   */
  keepUserRolePermissions(user: User2, storeId: string): Promise<Result<void>> {
    return attempt(() => this.local.updateUserRolePermissions(user, offline() ? null : storeId));
  }

  /** The permission keys of the queried stores, kept on the device first; offline nothing is asked and nothing changes. */
  getAllStorePermission(query: Record<string, unknown>): Promise<Result<StorePermissionResponse[], Failure>> {
    if (offline()) return Promise.resolve(ok([]));
    return attempt(async () => {
      const replies = await this.network.getAllStorePermission(query);
      await this.local.saveStorePermissions(replies);
      return replies;
    });
  }
}
