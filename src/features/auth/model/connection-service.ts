import { debugLog, debugPrint } from '@/core/log/debug-log';
import { writeRequestLog } from '@/core/log/write-request-log';
import { BroadcastFeed } from '@/core/state/broadcast-feed';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { LoginService } from '@/features/auth/model/login-service';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';

/** The probe credential is a build setting; it travels only in the probe's own header. */
const probeCredential = () => import.meta.env.VITE_PROBE_CREDENTIAL ?? '';

/** A feed of reachability results; listeners get what is sent after they subscribe. */
export class ConnectionFeed extends BroadcastFeed<boolean> {}

/**
 * Decides whether the till is online: watches the device's connectivity and, while there is a
 * network, probes the platform. `AppSettingService.offlineMode` follows every decision.
 */
export class ConnectionService extends ChangeNotifier {
  hasConnection = false;
  readonly connectionChange = new ConnectionFeed();
  private stopWatching?: () => void;
  /** Only the newest probe may decide; a "none" event also outdates every probe under way. */
  private generation = 0;

  constructor(private readonly loginService = new LoginService()) {
    super();
  }

  /** Starts the watch; called once at start-up without waiting. */
  async initialze(): Promise<void> {
    this.stopWatching?.();
    this.stopWatching = connectivity().onConnectivityChanged((kinds) => void this.onConnectivity(kinds[0] ?? 'none'));
    const reachable = await this.checkConnection();
    this.connectionChange.add(reachable);
  }

  private async onConnectivity(kind: ConnectionKind): Promise<void> {
    debugLog(`_connectivity connection changed: ${kind}`);
    if (kind === 'none') {
      this.generation++;
      this.hasConnection = false;
      this.connectionChange.add(false);
      debugLog('hasConnection --> false');
    } else {
      await this.checkConnection();
    }
    this.settings.updateOfflineMode(!this.hasConnection);
  }

  /** Probes, records the result and returns it; a probe overtaken by a newer one changes nothing. */
  async checkConnection(): Promise<boolean> {
    const generation = ++this.generation;
    const before = this.hasConnection;
    const reachable = await this.checkServerConnection();
    if (generation !== this.generation) return this.hasConnection;
    this.hasConnection = reachable;
    if (reachable !== before) this.connectionChange.add(reachable);
    this.settings.updateOfflineMode(!reachable);
    debugLog(`server connected --> ${reachable}`);
    return reachable;
  }

  /** The probe alone: true when the platform answers it with status 200. Never fails. */
  async checkServerConnection(): Promise<boolean> {
    try {
      const result = await this.loginService.checkStoreConnection(
        { store_id: '2' },
        {
          Authorization: probeCredential(),
          Accept: 'application/json',
          'Content-Type': 'application/json;charset=UTF-8',
        },
      );
      if (result.ok) return result.value;
      const failure = result.failure;
      debugLog(
        `checkServerConnection ${failure.kind}: ${failure.response?.statusMessage ?? failure.message ?? ''}`.trim(),
      );
      writeRequestLog(failure);
      return false;
    } catch (error) {
      debugPrint(String(error));
      debugLog(`general error: ${String(error)}`);
      return false;
    }
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.connectionChange.close();
    super.dispose();
  }

  private get settings(): AppSettingService {
    return locator.get(AppSettingService);
  }
}
