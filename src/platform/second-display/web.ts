import {
  PRESENTATION_WINDOW_NAME,
  presentationNameOf,
  TRANSFER_WAIT_MS,
  type PresentationMessage,
  type SecondDisplayInfo,
  type SecondDisplayPort,
} from './second-display';

/** A screen's place on the desktop, as the Window Management API reports it. */
interface ScreenPlace {
  readonly label?: string;
  readonly isPrimary?: boolean;
  readonly availLeft: number;
  readonly availTop: number;
  readonly availWidth: number;
  readonly availHeight: number;
}

interface ScreenDetailsWindow {
  getScreenDetails?: () => Promise<{ readonly screens: readonly ScreenPlace[] }>;
}

/** What the tab's id needs of the Web Locks. */
export interface TabLocks {
  request(name: string, options: LockOptions, work: (lock: Lock | null) => Promise<unknown>): Promise<unknown>;
}

export interface WebSecondDisplayOptions {
  /** Lists the displays in place of the browser (development builds without a second screen). */
  readonly displays?: () => Promise<readonly SecondDisplayInfo[] | null>;
  /** This tab's id (tests); otherwise the one its session keeps, or a new random one. */
  readonly tabId?: string;
  /** Where the tab keeps its id across reloads; the browser's session storage by default. */
  readonly session?: Pick<Storage, 'getItem' | 'setItem'> | null;
  /** The Web Locks a page holds its tab's id with; the browser's by default, none without them. */
  readonly locks?: TabLocks | null;
}

/** The session storage key under which a tab keeps its presentation id. */
const TAB_ID_KEY = 'presentationTabId';
/** How long a page waits for the id its session kept: the page it reloads lets it go as it unloads. */
const CLAIM_WAIT_MS = 1000;

const randomTabId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const browserSession = (): Pick<Storage, 'getItem' | 'setItem'> | null => {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage the browser refuses to this page.
    return null;
  }
};

const browserLocks = (): TabLocks | null =>
  typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;

/**
 * Holds `id` for as long as this page lives; false when another open page holds it still after the
 * wait (a duplicated tab, which starts with a copy of its original's session).
 */
function holdTabId(locks: TabLocks, id: string, wait: boolean): Promise<boolean> {
  return new Promise((resolve) => {
    const signal = wait && typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(CLAIM_WAIT_MS) : undefined;
    const options: LockOptions = signal ? { signal } : { ifAvailable: true };
    locks
      .request(`${PRESENTATION_WINDOW_NAME}:${id}`, options, (lock) => {
        resolve(lock !== null);
        // Held until the page goes.
        return lock === null ? Promise.resolve() : new Promise<void>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

/** Whether this page is a till's presentation window (its name says whose). */
const isPresentationWindow = (): boolean =>
  typeof window !== 'undefined' && window.name.startsWith(`${PRESENTATION_WINDOW_NAME}:`);

/** This page's tab id, and when the page holds it. */
interface PageTab {
  id: string;
  readonly claimed: Promise<void>;
}

/** One claim per page: the Web Locks of a page are its own, and a page never waits for itself. */
const pageTabs = new WeakMap<TabLocks, PageTab>();

/**
 * A tab keeps its id in its session across reloads, so that the window already on the customer's
 * screen hears the page after a reload; a duplicated tab, whose original holds that id still, draws
 * one of its own. Without Web Locks the kept id is taken as it is.
 */
function pageTabOf(session: Pick<Storage, 'getItem' | 'setItem'> | null, locks: TabLocks | null): PageTab {
  const known = locks ? pageTabs.get(locks) : undefined;
  if (known) return known;
  const kept = session?.getItem(TAB_ID_KEY) ?? null;
  const tab: { id: string; claimed: Promise<void> } = { id: kept ?? randomTabId(), claimed: Promise.resolve() };
  session?.setItem(TAB_ID_KEY, tab.id);
  if (!locks) return tab;
  tab.claimed = (async () => {
    if (await holdTabId(locks, tab.id, kept !== null)) return;
    tab.id = randomTabId();
    session?.setItem(TAB_ID_KEY, tab.id);
    await holdTabId(locks, tab.id, false);
  })();
  pageTabs.set(locks, tab);
  return tab;
}

/**
 * The second screen of a browser: the Window Management API, once the user has granted it, lists the
 * screens (the primary one 0, the others from 1); without it there is one display. The presentation
 * opens in a window named for this tab on the chosen screen (a window opened without a tap needs the
 * origin's pop-up permission, as a kiosk sets it) and the texts travel over a BroadcastChannel of the
 * same name: with the till open in two tabs, each window shows its own tab's cart.
 */
export class WebSecondDisplay implements SecondDisplayPort {
  private readonly places = new Map<number, ScreenPlace>();
  private channel: BroadcastChannel | null = null;
  private last: { seq: number; json: string } | null = null;
  private seq = 0;
  private readonly waiting = new Map<number, (taken: boolean) => void>();
  private claimedTab: PageTab | null = null;

  /**
   * The till's page claims its id as it loads, before a duplicate of its tab (a copy of its session)
   * can take it. The presentation window is a page of the app too and starts with a copy of its
   * opener's session: it claims none, so the till's next page keeps the id.
   */
  constructor(private readonly options: WebSecondDisplayOptions = {}) {
    if (!isPresentationWindow()) void this.tab;
  }

  private get tab(): PageTab {
    if (this.claimedTab) return this.claimedTab;
    const { tabId, session, locks } = this.options;
    this.claimedTab =
      tabId === undefined
        ? pageTabOf(session === undefined ? browserSession() : session, locks === undefined ? browserLocks() : locks)
        : { id: tabId, claimed: Promise.resolve() };
    return this.claimedTab;
  }

  /** The name of this tab's presentation window and of its channel (a duplicated tab's may change once). */
  get windowName(): string {
    return presentationNameOf(this.tab.id);
  }

  /** The name of this tab's presentation window, once this page holds it. */
  async presentationName(): Promise<string> {
    await this.tab.claimed;
    return this.windowName;
  }

  async getDisplays(): Promise<readonly SecondDisplayInfo[] | null> {
    if (this.options.displays) return this.options.displays();
    const screens = await this.grantedScreens();
    this.places.clear();
    if (!screens) return [{ displayId: 0, name: 'Primary display' }];
    const ordered = [...screens.filter((s) => s.isPrimary), ...screens.filter((s) => !s.isPrimary)];
    return ordered.map((place, displayId) => {
      this.places.set(displayId, place);
      return { displayId, name: place.label || `Display ${displayId}` };
    });
  }

  async showSecondaryDisplay(displayId: number, routerName: string): Promise<boolean> {
    await this.tab.claimed;
    // Listening first, so that the window's question on opening finds the till.
    this.tillChannel();
    const place = this.places.get(displayId);
    const features = place
      ? `popup,left=${place.availLeft},top=${place.availTop},width=${place.availWidth},height=${place.availHeight}`
      : 'popup';
    const opened = window.open(routerName, this.windowName, features);
    // Null when the browser blocked it.
    return opened !== null;
  }

  async transferDataToPresentation(json: string): Promise<boolean> {
    await this.tab.claimed;
    const channel = this.tillChannel();
    const seq = ++this.seq;
    this.last = { seq, json };
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(false), TRANSFER_WAIT_MS);
      const settle = (taken: boolean) => {
        clearTimeout(timer);
        this.waiting.delete(seq);
        resolve(taken);
      };
      this.waiting.set(seq, settle);
      channel.postMessage({ kind: 'cart', seq, json } satisfies PresentationMessage);
    });
  }

  /** On the presentation window: its name says whose tab it is; a window no till opened hears none. */
  receivePresentationData(receive: (json: string) => void): () => void {
    const own = isPresentationWindow() ? window.name : null;
    if (!own) return () => undefined;
    const channel = new BroadcastChannel(own);
    channel.onmessage = (event: MessageEvent<PresentationMessage>) => {
      const message = event.data;
      if (message.kind !== 'cart') return;
      receive(message.json);
      channel.postMessage({ kind: 'taken', seq: message.seq } satisfies PresentationMessage);
    };
    // A window opened, or reloaded, after the last hand-over asks for it.
    channel.postMessage({ kind: 'ask' } satisfies PresentationMessage);
    return () => channel.close();
  }

  /** Stops the till's side of the channel. */
  close(): void {
    this.channel?.close();
    this.channel = null;
  }

  private tillChannel(): BroadcastChannel {
    if (this.channel) return this.channel;
    const channel = new BroadcastChannel(this.windowName);
    channel.onmessage = (event: MessageEvent<PresentationMessage>) => {
      const message = event.data;
      if (message.kind === 'taken') this.waiting.get(message.seq)?.(true);
      else if (message.kind === 'ask' && this.last)
        channel.postMessage({ kind: 'cart', ...this.last } satisfies PresentationMessage);
    };
    this.channel = channel;
    return channel;
  }

  private async grantedScreens(): Promise<readonly ScreenPlace[] | null> {
    const details = (window as ScreenDetailsWindow).getScreenDetails;
    if (!details) return null;
    try {
      const state = await navigator.permissions.query({ name: 'window-management' as PermissionName });
      if (state.state !== 'granted') return null;
      return (await details.call(window)).screens;
    } catch {
      return null;
    }
  }
}
