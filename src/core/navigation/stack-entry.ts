import type { ReactNode } from 'react';
import type { RouteArgs } from './route-args';
import type { RouteDefinition, TransitionKind } from './routes';

/** Asked before a page or dialog leaves by maybe pop (the back key); false keeps it. */
export type PopGuard = () => boolean | Promise<boolean>;

/** A modal dialog shown as a route on the root navigator. */
export interface RouteDialogOptions {
  /** Draws the dialog; `close` pops it with a value. */
  readonly build: (close: (value?: unknown) => void) => ReactNode;
  /** A tap on the dimmed area closes it (with no value). */
  readonly barrierDismissible: boolean;
  /** Opacity of the black barrier. */
  readonly barrierOpacity?: number;
  /** Accessible name of the dialog. */
  readonly label: string;
  /** Accessible label of the barrier. */
  readonly barrierLabel?: string;
  /** The back key may close it; a dialog that refuses stays whatever the back key does. */
  readonly canPop?: boolean;
  /** Where it shows: centred (the default), or as a drawer along the end edge. */
  readonly placement?: 'center' | 'endDrawer';
}

/** One page or route dialog on the navigator's stack. */
export class StackEntry {
  /** Set by the page while it is shown (see `usePopGuard`). */
  popGuard: PopGuard | null = null;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly id: number,
    readonly kind: 'page' | 'dialog',
    /** The route name; dialogs have none. */
    readonly name: string | null,
    readonly args: RouteArgs | null,
    readonly transition: TransitionKind,
    readonly definition: RouteDefinition | null,
    readonly dialog: RouteDialogOptions | null,
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Completes the push of this entry with `value` (once). */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }

  /** Pages shown without transition count as full-screen dialogs: their app bar offers close, not back. */
  get fullscreenDialog(): boolean {
    return this.kind === 'page' && this.transition === 'none';
  }

  toString(): string {
    return `StackEntry(${this.name ?? 'null'})`;
  }
}

/** Told about changes of the root navigator's stack. */
export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | null): void;
  didPop?(entry: StackEntry, previous: StackEntry | null): void;
  didRemove?(entry: StackEntry, previous: StackEntry | null): void;
  didReplace?(entry: StackEntry, old: StackEntry): void;
}
