import { ApiConfig } from '@/configs/api-config';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { locator } from '@/core/service/locator';

/** The sign-in calls to the platform's authentication host. */
export class AuthNetWorkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** The reachability probe, sent with its own header set instead of the session headers. */
  checkStoreConnection(body: Record<string, unknown>, headers: Record<string, string>): Promise<HttpReply> {
    return this.api.post(ApiConfig.getStoreConnection, { body, customHeader: headers });
  }
}
