import { ApiConfig } from '@/configs/api-config';
import { getServerException } from '@/core/error/get-server-exception';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { replyMessageException } from '@/core/error/service-failure';
import { Api } from '@/core/network/api';
import { TransportError } from '@/core/network/transport-error';
import { TransportErrorKind } from '@/models/enum/transport-error-kind';
import { locator } from '@/core/service/locator';
import { CustomerAddress } from '@/models/customer-address';
import { isMap } from '@/models/helper/json-map';
import type { CustomerAddressesRequest, SetCustomerAddressRequest } from './customer-requests';
import { CustomerAddresses } from './customer-responses';

/** A change that never reached the platform reads as a missing connection (408), whatever stopped it. */
function changeFailure(error: TransportError): Failure {
  if (error.response) return getServerException(error);
  const message = error.hasMessage ? error.message : undefined;
  return getServerException(
    new TransportError(TransportErrorKind.unknown, error.requestOptions, { message, error: error.error }),
  );
}

/** A transport failure by the given reading; any other exception as it is; what is no exception is thrown on. */
function failureOf(error: unknown, transport: (error: TransportError) => Failure): Result<never, Failure> {
  if (error instanceof TransportError) return fail(transport(error));
  if (error instanceof Error) return fail(error);
  throw error;
}

/** A customer's saved addresses, on the platform only: there is no offline path. */
export class CustomerAddressesService {
  private get api(): Api {
    return locator.get(Api);
  }

  async getCustomerAddresses(request: CustomerAddressesRequest): Promise<Result<CustomerAddresses, Failure>> {
    let reply;
    try {
      reply = await this.api.get(ApiConfig.getCustomerAddresses, {
        authorizedHeader: true,
        queryParam: request.toMap(),
      });
    } catch (error) {
      return failureOf(error, replyMessageException);
    }
    try {
      const body: unknown = reply.data;
      if (body === null || body === undefined || body === '') return ok(new CustomerAddresses());
      if (!Array.isArray(body)) throw new TypeError('the reply is not a list');
      return ok(
        new CustomerAddresses(
          body.map((entry: unknown) => {
            if (!isMap(entry)) throw new TypeError('an address is not an object');
            return CustomerAddress.fromJson(entry);
          }),
        ),
      );
    } catch (error) {
      return fail(new Error(`Customer Addresses: Error parsing data ${String(error)}`));
    }
  }

  /** The address fields travel in the query; the body is an empty object. */
  addCustomerAddress(request: SetCustomerAddressRequest): Promise<Result<boolean, Failure>> {
    return this.send(() =>
      this.api.post(ApiConfig.addCustomerAddress, { authorizedHeader: true, queryParam: request.toMap(), body: {} }),
    );
  }

  editCustomerAddress(request: SetCustomerAddressRequest): Promise<Result<boolean, Failure>> {
    return this.send(() => this.api.put(ApiConfig.editCustomerAddress, { queryParam: request.toMap(), body: {} }));
  }

  deleteCustomerAddress(addressId: string, customerId: string): Promise<Result<boolean, Failure>> {
    return this.send(() =>
      this.api.post(ApiConfig.deleteCustomerAddress, {
        authorizedHeader: true,
        body: { address_id: addressId, customer_id: customerId },
      }),
    );
  }

  /** Any successful reply is a success; its body is not read. */
  private async send(call: () => Promise<unknown>): Promise<Result<boolean, Failure>> {
    try {
      await call();
      return ok(true);
    } catch (error) {
      return failureOf(error, changeFailure);
    }
  }
}
