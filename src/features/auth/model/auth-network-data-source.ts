import { ApiConfig } from '@/configs/api-config';
import { textForm } from '@/core/error/text-form';
import { parseFailure } from '@/core/error/parse-failure';
import { Api } from '@/core/network/api';
import { CommonListResponse } from '@/core/network/common-list-response';
import { requireObject } from '@/core/network/common-response';
import type { HttpReply } from '@/core/network/http-reply';
import { locator } from '@/core/service/locator';
import { StorePermissionResponse } from './store-permission-response';

/** The sign-in calls to the platform's authentication host. */
export class AuthNetWorkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /** The reachability probe, sent with its own header set instead of the session headers. */
  checkStoreConnection(body: Record<string, unknown>, headers: Record<string, string>): Promise<HttpReply> {
    return this.api.post(ApiConfig.getStoreConnection, { body, customHeader: headers });
  }

  /** The permission keys of the given stores; an empty reply is an empty list. */
  async getAllStorePermission(query: Record<string, unknown>): Promise<StorePermissionResponse[]> {
    const reply = await this.api.get(ApiConfig.getStoreUserPermissions, { authorizedHeader: true, queryParam: query });
    try {
      const body = reply.data;
      if (body === null || body === '') return [];
      if (!Array.isArray(body)) throw new TypeError(`the reply is not a list: ${textForm(body)}`);
      return body.map((element) =>
        StorePermissionResponse.fromJson(element === null ? {} : requireObject(element, 'element')),
      );
    } catch (error) {
      throw parseFailure('getAllStorePermission', error, { requestData: query, response: reply });
    }
  }

  /** The account user's role permission texts in one store. */
  async getUserRolePermissions(query: Record<string, unknown>): Promise<string[] | null> {
    const reply = await this.api.get(ApiConfig.getUserPosRolePermissionById, {
      authorizedHeader: true,
      queryParam: query,
    });
    try {
      const list = CommonListResponse.fromJson(reply.data).response;
      if (!Array.isArray(list)) throw new TypeError(`"response" is not a list: ${textForm(list)}`);
      return list.map(textForm);
    } catch (error) {
      throw parseFailure('getUserRolePermissions', error, { requestData: query, response: reply });
    }
  }
}
