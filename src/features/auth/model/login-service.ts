import { getServerException } from '@/core/error/get-server-exception';
import { type Failure, fail, ok, type Result } from '@/core/error/result';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { AuthNetWorkDataSource } from './auth-network-data-source';
import type { StorePermissionResponse } from './store-permission-response';

/** Sign-in operations; always over the network, also in offline mode. */
export class LoginService {
  constructor(private readonly network = new AuthNetWorkDataSource()) {}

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

  /** The permission keys of the queried stores; offline nothing is asked and nothing changes. */
  async getAllStorePermission(query: Record<string, unknown>): Promise<Result<StorePermissionResponse[], Failure>> {
    if (locator.get(AppSettingService).offlineMode) return ok([]);
    try {
      return ok(await this.network.getAllStorePermission(query));
    } catch (error) {
      if (error instanceof TransportError) return fail(getServerException(error));
      if (error instanceof Error) return fail(error);
      throw error;
    }
  }
}
