import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import type { IsarDisplayDevice } from '@/models/stored/isar-display-device';
import type { DisplayBrowse, DisplayListenerState, DisplayServiceEvent } from '@/platform/display-link';
import { BroadcastService } from '../model/broadcast-service';
import { DISPLAY_ADDRESS_TAKEN, LocalDisplayService } from '../model/local-display-service';
import { TcpMessage } from '../model/tcp-message';

/** State holder of the network customer displays saved for the store and channel. */
export class CustomerDisplayProvider extends ChangeNotifier {
  private readonly local = new LocalDisplayService();
  private readonly auth = locator.get(AuthService);
  private readonly appInfo = locator.get(AppInfoService);
  private watching: Disposer | null = null;
  /** Newest first, as last loaded. */
  deviceList: IsarDisplayDevice[] = [];

  async getDeviceList(): Promise<void> {
    this.deviceList = await this.local.getDeviceList();
    this.notifyListeners();
  }

  /** Reloads the list after every change of the saved devices; later calls share the one watch. */
  async watchDeviceChanged(): Promise<void> {
    this.watching ??= this.local.watchDeviceChanged(() => {
      this.getDeviceList().catch((error: unknown) => debugPrint(`getDeviceList: ${String(error)}`));
    });
    return Promise.resolve();
  }

  watchSingleDeviceChanged(isarId: number, onChange: (device: IsarDisplayDevice | null) => void): Disposer {
    return this.local.watchSingleDeviceChanged(isarId, onChange);
  }

  async createDisplayDevice(device: IsarDisplayDevice): Promise<boolean> {
    return (await this.local.createDisplayDevice(device)) !== DISPLAY_ADDRESS_TAKEN;
  }

  /** False when the record is gone or another saved device has the address. */
  async updateDisplayDevice(isarId: number, device: IsarDisplayDevice): Promise<boolean> {
    return (await this.local.updateDisplayDevice(device, isarId)) !== DISPLAY_ADDRESS_TAKEN;
  }

  async updateDevicePairStatus(
    ipAddress: string,
    isPaired: boolean,
    { pairingCode = null, notify = true }: { pairingCode?: string | null; notify?: boolean } = {},
  ): Promise<void> {
    await this.local.updateDevicePairStatus(ipAddress, isPaired, pairingCode);
    if (notify) this.notifyListeners();
  }

  async deleteDevice(isarId: number): Promise<boolean> {
    try {
      return await this.local.deleteDisplayDevice(isarId);
    } catch (error) {
      debugPrint(String(error));
      throw error;
    }
  }

  /** Binds the displays' listener again when it is not heard; a pairing's answer needs it. */
  ensureListening(): Promise<DisplayListenerState> {
    return new BroadcastService().ensureListening();
  }

  /** Sends "pair" to the address; from then on that display's answers are read, until `endPairing`. */
  async sendPairingRequest(ipAddress: string, pairingCode: string): Promise<boolean> {
    const store = this.auth.selectedStore;
    const channel = this.auth.selectedChannel;
    let storeMap: Record<string, unknown> | null = null;
    if (store) {
      const { permissions: _dropped, ...rest } = store.toDiskMap();
      storeMap = rest;
    }
    const message = new TcpMessage('pair', this.appInfo.wifiIP, {
      pairingCode,
      deviceId: this.appInfo.deviceId,
      deviceModel: this.appInfo.deviceModel,
      storeId: store?.storeId ?? '',
      channelId: channel?.id ?? '',
      selectedStore: storeMap,
      selectedChannel: channel ? channel.toDiskMap() : null,
    });
    const link = new BroadcastService();
    await link.startPairing(ipAddress);
    const sent = await link.sendMessage(ipAddress, message.toJson());
    if (!sent) await link.endPairing();
    return sent;
  }

  /** The display link's messages from now on (the pairing dialog waits on them). */
  listenDisplayMessages(listener: (message: TcpMessage) => void): Disposer {
    return new BroadcastService().tcpListener(listener);
  }

  /** Browses for the displays on the network until the browse is stopped. */
  browseDisplays(onEvent: (event: DisplayServiceEvent) => void): Promise<DisplayBrowse> {
    return new BroadcastService().browseDisplays(onEvent);
  }

  /** The pairing dialog closed: its display's answers are no longer read. */
  async endPairing(): Promise<void> {
    await new BroadcastService().endPairing();
  }

  async sendCancelPair(ipAddress: string, pairingCode: string): Promise<void> {
    const message = new TcpMessage('cancelPair', this.appInfo.wifiIP, {
      pairingCode,
      deviceId: this.appInfo.deviceId,
      deviceModel: this.appInfo.deviceModel,
    });
    await new BroadcastService().sendMessage(ipAddress, message.toJson());
  }

  /** Tells the display and marks it unpaired here whether or not the message arrived. */
  async sendUnpairRequest(device: IsarDisplayDevice): Promise<boolean> {
    const message = new TcpMessage('unpair', this.appInfo.wifiIP, { pairingCode: device.pairingCode });
    await new BroadcastService().sendMessage(device.ipAddress ?? '', message.toJson());
    await this.updateDevicePairStatus(device.ipAddress ?? '', false);
    return true;
  }

  override dispose(): void {
    this.watching?.();
    this.watching = null;
    super.dispose();
  }
}
