import { ServerException } from '@/core/error/server-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PosUser } from '@/models/pos-user';
import { PosUserService } from '@/features/pos-users/model/pos-user-service';

/** The PIN session of the till: which staff member is at work, and whether one is verified now. */
export class PosUserProvider extends ChangeNotifier {
  isVerified = false;
  posUser: PosUser = PosUser.empty();

  constructor(private readonly service = new PosUserService()) {
    super();
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  /** Accepts the PIN's staff member for the selected channel, or fails with the reason; a failure changes nothing. */
  async verifyPosUser(pin: string): Promise<void> {
    const parsed = Number.parseInt(this.authService.selectedChannel?.id ?? '', 10);
    const channelId = Number.isNaN(parsed) ? 0 : parsed;
    debugPrint(`verify pos user channelid: ${channelId}`);
    const result = await this.service.getPosUserByPin(pin, channelId);
    if (!result.ok) throw result.failure;
    const user = result.value;
    if (!user.allowedChannelIds.includes(String(channelId))) {
      throw new ServerException(currentAppLocalizations().channelAccessDenied, 403);
    }
    this.posUser = user;
    this.authService.posUser = user;
    this.authService.updateDefaultStaff(user.toStaffModelMap());
    this.isVerified = true;
    this.notifyListeners();
  }

  /** Back to the PIN screen; the last user stays until the next PIN replaces it. */
  lockScreen(): void {
    this.isVerified = false;
    this.notifyListeners();
  }

  /** Sign-out: forgets the user without telling listeners. */
  resetPosUser(): void {
    this.isVerified = false;
    this.posUser = PosUser.empty();
    this.authService.posUser = null;
  }
}
