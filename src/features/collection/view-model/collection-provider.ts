// Minimal form: the collection work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the store's collections. */
export class CollectionProvider extends ChangeNotifier {
  authHeader: Record<string, string> = {};
  webstoreUrl = '';
  posChannelId = 0;

  setAuth(authHeader: Record<string, string>, webstoreUrl: string, posChannelId: number): void {
    this.authHeader = authHeader;
    this.webstoreUrl = webstoreUrl;
    this.posChannelId = posChannelId;
  }
}
