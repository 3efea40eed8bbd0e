import { LogHelper } from '@/core/log/log-helper';
import { debugLog } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { IsarLog } from '@/models/stored/isar-log';

/** The log viewer's list: the rows of the session's store and channel, newest first. Owned by its page. */
export class LogViewerProvider extends ChangeNotifier {
  private rows: readonly IsarLog[] = [];

  get logs(): readonly IsarLog[] {
    return this.rows;
  }

  /** Reads the list again; a failing read keeps the list as it was. */
  async load(): Promise<void> {
    try {
      const rows = await LogHelper.getLogs();
      this.rows = rows;
      this.notifyListeners();
    } catch (error) {
      debugLog(`Log list not read: ${String(error)}`);
    }
  }

  /** Writes a test row, then lists it. */
  async addLog(): Promise<void> {
    await LogHelper.createLog('hahahaha', 'test');
    await this.load();
  }

  /** Deletes the session's rows, then reads the list again; a failing deletion keeps the list as it was. */
  async clearLog(): Promise<void> {
    try {
      await LogHelper.deleteLogs();
    } catch (error) {
      debugLog(`Log rows not deleted: ${String(error)}`);
      return;
    }
    await this.load();
  }
}
