import { defineEnum } from './define-enum';

/** The three kinds of upload of a sync run, in this order. */
export const SyncType = defineEnum('SyncType', ['shift', 'cashAdjustment', 'order']);
export type SyncType = (typeof SyncType.values)[number];
