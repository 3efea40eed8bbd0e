import { MemoryRemoteConfigClient, type RemoteConfigClient } from '@/platform/remote-config/remote-config';

type Env = Record<string, string | undefined>;

/** Remote configuration: set up with its defaults only; nothing reads a remote value. */
export class RemoteConfigService {
  constructor(readonly client: RemoteConfigClient = new MemoryRemoteConfigClient()) {}

  async initializeRemoteConfig(): Promise<void> {
    await this.client.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    // The access code is a build setting, never committed.
    const code = (import.meta.env as unknown as Env).VITE_RESET_DEVICE_ID_CODE ?? '';
    await this.client.setDefaults({ reset_device_id_code: code });
  }
}
