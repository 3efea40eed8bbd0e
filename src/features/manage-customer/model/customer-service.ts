import { handleUncaughtError } from '@/core/error/error-guard';
import { fail, ok, type Failure, type Result } from '@/core/error/result';
import { ServerException } from '@/core/error/server-exception';
import { replyMessageException, serviceAttempt, serviceFailure } from '@/core/error/service-failure';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { CustomerModel } from '@/models/customer-model';
import { isMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';
import { CustomerLocalDataSource } from './customer-local-data-source';
import { CustomerNetworkDataSource } from './customer-network-data-source';
import type { AddCustomerData, CustomerGroupRequest, CustomerListRequest } from './customer-requests';
import type { CustomerGroupResponse, CustomerResponse } from './customer-responses';

/** One "errors" entry as the cashier reads it: a list's items joined by ", ", anything else its text. */
const entryText = (value: unknown) => (Array.isArray(value) ? value.map(textForm).join(', ') : textForm(value));

/**
 * A refused create or update: the first entry of the reply's "errors" map, else its "message"; the
 * reply's status. A body or "errors" of another shape gives the same failure, never an error.
 */
function validationFailure(error: unknown): Failure {
  if (!(error instanceof TransportError)) return serviceFailure(error);
  const body = error.response?.data;
  const errors = isMap(body) ? body.errors : undefined;
  const first = isMap(errors) ? Object.values(errors).map(entryText)[0] : undefined;
  if (first) return new ServerException(first, error.response?.statusCode ?? 0);
  return replyMessageException(error);
}

/**
 * Customers and customer groups: the platform's (written through to the device) while online, the
 * device's while offline. Creating and updating need the platform.
 */
export class CustomerService {
  constructor(
    readonly networkDataSource = new CustomerNetworkDataSource(),
    readonly localDataSource = new CustomerLocalDataSource(),
  ) {}

  private get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /** Online, the page is returned at once; its write-through to the device runs on. */
  getCustomerList(request: CustomerListRequest): Promise<Result<CustomerResponse, Failure>> {
    const offline = this.offline;
    return serviceAttempt(async () => {
      if (offline) return this.localDataSource.getCustomerList(request);
      const page = await this.networkDataSource.getCustomerList(request);
      this.localDataSource.saveCustomerList(page.data).catch((error: unknown) => handleUncaughtError(error));
      return page;
    });
  }

  /** None when the customer is not found. */
  getCustomerDetail(request: CustomerListRequest): Promise<Result<CustomerModel | null, Failure>> {
    const offline = this.offline;
    return serviceAttempt(async () => {
      if (offline) return this.localDataSource.getCustomerDetail(request);
      const customer = await this.networkDataSource.getCustomerDetail(request);
      if (customer) await this.localDataSource.saveCustomerDetail(customer);
      return customer;
    });
  }

  getCustomerGroups(request: CustomerGroupRequest): Promise<Result<CustomerGroupResponse, Failure>> {
    const offline = this.offline;
    return serviceAttempt(async () => {
      if (offline) return this.localDataSource.getCustomerGroups(request);
      const page = await this.networkDataSource.getCustomerGroups(request);
      await this.localDataSource.saveCustomerGroups(page.data);
      return page;
    });
  }

  addNewCustomer(data: AddCustomerData): Promise<Result<CustomerModel, Failure>> {
    return this.write(() => this.networkDataSource.addNewCustomer(data));
  }

  updateCustomer(data: AddCustomerData): Promise<Result<CustomerModel, Failure>> {
    return this.write(() => this.networkDataSource.updateCustomer(data));
  }

  /** Offline, nothing is sent and the call fails: a customer made on the device would never reach the platform. */
  private async write(send: () => Promise<CustomerModel>): Promise<Result<CustomerModel, Failure>> {
    if (this.offline) return fail(new ServerException(currentAppLocalizations().internetAccessIsRequired, 408));
    try {
      return ok(await send());
    } catch (error) {
      return fail(validationFailure(error));
    }
  }
}
