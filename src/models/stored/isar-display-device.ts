import { storedRecord } from './stored-record';
import { autoId, dateTime, flag, text } from './stored-types';

/** A network display service as the discovery browse reported it; never stored. */
export interface DiscoveredDisplayService {
  readonly name: string;
  readonly type: string;
  readonly port: number;
  readonly attributes: Readonly<Record<string, string>>;
}

type Changes = Partial<
  Pick<
    IsarDisplayDevice,
    | 'ipAddress'
    | 'name'
    | 'serviceName'
    | 'deviceModel'
    | 'deviceId'
    | 'pairingCode'
    | 'deviceOS'
    | 'isPaired'
    | 'channelId'
    | 'storeId'
    | 'createdAt'
    | 'updatedAt'
  >
>;

/** A network customer display paired with this till (collection `IsarDisplayDevice`). */
export class IsarDisplayDevice extends storedRecord(
  {
    isarId: autoId,
    channelId: text,
    createdAt: dateTime,
    deviceId: text,
    deviceModel: text,
    deviceOS: text,
    ipAddress: text,
    isPaired: flag,
    name: text,
    pairingCode: text,
    serviceName: text,
    storeId: text,
    updatedAt: dateTime,
  },
  {
    defaults: () => ({ isPaired: false }),
    readDefaults: () => ({ isPaired: false }),
  },
) {
  /** The service discovery found the device under; none in every record read back. */
  service: DiscoveredDisplayService | null = null;
  /** Never set: a copy starts unresolved too. */
  readonly isResolved = false;

  /** A copy where each property given replaces the current one; none given keeps it, so nothing is cleared. */
  copyWith(changes: Changes): IsarDisplayDevice {
    const next = new IsarDisplayDevice({ ...this.storedFields() });
    for (const [key, value] of Object.entries(changes) as [keyof Changes, unknown][])
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    next.service = this.service;
    return next;
  }

  private storedFields(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(Object.keys(IsarDisplayDevice.fields).map((name) => [name, self[name]]));
  }

  override toString(): string {
    const shown = (value: unknown) =>
      value === null || value === undefined ? 'null' : value instanceof Date ? value.toISOString() : String(value);
    const service = this.service ? `Service(name: ${this.service.name}, type: ${this.service.type})` : null;
    return (
      `IsarDisplayDevice(isarId: ${shown(this.isarId)}, ipAddress: ${shown(this.ipAddress)}, name: ${shown(this.name)}, ` +
      `serviceName: ${shown(this.serviceName)}, deviceModel: ${shown(this.deviceModel)}, deviceId: ${shown(this.deviceId)}, ` +
      `pairingCode: ${shown(this.pairingCode)}, deviceOS: ${shown(this.deviceOS)}, isPaired: ${shown(this.isPaired)}, ` +
      `channelId: ${shown(this.channelId)}, storeId: ${shown(this.storeId)}, createdAt: ${shown(this.createdAt)}, ` +
      `updatedAt: ${shown(this.updatedAt)}, service: ${shown(service)}, isResolved: ${this.isResolved})`
    );
  }
}
