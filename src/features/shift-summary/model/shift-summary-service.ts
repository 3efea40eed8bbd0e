import type { Failure, Result } from '@/core/error/result';
import { serviceAttempt } from '@/core/error/service-failure';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { ShiftSummary } from '@/models/shift-summary';
import { ShiftSummaryLocalDataSource } from './shift-summary-local-data-source';
import { ShiftSummaryNetworkDataSource } from './shift-summary-network-data-source';

/** A shift's summary: from the platform when it knows the shift, else computed on the device. */
export class ShiftSummaryService {
  constructor(
    private readonly network = new ShiftSummaryNetworkDataSource(),
    private readonly local = new ShiftSummaryLocalDataSource(),
  ) {}

  getShiftSummary(
    channelId: string,
    shiftId: string | null,
    shiftUniqueId: string | null,
  ): Promise<Result<ShiftSummary, Failure>> {
    return serviceAttempt(() => {
      if (locator.get(AppSettingService).offlineMode) return this.local.getShiftSummary(shiftUniqueId ?? '');
      // A shift the platform has not been told of yet has no id: the device holds its figures.
      if ((shiftId !== null && shiftId !== '') || shiftUniqueId === null) {
        return this.network.getShiftSummary(channelId, shiftId);
      }
      return this.local.getShiftSummary(shiftUniqueId);
    });
  }

  /** The device's own figures of a shift it holds (`deviceOwnSummary`), or null. */
  deviceOwnSummary(shiftUniqueId: string): Promise<Result<ShiftSummary | null, Failure>> {
    return serviceAttempt(() => this.local.deviceOwnSummary(shiftUniqueId));
  }
}
