import { type Failure, fail, ok, type Result } from '@/core/error/result';
import { ServerException } from '@/core/error/server-exception';
import { textForm } from '@/models/helper/text-form';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { StaffListRequest } from './staff-list-request';
import type { StaffModel } from '@/models/staff-model';
import { StaffLocalDataSource } from './staff-local-data-source';
import { StaffNetworkDataSource } from './staff-network-data-source';
import type { StaffResponse } from './staff-response';

/** The reply's "message" when it has one, else the failure's own text; the reply's status, 0 without one. */
function staffServerException(error: TransportError): ServerException {
  const body = error.response?.data;
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body) && 'message' in body
      ? textForm((body as Record<string, unknown>).message)
      : error.message;
  return new ServerException(message ?? '', error.response?.statusCode ?? 0);
}

/** A failed call by its reply; any other exception as it is; anything else is thrown on. */
function failureOf(error: unknown): Result<never, Failure> {
  if (error instanceof TransportError) return fail(staffServerException(error));
  if (error instanceof Error) return fail(error);
  throw error;
}

/**
 * Commission staff pages (the platform's, kept on the device first, or the device's copy offline)
 * and the sale's choice, kept for the cart.
 */
export class StaffService {
  constructor(
    private readonly network = new StaffNetworkDataSource(),
    private readonly local = new StaffLocalDataSource(),
  ) {}

  async getCommissionStaffList(request: StaffListRequest): Promise<Result<StaffResponse, Failure>> {
    try {
      if (locator.get(AppSettingService).offlineMode) return ok(await this.local.getCommissionStaffList(request));
      const page = await this.network.getCommissionStaffList(request);
      await this.local.saveCommissionStaffList(page.data ?? []);
      return ok(page);
    } catch (error) {
      return failureOf(error);
    }
  }

  /** Keeps the sale's staff member for the cart; gives whether the device took it. */
  async saveCartStaff(staff: StaffModel): Promise<Result<boolean, Failure>> {
    try {
      return ok(await this.local.saveCartStaff(staff));
    } catch (error) {
      return failureOf(error);
    }
  }
}
