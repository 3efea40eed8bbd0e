import type { ShiftSummary } from '@/models/shift-summary';
import type { IsarOrderCollection } from '@/models/stored/isar-order-collection';

/**
 * What the shift reconciliation reads of the features that hold the rest of a shift's work: the
 * device's offline orders and the platform's shift summary. Start-up installs it.
 */
export interface ShiftReconciliationSources {
  /** The offline orders the device holds of the shift with this unique id. */
  ordersOfShift(shiftUniqueId: string): Promise<readonly IsarOrderCollection[]>;
  /** The platform's summary of the shift with this platform id. */
  shiftSummary(channelId: string, shiftId: string): Promise<ShiftSummary>;
}

let installed: ShiftReconciliationSources | null = null;

export function installShiftReconciliationSources(sources: ShiftReconciliationSources): void {
  installed = sources;
}

/** The installed sources; a reconciliation before start-up has installed them is a fault. */
export function shiftReconciliationSources(): ShiftReconciliationSources {
  if (!installed) throw new Error('No sources for the shift reconciliation are installed');
  return installed;
}
