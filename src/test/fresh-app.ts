import { resetApiConfigForTests } from '@/configs/api-config';
import type { BaseConfig } from '@/configs/base-config';
import { Environment } from '@/configs/environment';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator, resetLocatorForTests } from '@/core/service/locator';
import { resetOverlayDialogsForTests } from '@/core/widgets/dialogs/overlay-dialog-service';
import { setupLocator } from '@/app/setup-locator';
import { installCredentialStore } from '@/platform/credential-store';
import { MemoryCredentialStore } from '@/platform/credential-store/memory';
import { installDeviceInfoSource } from '@/platform/device-info';
import { installDeviceScreen } from '@/platform/device-screen';
import { MemoryDeviceScreen } from '@/platform/device-screen/memory';
import { MemoryDeviceInfoSource } from '@/platform/device-info/memory';
import { installLocalNotifications } from '@/platform/notifications';
import { MemoryNotifications } from '@/platform/notifications/memory';
import { installPasswordManager } from '@/platform/password-manager';
import { MemoryPasswordManager } from '@/platform/password-manager/memory';
import { installPreferencesStore } from '@/platform/preferences';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { installSecondDisplay } from '@/platform/second-display';
import { MemorySecondDisplay } from '@/platform/second-display/memory';
import { installStoreVersionChecker } from '@/platform/update-check';
import { MemoryStoreVersionChecker } from '@/platform/update-check/memory';

export interface FreshApp {
  preferences: MemoryPreferencesStore;
  notifications: MemoryNotifications;
  versionChecker: MemoryStoreVersionChecker;
  device: MemoryDeviceInfoSource;
  credentials: MemoryCredentialStore;
  screen: MemoryDeviceScreen;
  passwords: MemoryPasswordManager;
  /** One display until a test gives it more. */
  secondDisplay: MemorySecondDisplay;
}

/**
 * A clean process for one test: empty registry, in-memory device facilities, the given saved
 * preferences and, when given, the sandbox's hosts as the environment. Registers the services.
 */
export function freshApp(
  options: { preferences?: Record<string, string>; config?: BaseConfig; register?: boolean } = {},
): FreshApp {
  resetLocatorForTests();
  resetApiConfigForTests();
  const kit: FreshApp = {
    preferences: new MemoryPreferencesStore(options.preferences),
    notifications: new MemoryNotifications(),
    versionChecker: new MemoryStoreVersionChecker(),
    device: new MemoryDeviceInfoSource(),
    credentials: new MemoryCredentialStore(),
    screen: new MemoryDeviceScreen(),
    passwords: new MemoryPasswordManager(),
    secondDisplay: new MemorySecondDisplay(),
  };
  installPreferencesStore(kit.preferences);
  installLocalNotifications(kit.notifications);
  installStoreVersionChecker(kit.versionChecker);
  installDeviceInfoSource(kit.device);
  installCredentialStore(kit.credentials);
  installDeviceScreen(kit.screen);
  installPasswordManager(kit.passwords);
  installSecondDisplay(kit.secondDisplay);
  resetOverlayDialogsForTests();
  Environment.initConfig('DEV');
  if (options.config) Environment.installConfig(options.config);
  if (options.register ?? true) setupLocator();
  return kit;
}

/** The environment of a sandbox started on a free port. */
export const sandboxConfig = (sandbox: { authBase: string; inventoryBase: string }): BaseConfig => ({
  name: 'SandboxConfig',
  apiAuthHost: sandbox.authBase,
  apiInventoryHost: sandbox.inventoryBase,
});

/**
 * A clean process with an empty device database and a reset sandbox, whose session holds a token
 * the sandbox issues after its reset, for store "1", channel 11: what the catalogue tests sell
 * from without a sign-in.
 */
export async function freshSandboxSession(
  sandbox: { reset(): void; authBase: string; inventoryBase: string },
  issueToken: () => string,
): Promise<FreshApp> {
  sandbox.reset();
  await resetIsarForTests();
  const app = freshApp({ config: sandboxConfig(sandbox) });
  const auth = locator.get(AuthService);
  auth.updateAuthHeader(issueToken(), '1');
  auth.storeId = '1';
  auth.channelId = 11;
  return app;
}
