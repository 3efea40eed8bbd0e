import { lockIfFree, pageLocks, type HoldLocks } from '@/core/helper/web-lock';
import { closingLetGo } from '@/core/service/shift-local-data-source';

/** How often a page without Web Locks refreshes the mark of its close while the call is on its way. */
export const SHIFT_CLOSING_REFRESH_MS = 10_000;

const lockName = (uniqueId: string) => `shift-close:${uniqueId}`;

/**
 * Which page's close holds a shift's mark: the page holds the Web Lock "shift-close:<id>" for the
 * life of its close, so the mark is let go only when no page holds it (its answer never came, or
 * the page went). Without Web Locks the page refreshes the mark while its call is pending, and a
 * mark not refreshed for the lease is let go.
 */
export class ShiftCloseHolds {
  constructor(private readonly locks: HoldLocks | undefined = pageLocks()) {}

  /** Web Locks tell which page holds a close; without them the mark's refresh does. */
  get refreshes(): boolean {
    return this.locks === undefined;
  }

  /** Holds the shift's close for this page: its release, or null while another page holds it. */
  async hold(uniqueId: string): Promise<(() => void) | null> {
    if (!this.locks) return () => undefined;
    return lockIfFree(this.locks, lockName(uniqueId));
  }

  /** Whether a page still holds the close the shift's mark stands for. */
  async isHeld(mark: {
    uniqueId: string | null;
    closingAt: number | null;
    closingBy: string | null;
  }): Promise<boolean> {
    if (mark.closingAt === null || mark.closingBy === null) return false;
    if (!this.locks) return !closingLetGo(mark);
    const release = await lockIfFree(this.locks, lockName(mark.uniqueId ?? ''));
    release?.();
    return release === null;
  }
}
