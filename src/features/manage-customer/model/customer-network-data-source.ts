import { ApiConfig } from '@/configs/api-config';
import { parseFailure } from '@/core/error/parse-failure';
import { Api } from '@/core/network/api';
import type { HttpReply } from '@/core/network/http-reply';
import { requireObject } from '@/core/network/common-response';
import { locator } from '@/core/service/locator';
import { CustomerModel } from '@/models/customer-model';
import { isMap } from '@/models/helper/json-map';
import type { AddCustomerData, CustomerGroupRequest, CustomerListRequest } from './customer-requests';
import { CustomerGroupResponse, CustomerResponse } from './customer-responses';

/** Reads a reply; what cannot be read is reported with the request and fails as the operation's parse error. */
function readReply<T>(operation: string, reply: HttpReply, requestData: unknown, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw parseFailure(operation, error, { requestData, response: reply });
  }
}

/** The body's "response" map (an empty map when absent). */
const responseOf = (reply: HttpReply, operation: string) => {
  const body = requireObject(reply.data, operation);
  return requireObject(body.response ?? {}, '"response"');
};

/** The customers and customer groups of the platform. Transport errors pass on to the service. */
export class CustomerNetworkDataSource {
  private get api(): Api {
    return locator.get(Api);
  }

  async getCustomerList(request: CustomerListRequest): Promise<CustomerResponse> {
    const query = request.toMap();
    const reply = await this.api.get(ApiConfig.getCustomerListing, { authorizedHeader: true, queryParam: query });
    return readReply('getCustomerList', reply, query, () =>
      CustomerResponse.fromJson(responseOf(reply, 'getCustomerList')),
    );
  }

  /** The page's first customer; none when the platform returns no customer for the id. */
  async getCustomerDetail(request: CustomerListRequest): Promise<CustomerModel | null> {
    const query = request.toMap();
    const reply = await this.api.get(ApiConfig.getCustomerListing, { authorizedHeader: true, queryParam: query });
    return readReply(
      'getCustomerDetail',
      reply,
      query,
      () => CustomerResponse.fromJson(responseOf(reply, 'getCustomerDetail')).data[0] ?? null,
    );
  }

  async getCustomerGroups(request: CustomerGroupRequest): Promise<CustomerGroupResponse> {
    const query = request.toMap();
    const reply = await this.api.get(ApiConfig.getCustomerGroups, { authorizedHeader: true, queryParam: query });
    return readReply('getCustomerGroups', reply, query, () =>
      CustomerGroupResponse.fromJson(responseOf(reply, 'getCustomerGroups')),
    );
  }

  async addNewCustomer(data: AddCustomerData): Promise<CustomerModel> {
    const body = data.toMap();
    const reply = await this.api.post(ApiConfig.addCustomer, { authorizedHeader: true, body });
    return readReply('addNewCustomer', reply, body, () => customerOf(reply, 'addNewCustomer'));
  }

  async updateCustomer(data: AddCustomerData): Promise<CustomerModel> {
    const body = data.toMap();
    const reply = await this.api.put(ApiConfig.updateCustomer, { body });
    return readReply('updateCustomer', reply, body, () => customerOf(reply, 'updateCustomer'));
  }
}

/** The body's "data" customer; an absent one is an empty customer. */
function customerOf(reply: HttpReply, operation: string): CustomerModel {
  const data = requireObject(reply.data, operation).data;
  if (data === undefined || data === null) return new CustomerModel();
  if (!isMap(data)) throw new TypeError('"data" is not a map');
  return CustomerModel.fromAPIJson(data);
}
