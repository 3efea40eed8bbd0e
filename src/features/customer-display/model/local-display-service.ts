import Dexie, { type ObservabilitySet } from 'dexie';
import type { IsarDatabase } from '@/core/database/isar-database';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { IsarDisplayDevice } from '@/models/stored/isar-display-device';

type Row = Record<string, unknown>;
const TABLE = 'IsarDisplayDevice';

/** Why a device cannot take the address it was given. */
export const DISPLAY_ADDRESS_TAKEN = -1;

/** A store and channel whose displays are looked up (the channel id as stored). */
export interface DisplaySession {
  readonly storeId: string;
  readonly channelId: string;
}

/** The display devices kept on this till, each query limited to the session's store and channel. */
export class LocalDisplayService {
  private readonly isar = locator.get(IsarService);
  private readonly auth = locator.get(AuthService);

  private db(): Promise<IsarDatabase> {
    return this.isar.db;
  }

  private inSession(row: Row, session?: DisplaySession): boolean {
    const { storeId, channelId } = session ?? { storeId: this.auth.storeId, channelId: String(this.auth.channelId) };
    return row.storeId === storeId && row.channelId === channelId;
  }

  private async sessionDevices(db: IsarDatabase, session?: DisplaySession): Promise<IsarDisplayDevice[]> {
    const rows = await db.IsarDisplayDevice.filter((row) => this.inSession(row as Row, session)).toArray();
    return rows.map((row) => IsarDisplayDevice.fromStored(row));
  }

  /** Newest first; those of `session` when given, else of the session now. */
  async getDeviceList({
    pairedOnly = false,
    session,
  }: { pairedOnly?: boolean; session?: DisplaySession } = {}): Promise<IsarDisplayDevice[]> {
    const devices = await this.sessionDevices(await this.db(), session);
    return devices
      .filter((device) => !pairedOnly || device.isPaired === true)
      .sort((a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0));
  }

  /** The first record with the address, in id order. */
  async getDeviceByIpAddress(ipAddress: string): Promise<IsarDisplayDevice | null> {
    return (await this.sessionDevices(await this.db())).find((d) => d.ipAddress === ipAddress) ?? null;
  }

  async getDeviceByIsarId(isarId: number): Promise<IsarDisplayDevice | null> {
    return (await this.sessionDevices(await this.db())).find((d) => d.isarId === isarId) ?? null;
  }

  /**
   * Stores a new device for the session's store and channel and gives its id; -1 when the address is
   * saved there already, no store or channel is chosen, or the write fails. The check and the insert
   * are one transaction, so two creations of one address cannot both pass.
   */
  async createDisplayDevice(device: IsarDisplayDevice): Promise<number> {
    try {
      const db = await this.db();
      return await db.transaction('rw', db.IsarDisplayDevice, async () => {
        if (await this.addressTaken(db, device.ipAddress, null)) return DISPLAY_ADDRESS_TAKEN;
        const storeId = this.auth.selectedStore?.storeId;
        const channelId = this.auth.selectedChannel?.id;
        if (!storeId || !channelId) throw new Error('No store or sales channel is selected');
        const stamped = device.copyWith({ storeId, channelId, createdAt: new Date(), updatedAt: new Date() });
        stamped.isarId = null;
        return (await db.IsarDisplayDevice.add(stamped.toStored() as never)) as number;
      });
    } catch (error) {
      debugPrint(`createDisplayDevice: ${String(error)}`);
      return DISPLAY_ADDRESS_TAKEN;
    }
  }

  private async addressTaken(db: IsarDatabase, ipAddress: string | null, except: number | null): Promise<boolean> {
    return (await this.sessionDevices(db)).some((d) => d.ipAddress === ipAddress && d.isarId !== except);
  }

  /**
   * Writes the given name, address, pairing and device facts into the record (absent ones keep the
   * stored value); -1 when the session has no record with the id, or another of its records has the
   * address.
   */
  async updateDisplayDevice(device: IsarDisplayDevice, isarId: number): Promise<number> {
    const db = await this.db();
    return db.transaction('rw', db.IsarDisplayDevice, async () => {
      const stored = await this.getDeviceByIsarId(isarId);
      if (!stored) return DISPLAY_ADDRESS_TAKEN;
      if (device.ipAddress && (await this.addressTaken(db, device.ipAddress, isarId))) return DISPLAY_ADDRESS_TAKEN;
      const next = stored.copyWith({
        name: device.name,
        ipAddress: device.ipAddress,
        isPaired: device.isPaired,
        deviceId: device.deviceId,
        deviceModel: device.deviceModel,
        deviceOS: device.deviceOS,
        pairingCode: device.pairingCode,
        serviceName: device.serviceName,
        updatedAt: new Date(),
      });
      await db.IsarDisplayDevice.put(next.toStored() as never);
      return isarId;
    });
  }

  /** Marks the session's device with the address paired or not; none as the code keeps the stored one. */
  async updateDevicePairStatus(ipAddress: string, isPaired: boolean, pairingCode: string | null): Promise<number> {
    const db = await this.db();
    return db.transaction('rw', db.IsarDisplayDevice, async () => {
      const stored = await this.getDeviceByIpAddress(ipAddress);
      if (!stored?.isarId) return DISPLAY_ADDRESS_TAKEN;
      // `copyWith` never clears, so false is written here.
      const next = stored.copyWith({ pairingCode, updatedAt: new Date() });
      next.isPaired = isPaired;
      await db.IsarDisplayDevice.put(next.toStored() as never);
      return stored.isarId;
    });
  }

  /** Deletes the record with the id, whatever its store and channel. */
  async deleteDisplayDevice(isarId: number): Promise<boolean> {
    const db = await this.db();
    return db.transaction('rw', db.IsarDisplayDevice, async () => {
      if ((await db.IsarDisplayDevice.get(isarId)) === undefined) return false;
      await db.IsarDisplayDevice.delete(isarId);
      return true;
    });
  }

  /** Calls back after each committed change to the session's devices; not on subscribing. */
  watchDeviceChanged(onChange: () => void): Disposer {
    return this.watch(
      (db) => this.sessionDevices(db),
      () => onChange(),
    );
  }

  /** Calls back after each committed change of the record with the id: the record, or none once deleted. */
  watchSingleDeviceChanged(isarId: number, onChange: (device: IsarDisplayDevice | null) => void): Disposer {
    return this.watch(async (db) => {
      const row = await db.IsarDisplayDevice.get(isarId);
      return row === undefined ? null : IsarDisplayDevice.fromStored(row);
    }, onChange);
  }

  /**
   * A query run again after each committed write to the collection; an answer that reads as the one
   * before is not reported, and neither is the first.
   */
  private watch<T>(query: (db: IsarDatabase) => Promise<T>, onChange: (value: T) => void): Disposer {
    let ended = false;
    const stored = (value: T) =>
      JSON.stringify(value, (_key, part: unknown) => (part instanceof IsarDisplayDevice ? part.toStored() : part));
    let last: string | null = null;
    // Runs one after the other, so that each answer is compared with the one read just before it.
    let queue = this.db().then(async (db) => {
      last = stored(await query(db));
      return db;
    });
    const onMutated = (parts: ObservabilitySet) => {
      if (ended || !Object.keys(parts).some((part) => part.includes(`/${TABLE}/`))) return;
      queue = queue.then(async (db) => {
        const value = await query(db);
        const text = stored(value);
        const changed = text !== last;
        last = text;
        if (changed && !ended) onChange(value);
        return db;
      });
      queue.catch((error: unknown) => debugPrint(`display devices: ${String(error)}`));
    };
    Dexie.on('storagemutated', onMutated);
    return () => {
      ended = true;
      Dexie.on('storagemutated').unsubscribe(onMutated);
    };
  }
}
