import type { Disposer } from '@/core/state/change-notifier';
import { locator } from './locator';

/** What the sale on the screen says of itself: why it may not change now (null when it may), and how the cashier is told. */
export interface SaleChangeAnswer {
  readonly saleLockReason: string | null;
  onSaleLocked(message: string): void;
}

/**
 * Whether the sale on the screen may change now, and why not. A sale the platform may hold or keeps
 * (a reply lost, a send on its way, a payment declined) is its order's: its lines, its customer and
 * staff member, its points, credit and e-invoice stay as that order has them. The cart answers;
 * every picker, card and pricing road outside it asks here before it changes the sale.
 */
export class SaleChangeLock {
  private answer: SaleChangeAnswer | null = null;

  /** The cart of the sale shown answers from now on; the disposer stops it answering. */
  answerFrom(answer: SaleChangeAnswer): Disposer {
    this.answer = answer;
    return () => {
      if (this.answer === answer) this.answer = null;
    };
  }

  /** Why the sale may not change now; null when it may. */
  get reason(): string | null {
    return this.answer?.saleLockReason ?? null;
  }

  /** A change the sale may not take now: the cashier is told why, and true given. */
  refused(): boolean {
    const reason = this.reason;
    if (reason === null) return false;
    this.answer?.onSaleLocked(reason);
    return true;
  }
}

/** The lock of the sale shown, when the app has one (a test may run a holder without it). */
const lock = (): SaleChangeLock | null => (locator.isRegistered(SaleChangeLock) ? locator.get(SaleChangeLock) : null);

/** Why the sale shown may not change now; null when it may (or the app has no lock). */
export const saleLockReason = (): string | null => lock()?.reason ?? null;

/** A change of the sale refused while it is locked, the cashier told why. */
export const saleChangeRefused = (): boolean => lock()?.refused() ?? false;
