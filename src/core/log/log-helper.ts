import { IsarLog } from '@/models/stored/isar-log';
import { putRecord, sessionRows } from '@/core/database/isar-database';
import { textForm } from '@/models/helper/text-form';
import type { TransportError } from '@/core/network/transport-error';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { debugPrint } from './debug-log';

/** The app's local log of notable failures, kept per store and sales channel. */
export class LogHelper {
  /** Stores one row; a failure is only printed, never passed to the caller. */
  static async createLog(
    description: string,
    title: string,
    options: { data?: string | null; type?: string } = {},
  ): Promise<void> {
    try {
      const appInfo = locator.get(AppInfoService);
      const auth = locator.get(AuthService);
      const row = new IsarLog({
        storeId: auth.selectedStore?.storeId ?? '',
        channelId: auth.selectedChannel?.id ?? '',
        title,
        description,
        platform: appInfo.deviceOS,
        type: options.type ?? 'others',
        deviceInfoJson: JSON.stringify(appInfo.getAppInfoMap()),
        data: options.data ?? null,
        createdAt: new Date(),
      });
      const db = await locator.get(IsarService).db;
      await db.transaction('rw', db.IsarLog, () => putRecord(db.IsarLog, row));
    } catch (error) {
      debugPrint(`createLog failed: ${String(error)}`);
    }
  }

  /** The row of a failed request; the write is started, not waited for. */
  static createLogFromHttpError(error: TransportError): void {
    const reply = error.response;
    void LogHelper.createLog(
      reply?.statusMessage ?? '',
      `Error ${reply?.statusCode ?? 0}, Url: ${error.requestOptions.path}`,
      {
        data: reply ? textForm(reply.data) : null,
        type: error.kind,
      },
    );
  }

  /** The rows of the session's store and channel, newest first. */
  static async getLogs(): Promise<IsarLog[]> {
    const db = await locator.get(IsarService).db;
    const rows = await LogHelper.sessionLogs(db).toArray();
    return rows
      .map((row) => IsarLog.fromStored(row))
      .sort((a, b) => time(b) - time(a) || (b.isarId ?? 0) - (a.isarId ?? 0));
  }

  /** Deletes the rows of the session's store and channel; other stores' and channels' rows stay. */
  static async deleteLogs(): Promise<void> {
    const db = await locator.get(IsarService).db;
    await db.transaction('rw', db.IsarLog, () => LogHelper.sessionLogs(db).delete());
  }

  private static sessionLogs(db: Awaited<IsarService['db']>) {
    const auth = locator.get(AuthService);
    return sessionRows(db.IsarLog, auth.storeId, String(auth.channelId));
  }
}

const time = (row: IsarLog): number => row.createdAt?.getTime() ?? 0;
