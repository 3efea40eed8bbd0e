/** The kept cart: one JSON record, written whole; a second tab's is kept under a key of its own. */
export const keptCartKey = 'keptCart';

/** The slots a search of every tab's kept cart reads: more tabs than a till ever has open at once. */
export const SEARCHED_SLOTS = 16;

/** The name under which a tab remembers its slot across a reload. */
const slotSessionKey = 'keptCartSlot';
/** How long a reloaded tab waits for its slot, which the page it replaced still holds for a moment. */
const RELOAD_WAIT_MS = 3000;

type SlotLocks = Pick<LockManager, 'request'>;

/**
 * Holds `name` for the rest of the tab's life; true once held, false when another tab holds it
 * (after `waitMs`, or at once without).
 */
function holdForLife(locks: SlotLocks, name: string, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const got = (lock: Lock | null) => {
      resolve(lock !== null);
      return lock === null ? undefined : new Promise<never>(() => undefined);
    };
    const request =
      waitMs > 0
        ? locks.request(name, { signal: AbortSignal.timeout(waitMs) }, got)
        : locks.request(name, { ifAvailable: true }, got);
    request.catch(() => resolve(false));
  });
}

/**
 * The slot of this tab's kept cart: each open tab holds a slot of its own as a Web Lock, the first
 * free one, so two tabs never share a kept cart, and a tab opened after the others closed finds
 * the cart they kept in slot 0. A reloaded tab takes back its own slot. Without Web Locks (one
 * tab) the slot is 0.
 */
export async function claimCartSlot(
  locks: SlotLocks | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
  session: Pick<Storage, 'getItem' | 'setItem'> | undefined = typeof sessionStorage === 'undefined'
    ? undefined
    : sessionStorage,
): Promise<number> {
  if (!locks) return 0;
  const before = Number.parseInt(session?.getItem(slotSessionKey) ?? '', 10);
  let slot = -1;
  if (Number.isInteger(before) && before >= 0 && (await holdForLife(locks, `kept-cart:${before}`, RELOAD_WAIT_MS))) {
    slot = before;
  }
  for (let next = 0; slot < 0; next++) {
    if (await holdForLife(locks, `kept-cart:${next}`, 0)) slot = next;
  }
  session?.setItem(slotSessionKey, String(slot));
  return slot;
}

let claimed: Promise<number> | null = null;

/** This tab's slot, claimed on first use. */
export function cartSlot(): Promise<number> {
  claimed ??= claimCartSlot().catch(() => 0);
  return claimed;
}

/** A preference key of this tab's own: slot 0 keeps the key as it always was. */
export const slotKey = (key: string, slot: number): string => (slot === 0 ? key : `${key}:${slot}`);

/**
 * The key of a sale's preference of this tab's own (its kept cart, its customer and staff member):
 * one tab's completed sale never removes what another tab's sale keeps.
 */
export async function tabKey(key: string, slot: () => Promise<number> = cartSlot): Promise<string> {
  return slotKey(key, await slot());
}
