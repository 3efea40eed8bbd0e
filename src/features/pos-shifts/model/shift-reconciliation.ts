import { AppInfoService } from '@/core/service/app-info-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { deviceCashStands } from './shift-close-settling';
import { askShift, type ShiftAsk } from '@/core/service/shift-figures';
import { PosShift } from '@/models/pos-shift';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import type { CashAdjustmentLocalDataSource, CashAdjustmentService } from '@/features/cash-adjustment';
import { shiftTimeNow, type ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import type { ShiftNetworkDataSource } from './shift-network-data-source';
import { shiftReconciliationSources } from './shift-reconciliation-sources';
import { CloseShiftRequest, OpenShiftRequest } from '@/models/shift-requests';

/** What the reconciliation works with: the shift service's own parts. */
export interface ReconciliationParts {
  network: ShiftNetworkDataSource;
  local: ShiftLocalDataSource;
  cashAdjustments: CashAdjustmentLocalDataSource;
  cashAdjustmentService: CashAdjustmentService;
  /** Told when the device's open shift turns out closed on the platform (the back office, another device). */
  closedElsewhere?: (uniqueId: string, closeTime: string | null) => Promise<void> | void;
  /** Told when the platform's figure was passed over because the shift moved, or cash was on its way, since the ask. */
  crossed?: () => void;
}

const deviceModel = (): string => locator.get(AppInfoService).deviceModel ?? '';

/**
 * Brings the shift work done offline to the platform before the platform's shift becomes the
 * current one (loaded on first use: only an online shift load needs it).
 */
export async function reconcileShift(
  platform: PosShift,
  parts: ReconciliationParts,
  ask?: ShiftAsk,
): Promise<PosShift> {
  const { network, local, cashAdjustments, cashAdjustmentService } = parts;
  if (platform.status !== null) {
    const closed = await local.getClosedShiftDetails(platform.id ?? '0');
    if (!closed) return withDeviceCash(platform, parts, ask);
    const amount = Number(closed.closeAmount ?? '0');
    const close = new CloseShiftRequest(
      closed.id ?? '',
      closed.uniqueId ?? '',
      closed.channelId ?? '',
      closed.deviceId ?? '',
      deviceModel(),
      closed.closeTime ?? '',
      closed.closeByPosUserId ?? '',
      closed.closeByUsername ?? '',
      Number.isFinite(amount) ? amount : 0,
    );
    await cashAdjustmentService.updateCashAdjustmentByShift(platform);
    await network.closeShift(close);
    await local.saveShift(PosShift.fromCollection(closed));
    const opened = await local.getOpenedShiftDetail();
    if (!opened) return PosShift.fromCollection(closed);
    return openOnPlatform(opened, parts);
  }
  const opened = await local.getOpenedShiftDetail();
  if (!opened) return platform;
  if (opened.id !== null) {
    const summary = await shiftReconciliationSources()
      .shiftSummary(opened.channelId ?? '', opened.id)
      .catch(() => null);
    // The platform lists no open shift of the device, so it does not hold this one open: with its
    // figures unread, it is held closed there, no longer the open one, until they read.
    if (summary === null) {
      await local.holdClosedOnPlatform(opened.uniqueId ?? '');
      await parts.closedElsewhere?.(opened.uniqueId ?? '', null);
      return platform;
    }
    if (summary.status !== 0) {
      // Closed on the platform meanwhile (another device, the back office): its close stands.
      await local.deleteShift(opened.uniqueId ?? '');
      await cashAdjustments.deleteCashAdjustment(opened.uniqueId ?? '');
      await parts.closedElsewhere?.(opened.uniqueId ?? '', summary.closeTime);
      return platform;
    }
  }
  return openOnPlatform(opened, parts);
}

/**
 * The platform's open shift, with the expected cash the device keeps of it: the platform's figure
 * only where `answerVerdict` allows (nothing of the device's own cash stood at the ask or stands
 * now, no cash event on its way, nothing of the shift moved since the ask), else the device's. `ask` is what the device held
 * before the platform was asked (none: as read now).
 */
async function withDeviceCash(platform: PosShift, parts: ReconciliationParts, ask?: ShiftAsk): Promise<PosShift> {
  if (platform.status !== '0' || platform.uniqueId === null) return platform;
  const opened = await parts.local.getOpenedShiftDetail();
  // A sale begins only in a shift the device holds open: one it lost its copy of is kept again.
  if (!opened) {
    // A platform that stamps no open time gets the device's, so the shift can be kept.
    const kept = platform.openTime === null ? new PosShift({ ...platform, openTime: shiftTimeNow() }) : platform;
    return parts.local.saveShift(kept).then(() => kept);
  }
  if (opened.uniqueId !== platform.uniqueId || opened.expectedAmount === null) return platform;
  const standsNow = await deviceCashStands(opened, parts.cashAdjustments);
  if (platform.expectedAmount === null) return new PosShift({ ...platform, expectedAmount: opened.expectedAmount });
  const kept = await parts.local.keepPlatformExpected(
    ask ?? askShift(opened, standsNow),
    platform.expectedAmount,
    standsNow,
  );
  if (kept.verdict === 'crossed') parts.crossed?.();
  return new PosShift({ ...platform, expectedAmount: kept.expected ?? opened.expectedAmount });
}

/**
 * Opens the device's open shift on the platform and keeps the platform's shift, with the
 * device's expected cash (sales and adjustments made offline moved it) and, when the platform
 * stamps none, the device's open time.
 */
async function openOnPlatform(opened: PosShiftCollection, parts: ReconciliationParts): Promise<PosShift> {
  const { network, local, cashAdjustmentService } = parts;
  const request = new OpenShiftRequest(
    opened.channelId ?? '',
    opened.deviceId ?? '',
    opened.uniqueId ?? '',
    deviceModel(),
    opened.openTime ?? '',
    opened.openByPosUserId ?? '',
    opened.openByUsername ?? '',
    opened.openAmount ?? '',
    SyncStatus.synced,
  );
  const reply = await network.openNewShift(request);
  const kept = new PosShift({
    ...PosShift.fromCollection(reply),
    expectedAmount: opened.expectedAmount,
    openTime: reply.openTime ?? opened.openTime,
  });
  // A sale counted while the open was on its way is in the stored figure, not in `opened`'s.
  const stored = await local.saveShift(kept, opened.localRevision ?? 0);
  await cashAdjustmentService.updateCashAdjustmentByShift(kept);
  if (stored.expectedAmount !== kept.expectedAmount)
    return new PosShift({ ...kept, expectedAmount: stored.expectedAmount });
  return kept;
}
