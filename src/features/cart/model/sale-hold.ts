import { GenerateId } from '@/core/helper/id-helper';
import { lockIfFree, pageLocks, type HoldLocks } from '@/core/helper/web-lock';

/** The name under which a tab keeps its id across a reload. */
const tabSessionKey = 'saleSenderTab';

/**
 * The id of this tab, kept in its session storage so a reload is the same tab: a sale attempt the
 * page before the reload was sending is this tab's to send again, not another's.
 */
export function tabId(
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined = typeof sessionStorage === 'undefined'
    ? undefined
    : sessionStorage,
): string {
  const kept = session?.getItem(tabSessionKey);
  if (kept) return kept;
  const id = GenerateId.generateUniqueId();
  session?.setItem(tabSessionKey, id);
  return id;
}

/**
 * Which tab has taken up each sale still settling: the tab holds the Web Lock "kept-sale:<id>" while
 * it shows that sale, so no other open tab takes it up; once that tab closes, signs out or locks,
 * the next tab at its store may. Without Web Locks every tab may take up every sale: the attempt
 * row's compare and set still completes it once.
 */
export class SaleHolds {
  private readonly held = new Map<string, () => void>();
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly locks: HoldLocks | undefined = pageLocks(),
  ) {}

  /** True once this tab holds the sale (or held it already); false while another tab holds it. */
  async take(uniqueId: string): Promise<boolean> {
    const locks = this.locks;
    if (!locks || this.held.has(uniqueId)) return true;
    const release = await lockIfFree(locks, `kept-sale:${uniqueId}`);
    if (release === null) return false;
    this.held.set(uniqueId, release);
    return true;
  }

  /**
   * Starts a send of the sale's order: gives its end once no other send of the sale is in flight
   * (with Web Locks, in any tab: the lock "sale-send:<id>" is held until the reply; without, in this
   * tab), null while one is. A send whose page went lets go with it, so a row it left `sending` is
   * no longer being sent.
   */
  async sending(uniqueId: string): Promise<(() => void) | null> {
    if (this.inFlight.has(uniqueId)) return null;
    const locks = this.locks;
    const release = locks ? await lockIfFree(locks, `sale-send:${uniqueId}`) : () => undefined;
    if (release === null) return null;
    this.inFlight.add(uniqueId);
    return () => {
      this.inFlight.delete(uniqueId);
      release();
    };
  }

  /** A send of the sale from this tab is waiting for its answer (one from before a sign-out included). */
  isSending(uniqueId: string | null): boolean {
    return uniqueId !== null && this.inFlight.has(uniqueId);
  }

  /** Web Locks tell this tab of other tabs' sends; without them only the attempt row's lease does. */
  get seesOtherTabs(): boolean {
    return this.locks !== undefined;
  }

  /** Lets another tab take the sale up. */
  release(uniqueId: string | null): void {
    if (uniqueId === null) return;
    this.held.get(uniqueId)?.();
    this.held.delete(uniqueId);
  }
}
