import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { RouteArgs } from './route-args';
import { missingParameterFailure, RouteFailure } from './route-failure';
import { type PageRouteInfo, type RouteDefinition, routeDefinitions } from './routes';
import { type NavigatorObserver, type RouteDialogOptions, StackEntry } from './stack-entry';

/** Builds a route's page from its argument record (none for routes without arguments). */
export type PageBuilder = (args: RouteArgs | null) => ReactNode;

/** A row of the route table: its definition and the page it builds. */
export interface RouteEntry extends RouteDefinition {
  readonly page: PageBuilder;
}

const segments = (location: string): string[] => ['/', ...location.split('/').filter((s) => s !== '')];

/**
 * Where the app starts for the address it was opened at: the customer display's own address, else
 * "/" (the splash, which signs in or restores the session), whatever path was typed or bookmarked.
 */
export function appStartLocation(pathname: string): string {
  const path = segments(pathname);
  return path.length === 2 && path[1] === 'presentation' ? '/presentation' : '/';
}

/**
 * The root router: the route table and the root navigator's page stack. Pages and route dialogs are
 * pushed, replaced and popped here; React draws the stack (`RouterView`). Pushes complete with the
 * value their entry is popped with (no value when it is removed or replaced).
 */
export class AppRouter extends ChangeNotifier {
  private table: readonly RouteEntry[] | null = null;
  private entries: StackEntry[] = [];
  private nextId = 1;
  private observerSource: () => readonly NavigatorObserver[] = () => [];
  private observerList: readonly NavigatorObserver[] | null = null;

  /** `pages`: the page of every route by name; the app hands in its pages, so the navigator knows no screen. */
  constructor(private readonly pages: Readonly<Record<string, PageBuilder>>) {
    super();
  }

  /** The 65 routes in table order, read once. */
  get routes(): readonly RouteEntry[] {
    this.table ??= routeDefinitions.map((d) => ({ ...d, page: this.pages[d.name] }));
    return this.table;
  }

  /** Installs the navigation observers; the shell passes its observers once. */
  config(observers: () => readonly NavigatorObserver[]): void {
    this.observerSource = observers;
    this.observerList = null;
  }

  private get observers(): readonly NavigatorObserver[] {
    this.observerList ??= this.observerSource();
    return this.observerList;
  }

  /** The whole stack, bottom first (pages and route dialogs). */
  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** The route of the page on top (route dialogs are not pages). */
  get topRoute(): StackEntry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return this.entries[i];
    return null;
  }

  /** The entry on top, page or dialog. */
  get topEntry(): StackEntry | null {
    return this.entries[this.entries.length - 1] ?? null;
  }

  isOnStack(entry: StackEntry): boolean {
    return this.entries.includes(entry);
  }

  /** The first stack for a start location: every route whose path leads the location, the whole match on top. */
  resolveLocation(location: string): RouteEntry[] {
    const wanted = segments(location.split(/[?#]/)[0] || '/');
    const found: RouteEntry[] = [];
    for (const route of this.routes) {
      const own = segments(route.path);
      if (own.length > wanted.length || !own.every((s, i) => s === wanted[i])) continue;
      found.push(route);
      if (own.length === wanted.length) return found;
    }
    throw new RouteFailure(`No route matches the start location "${location}"`);
  }

  /** Replaces the stack by the pages of the start location; their records are the defaults, if any. */
  start(location: string): void {
    const routes = this.resolveLocation(location);
    const built = routes.map((route) => this.buildPage(route, null));
    this.dropAll();
    for (const entry of built) this.add(entry);
  }

  push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = this.buildPage(this.lookup(route.routeName), route.args);
    this.add(entry);
    return entry.result as Promise<T | undefined>;
  }

  /** Removes the top entry, whichever asks, and pushes `route` in its place. */
  replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = this.buildPage(this.lookup(route.routeName), route.args);
    const old = this.entries.pop();
    if (old) old.complete(undefined);
    this.entries.push(entry);
    for (const o of this.observers) {
      if (old) o.didReplace?.(entry, old);
      else o.didPush?.(entry, null);
    }
    this.notifyListeners();
    return entry.result as Promise<T | undefined>;
  }

  /** Removes every entry and pushes `routes` in order. */
  replaceAll(routes: readonly PageRouteInfo[]): Promise<void> {
    const built = routes.map((r) => this.buildPage(this.lookup(r.routeName), r.args));
    this.dropAll();
    for (const entry of built) this.add(entry);
    return Promise.resolve();
  }

  /** Pops until the first entry of the stack is on top. */
  popUntilRoot(): void {
    this.popUntil(() => false);
  }

  /** Pops until `test` holds for the top entry (or only the first one is left). */
  popUntil(test: (entry: StackEntry) => boolean): void {
    let changed = false;
    while (this.entries.length > 1 && !test(this.entries[this.entries.length - 1])) {
      this.popTop(undefined, false);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((entry) => entry.name === name);
  }

  /** Asks the top entry whether it may leave and pops it with `result` if so; true when something was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.topEntry;
    if (!top || this.entries.length <= 1) return false;
    if (top.dialog && top.dialog.canPop === false) return false;
    if (top.popGuard && !(await top.popGuard())) return false;
    if (this.topEntry !== top) return false;
    this.popTop(result);
    return true;
  }

  /** Pops the top entry with `result` without asking it; the first page always stays. */
  pop(result?: unknown): void {
    if (this.entries.length > 1) this.popTop(result);
  }

  /** Closes `entry` with `value`: a pop when it is on top, a removal otherwise. */
  popEntry(entry: StackEntry, value?: unknown): void {
    const index = this.entries.indexOf(entry);
    if (index < 0) return;
    if (index === this.entries.length - 1 && this.entries.length > 1) {
      this.popTop(value);
      return;
    }
    this.entries.splice(index, 1);
    entry.complete(value);
    const previous = this.entries[index - 1] ?? null;
    for (const o of this.observers) o.didRemove?.(entry, previous);
    this.notifyListeners();
  }

  /** Shows a modal dialog as a route on top of the stack; completes with the value it is closed with. */
  pushDialog<T = unknown>(options: RouteDialogOptions): Promise<T | undefined> {
    const entry = new StackEntry(this.nextId++, 'dialog', null, null, 'standard', null, options);
    this.add(entry);
    return entry.result as Promise<T | undefined>;
  }

  private lookup(name: string): RouteEntry {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new RouteFailure(`Unknown route ${name}`);
    return route;
  }

  /** Checks the record a page needs: a required record must be given and of its type. */
  private buildPage(route: RouteEntry, given: RouteArgs | null): StackEntry {
    let args: RouteArgs | null = null;
    if (route.argsKind === 'optional') {
      args = given ?? route.defaultArgs!();
    } else if (route.argsKind === 'required') {
      args = given;
    }
    if (route.argsKind !== 'none' && route.argsType && !(args instanceof route.argsType)) {
      throw missingParameterFailure(route.argsName ?? 'RouteArgs', args);
    }
    return new StackEntry(this.nextId++, 'page', route.name, args, route.transition, route, null);
  }

  private add(entry: StackEntry): void {
    const previous = this.topEntry;
    this.entries.push(entry);
    for (const o of this.observers) o.didPush?.(entry, previous);
    this.notifyListeners();
  }

  private popTop(value: unknown, notify = true): void {
    const entry = this.entries.pop()!;
    entry.complete(value);
    const previous = this.topEntry;
    for (const o of this.observers) o.didPop?.(entry, previous);
    if (notify) this.notifyListeners();
  }

  private dropAll(): void {
    const old = this.entries;
    this.entries = [];
    for (let i = old.length - 1; i >= 0; i--) {
      old[i].complete(undefined);
      for (const o of this.observers) o.didRemove?.(old[i], old[i - 1] ?? null);
    }
  }
}
