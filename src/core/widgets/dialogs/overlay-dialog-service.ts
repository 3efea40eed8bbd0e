import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { NavigatorObserver, StackEntry } from '@/core/navigation/stack-entry';

export interface OverlayDialogOptions {
  /** Draws the dialog; `close` closes it with a value. */
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  /** Accessible name of the dialog. */
  readonly label: string;
  /** Share the app's one slot: a new slot dialog takes the place of the one showing. */
  readonly singleSlot?: boolean;
  /** Dialogs of a tag can be closed together. */
  readonly tag?: string;
  /** A tap on the mask closes it (default). */
  readonly maskDismissible?: boolean;
  /** The back key closes it (default); otherwise the back key is blocked while it shows. */
  readonly backDismissible?: boolean;
  /** Runs on a mask tap in place of the mask policy. */
  readonly onMask?: () => void;
  /** The dialog closes by itself when this page or route dialog leaves the stack. */
  readonly bindTo?: StackEntry | null;
  readonly maskOpacity?: number;
  /** How it comes in: scaled from the centre in 200 ms, or slid up from below in 500 ms. */
  readonly animation?: 'scale' | 'slideUp';
}

export class OverlayEntry {
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;

  constructor(
    readonly id: number,
    readonly options: OverlayDialogOptions,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  complete(value: unknown): void {
    this.settle(value);
  }
}

/**
 * The app's overlay dialogs, shown above every route without a screen: the single slot, tags,
 * mask-tap and back-key policies and binding to a screen. Every show completes when its dialog
 * closes; closing by mask or back key, or losing the slot, gives no value.
 */
export class OverlayDialogService extends ChangeNotifier {
  private list: OverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  show<T = unknown>(options: OverlayDialogOptions): Promise<T | undefined> {
    const entry = new OverlayEntry(this.nextId++, options);
    const slot = options.singleSlot ? this.list.findIndex((e) => e.options.singleSlot) : -1;
    if (slot >= 0) {
      const replaced = this.list[slot];
      this.list = this.list.map((e, i) => (i === slot ? entry : e));
      replaced.complete(undefined);
    } else {
      this.list = [...this.list, entry];
    }
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  close(entry: OverlayEntry, value?: unknown): void {
    if (!this.list.includes(entry)) return;
    this.list = this.list.filter((e) => e !== entry);
    entry.complete(value);
    this.notifyListeners();
  }

  /** Closes the dialog shown last. */
  dismissLatest(value?: unknown): void {
    const latest = this.list[this.list.length - 1];
    if (latest) this.close(latest, value);
  }

  /** Closes every dialog of `tag`. */
  dismissTag(tag: string, value?: unknown): void {
    for (const entry of this.list.filter((e) => e.options.tag === tag)) this.close(entry, value);
  }

  /** A tap on the mask of `entry`. */
  maskTap(entry: OverlayEntry): void {
    if (entry.options.onMask) entry.options.onMask();
    else if (entry.options.maskDismissible ?? true) this.close(entry);
  }

  /** The back key: true when an overlay dialog took it (closed by it or blocking it). */
  handleBack(): boolean {
    const latest = this.list[this.list.length - 1];
    if (!latest) return false;
    if (latest.options.backDismissible ?? true) this.close(latest);
    return true;
  }

  /** Closes the dialogs bound to a page or dialog once it leaves the navigator. */
  readonly observer: NavigatorObserver = {
    didPop: (entry) => this.closeBoundTo(entry),
    didRemove: (entry) => this.closeBoundTo(entry),
    didReplace: (_entry, old) => this.closeBoundTo(old),
  };

  private closeBoundTo(route: StackEntry): void {
    for (const entry of this.list.filter((e) => e.options.bindTo === route)) this.close(entry);
  }

  /** Drops every dialog (their calls complete with no value). */
  clear(): void {
    const old = this.list;
    this.list = [];
    for (const entry of old) entry.complete(undefined);
    this.notifyListeners();
  }
}

let service: OverlayDialogService | undefined;

/** The process-wide overlay dialog service. */
export function overlayDialogs(): OverlayDialogService {
  service ??= new OverlayDialogService();
  return service;
}

/** Tests start each case without dialogs. */
export function resetOverlayDialogsForTests(): void {
  service?.clear();
  service = new OverlayDialogService();
}
