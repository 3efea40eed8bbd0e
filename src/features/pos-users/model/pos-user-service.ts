/*
 * Resolves a PIN to a staff member and returns a Result, so that callers read the failure instead
 * of catching it. Offline mode asks only the device's records. Online the platform decides, and
 * its user is then saved on the device, where a later offline look-up can find it; a PIN the
 * platform refuses is forgotten there first.
 */
import { ApiConfig } from '@/configs/api-config';
import { debugPrint } from '@/core/log/debug-log';
import { type Failure, fail, ok, type Result } from '@/core/error/result';
import { ServerException } from '@/core/error/server-exception';
import { replyMessageException } from '@/core/error/service-failure';
import { LocalException } from '@/core/error/local-exception';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { PosUser } from '@/models/pos-user';
import { PosUserLocalDataSource } from './pos-user-local-data-source';
import { PosUserNetworkDataSource } from './pos-user-network-data-source';

/** The platform's answer that the PIN is no staff member's of the store. */
const isPinRefusal = (error: unknown) =>
  error instanceof TransportError &&
  error.response?.statusCode === 401 &&
  error.requestOptions.path === ApiConfig.getPosUserByPin;

/** PIN look-ups: the platform's online (kept on the device as well), the device's offline. */
export class PosUserService {
  constructor(
    private readonly network = new PosUserNetworkDataSource(),
    private readonly local = new PosUserLocalDataSource(),
  ) {}

  async getPosUserByPin(pin: string, channelId: number): Promise<Result<PosUser, Failure>> {
    try {
      if (locator.get(AppSettingService).offlineMode) return ok(await this.local.getPosUser(pin));
      const user = await this.network.getPosUserByPin(pin, channelId).catch(async (error: unknown) => {
        // A device that cannot forget still reports the refusal.
        if (isPinRefusal(error)) await this.local.forgetPin(pin).catch((e: unknown) => debugPrint(`forgetPin: ${e}`));
        // Rethrown for the outer catch to convert; swallowing it would let savePosUser run without
        // a user.
        throw error;
      });
      // A save that throws fails the look-up, even though the platform accepted the PIN.
      return ok(await this.local.savePosUser(pin, user));
    } catch (error) {
      // The general Error test comes last, since it would pass on unconverted any special class
      // that extends Error.
      if (error instanceof LocalException) return fail(new ServerException(error.text, 0));
      if (error instanceof TransportError) return fail(replyMessageException(error));
      if (error instanceof Error) return fail(error);
      throw error;
    }
  }
}
