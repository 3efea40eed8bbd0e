import { isMap, type JsonMap } from '@/models/helper/json-map';
import { ApiConfig } from '@/configs/api-config';
import { OVChannel } from '@/models/ov-channel';
import { parseFailure } from '@/core/error/parse-failure';
import { textForm } from '@/models/helper/text-form';
import { Api } from '@/core/network/api';
import { CommonListResponse } from '@/core/network/common-list-response';
import { requireObject } from '@/core/network/common-response';
import type { HttpReply } from '@/core/network/http-reply';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { InventoryTokenResponse } from './inventory-token-response';
import { listAt, objectAt, objectsOf } from '@/models/helper/json-read';
import { LoginResponse } from './login-response';
import type { StoreData } from './store-data';
import { StorePermissionResponse } from './store-permission-response';

/** The reply's JSON object. The failure never quotes the body, which may hold a token. */
function bodyObject(reply: HttpReply): JsonMap {
  // The client has decoded every JSON body; a text left over is not JSON.
  if (typeof reply.data === 'string') throw new TypeError('the reply is not JSON');
  if (!isMap(reply.data)) throw new TypeError('the reply is not an object');
  return reply.data;
}

/** The sign-in calls to the platform. */
export class AuthNetWorkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  /**
   * The sign-in goes out with headers of its own, never those of an earlier session: a signed-out
   * till must not present the last cashier's token or store.
   */
  private signInHeaders(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json;charset=UTF-8',
      locale: locator.get(AppSettingService).appLanguage.localeCode,
      'App-Version': locator.get(AppInfoService).appVersion,
      source: 'mobile',
    };
  }

  async login(body: Record<string, unknown>): Promise<LoginResponse> {
    const reply = await this.api.post(ApiConfig.authLoginUrl, { body, customHeader: this.signInHeaders() });
    try {
      return LoginResponse.fromJson(objectAt(bodyObject(reply), 'response', 'login'));
    } catch (error) {
      throw parseFailure('login', error, { requestData: body, response: reply }, 'Error parsing login api response ');
    }
  }

  async getToken(query: Record<string, unknown>, headers: Record<string, string>): Promise<InventoryTokenResponse> {
    const reply = await this.api.get(ApiConfig.token, { queryParam: query, customHeader: headers });
    try {
      return InventoryTokenResponse.fromJson(objectAt(bodyObject(reply), 'response', 'token'));
    } catch (error) {
      throw parseFailure('login', error, { requestData: query, response: reply }, 'Error parsing token api response ');
    }
  }

  /** The reachability probe, sent with its own header set instead of the session headers. */
  checkStoreConnection(body: Record<string, unknown>, headers: Record<string, string>): Promise<HttpReply> {
    return this.api.post(ApiConfig.getStoreConnection, { body, customHeader: headers });
  }

  /** The store's connected POS channels. */
  async getChannelList(query: Record<string, unknown>): Promise<OVChannel[]> {
    const reply = await this.api.get(ApiConfig.getChannelList, { queryParam: query, authorizedHeader: true });
    try {
      const list = listAt(bodyObject(reply), 'response', 'channels') ?? [];
      return objectsOf(list, 'channels')
        .map((c) => OVChannel.fromJson(c))
        .filter((c) => c.isConnected);
    } catch (error) {
      throw parseFailure(
        'login',
        error,
        { requestData: query, response: reply },
        'Error parsing get channel list response ',
      );
    }
  }

  async getStoreData(query: Record<string, unknown>): Promise<StoreData> {
    const reply = await this.api.get(ApiConfig.getStoreData, { queryParam: query, authorizedHeader: true });
    const { StoreData } = await import('./store-data');
    try {
      return StoreData.fromAPIJson(objectAt(bodyObject(reply), 'data', 'getStoreData'));
    } catch (error) {
      throw parseFailure(
        'getStoreData',
        error,
        { requestData: query, response: reply },
        'Error parsing pos setting response ',
      );
    }
  }

  async getCustomerStoreStetting(): Promise<CustomerStoreSetting> {
    const reply = await this.api.get(ApiConfig.getCustomerFormSetting, { authorizedHeader: true });
    try {
      return CustomerStoreSetting.fromJson(bodyObject(reply));
    } catch (error) {
      throw parseFailure('getCustomerStoreStetting', error, { response: reply }, 'Error parsing response ');
    }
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
