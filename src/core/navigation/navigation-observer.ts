import { debugLog } from '@/core/log/debug-log';
import type { NavigatorObserver, StackEntry } from './stack-entry';

/** Writes every pop of the root navigator (pages and dialogs) to the debug log. */
export class NavigationObserver implements NavigatorObserver {
  constructor(private readonly log: (line: string) => void = debugLog) {}

  didPop(entry: StackEntry): void {
    this.log(`New route popped: ${entry.name ?? 'null'}`);
  }
}
