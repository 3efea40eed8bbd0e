import { installErrorGuard } from '@/core/error/error-guard';
import { debugPrint } from '@/core/log/debug-log';
import { startCrashReporting } from '@/core/error/crash-reporter';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { initializeApp } from '@/core/service/initialize-app';
import { locator } from '@/core/service/locator';
import { RemoteConfigService } from '@/core/service/remote-config-service';
import { setupLocator } from '@/app/setup-locator';
import { finishBeforeHolders } from '@/app/state-holders';

let remoteConfigStarted = false;

/** The start-up sequence up to the point where the root view can be shown. */
export async function startUp(): Promise<void> {
  installErrorGuard();
  setupLocator();
  // The link of the network printers and displays serves only the screens past sign-in: it loads beside
  // the first page, and those screens wait for it with the holders' code.
  finishBeforeHolders(
    import('@/app/device-bridge-printers').then(
      (bridge) => bridge.installDeviceBridgePrinters(),
      (error: unknown) => debugPrint(`The device bridge's link did not load: ${String(error)}`),
    ),
  );
  await initializeApp();
  await startCrashReporting();
  if (!remoteConfigStarted) {
    remoteConfigStarted = true;
    await new RemoteConfigService().initializeRemoteConfig();
  }
  void locator.get(ConnectionService).initialze();
}
