// Minimal form: the sync work completes it.
import { SyncStatus } from '@/models/enum/sync-status';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the upload of offline work; the sync dialog watches its status. */
export class SyncProvider extends ChangeNotifier {
  status: SyncStatus = SyncStatus.unsync;

  /** Uploads the offline work waiting, when online; nothing is uploaded yet. */
  async startSync(_options: { showDialog?: boolean } = {}): Promise<void> {}

  /** Sign-out: nothing synced in this session yet. */
  reset(): void {
    this.status = SyncStatus.pending;
  }
}
