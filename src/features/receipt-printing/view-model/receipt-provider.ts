import { HttpException } from '@/core/error/http-exception';
import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PrintType } from '@/models/enum/print-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import type { SignedInUser } from '@/features/auth';
import { ReceiptService } from '../model/receipt-service';

// The first receipt of a session would wait for the encoders' tables and the first run of the layout
// code: a sample receipt is built in idle time once this holder's code has loaded, long before the
// first sale's print. It runs only in an idle period long enough for it, so it holds no frame.
const WARM_UP_MS = 25;
function whenIdle(run: () => void): void {
  requestIdleCallback((deadline) => {
    if (deadline.timeRemaining() >= WARM_UP_MS) run();
    else whenIdle(run);
  });
}
if (typeof requestIdleCallback === 'function')
  whenIdle(
    () =>
      void import('../model/receipt-warm-up').then(
        (m) => whenIdle(() => void m.warmUpReceipts().catch(() => undefined)),
        () => undefined,
      ),
  );

/** The cashier's template choice per kind of print, and the store's A4 template. */
export class ReceiptProvider extends ChangeNotifier {
  readonly receiptService = new ReceiptService();
  authHeader: Record<string, string> = {};
  webstoreUrl = '';
  signedInUser: SignedInUser | null = null;
  /** The A4 template last fetched. */
  receiptTemplateSetting = new ReceiptTemplateSetting();
  /** The template id of each kind of print; none takes the kind's default. */
  readonly selectedTemplateIds = new Map<PrintType, string | null>([
    [PrintType.a4, null],
    [PrintType.bluetooth, null],
  ]);

  setAuth(authHeader: Record<string, string>, webstoreUrl: string, user: SignedInUser | null): void {
    this.authHeader = authHeader;
    this.webstoreUrl = webstoreUrl;
    this.signedInUser = user;
  }

  /** Fetches the store's A4 template; a reply without one keeps the template held. Throws the failure. */
  async fetchReceiptTemplate(): Promise<boolean> {
    const channelText = locator.get(AuthService).selectedChannel?.id ?? '0';
    if (!/^[+-]?\d+$/.test(channelText.trim())) throw new RangeError(`Invalid channel id: ${channelText}`);
    const channelId = Number.parseInt(channelText, 10);
    if (this.signedInUser === null) throw new HttpException('User is null, please login to proceed', 0);
    const result = await this.receiptService.getReceiptTemplateSettings({
      channel_id: channelId,
      template_type: 'A4',
    });
    if (!result.ok) {
      debugLog(result.failure.message);
      throw result.failure;
    }
    if (result.value.receiptType !== ReceiptType.none) this.receiptTemplateSetting = result.value;
    return true;
  }

  onSelectReceiptTemplate(printType: PrintType, templateId: string | null): void {
    this.selectedTemplateIds.set(printType, templateId);
    this.notifyListeners();
  }
}
