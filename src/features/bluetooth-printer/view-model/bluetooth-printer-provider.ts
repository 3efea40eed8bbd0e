import {
  PrinterBridgeFullError,
  PrinterStalledError,
  printerLinkAnswers,
  printerTransport,
  PrinterUnavailableError,
  type PrinterLinkStatus,
  type PrinterTransport,
} from '@/platform/printer';
import { RAW_DRAWER_KICK, TWO_PIN_DRAWER_PULSE } from '@/core/esc-pos/drawer-commands';
import { processImage, type ImagePaper, type ProcessImageOptions } from '@/core/esc-pos/process-image';
import { asFailure, fail, ok, type Failure, type Result } from '@/core/error/result';
import { checkIsIminPrinter, checkIsSunmiPrinter } from '@/core/helper/bluetooth-printer';
import { checkBluetoothPermission } from '@/core/helper/common-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CashDrawerMode } from '@/models/enum/cash-drawer-mode';
import { PaperSize, paperSizeFromString } from '@/models/enum/paper-size';
import { PrinterInterface } from '@/models/enum/printer-interface';
import { ThermalPrinter } from '@/models/thermal-printer';
import { SelectedPrinterStore } from '../model/selected-printer-store';

const CONNECT_WAIT_MS = 30_000;
const SEND_AFTER_CONNECTED_MS = 1_000;
const DEFAULT_NETWORK_PORT = 9100;

/**
 * What became of a job: written to the printer, waiting for its link, or not sent because the link is
 * down and the job is not kept (a drawer pulse: a drawer must never open later, unattended).
 */
export type PrintOutcome = 'sent' | 'pending' | 'notConnected';

type LinkKind = 'bluetooth' | 'usb';

/**
 * What the scan button may do for a kind of printer; `full` when the device bridge serves as many
 * app pages as it may (`pages`).
 */
export type ScanAccess = 'ready' | 'missing' | 'refused' | { readonly full: number };

/** The port of a discovered network printer named "<ip>:<port>". */
function portOfName(name: string): number | null {
  const part = name.split(':')[1];
  return part !== undefined && /^[+-]?\d+$/.test(part.trim()) ? Number.parseInt(part, 10) : null;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No connection within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The printer service: the selected printer, the scan, and the jobs. Jobs run one at a time, in the
 * order they were started, each its own connect and send; a receipt whose Bluetooth or USB link is not
 * up waits, first in first out, until it comes up, while a drawer pulse is then dropped. A refused job
 * is dropped and its failure returned.
 */
export class BluetoothPrinterProvider extends ChangeNotifier {
  paperSize: PaperSize = PaperSize.mm80;
  printerType: PrinterInterface = PrinterInterface.bluetooth;
  scannedPrinters: ThermalPrinter[] = [];
  bluetoothStatus: PrinterLinkStatus | null = null;
  usbStatus: PrinterLinkStatus | null = null;
  selectedPrinter: ThermalPrinter | null = null;
  isScanning = false;
  /** The last failed connect or send, until a job goes through. */
  lastPrintFailure: Failure | null = null;

  /** Jobs waiting for their Bluetooth or USB link to come up, oldest first. */
  private readonly jobs: { kind: PrinterInterface; bytes: Uint8Array }[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private readonly watched = new Set<LinkKind>();
  private readonly store = new SelectedPrinterStore();

  private get printerManager(): PrinterTransport {
    return printerTransport();
  }

  /** The oldest job not yet taken by the printer. */
  get pendingBytes(): Uint8Array | null {
    return this.jobs[0]?.bytes ?? null;
  }

  get pendingJobCount(): number {
    return this.jobs.length;
  }

  /** Whether this device can reach printers of the kind. */
  isInterfaceAvailable(kind: PrinterInterface): boolean {
    return this.printerManager.isAvailable(kind);
  }

  /**
   * Whether a scan for the kind may start: `missing` when this browser has no link for it (or, for
   * network printers, no relay answers), `refused` when Bluetooth is blocked or switched off, `full`
   * when the device bridge serves no more pages.
   */
  async scanAccess(kind: PrinterInterface): Promise<ScanAccess> {
    const manager = this.printerManager;
    if (!manager.isAvailable(kind)) return 'missing';
    let answers: boolean;
    try {
      answers = await printerLinkAnswers(manager, kind);
    } catch (error) {
      if (error instanceof PrinterBridgeFullError) return { full: error.maxSessions };
      throw error;
    }
    if (kind === PrinterInterface.bluetooth) return answers && (await checkBluetoothPermission()) ? 'ready' : 'refused';
    return answers ? 'ready' : 'missing';
  }

  // --- storage ---

  async saveSelectedPrinterToDisk(printer: ThermalPrinter): Promise<void> {
    await this.store.save(printer.copyWith(this.paperSize));
  }

  async deleteSelectedPrinterFromDisk(): Promise<void> {
    await this.store.remove();
    this.selectedPrinter = null;
    this.paperSize = PaperSize.mm80;
  }

  async loadSelectedPrinterFromDisk(): Promise<void> {
    const printer = await this.store.load();
    if (!printer) return;
    this.selectedPrinter = printer;
    this.paperSize = printer.selectedPaperSize;
    this.printerType = printer.typePrinter;
  }

  /**
   * At the home screen's start on a device: the remembered printer, whatever the Bluetooth permission,
   * and a scan for its kind; only a Bluetooth printer's scan needs the permission.
   */
  async loadInitialDataFromDisk(): Promise<void> {
    if (!locator.get(AppInfoService).isPhysicalDevice) return;
    await this.loadSelectedPrinterFromDisk();
    const printer = this.selectedPrinter;
    if (!printer) return;
    if (printer.typePrinter === PrinterInterface.bluetooth && !(await checkBluetoothPermission())) return;
    void this.startScanDevices();
  }

  setPaperSizebyString(text: string): void {
    this.paperSize = paperSizeFromString(text);
    if (this.selectedPrinter) void this.saveSelectedPrinterToDisk(this.selectedPrinter);
  }

  async unPairDevice(): Promise<void> {
    const printer = this.selectedPrinter;
    if (!printer) return;
    const manager = this.printerManager;
    if (
      manager.currentStatus('bluetooth') === 'connected' ||
      manager.currentStatus('usb') === 'connected' ||
      printer.typePrinter === PrinterInterface.network
    )
      await manager.disconnect(printer.typePrinter);
    await this.deleteSelectedPrinterFromDisk();
    this.notifyListeners();
  }

  async updateSelectedPrinter(printer: ThermalPrinter): Promise<void> {
    await this.saveSelectedPrinterToDisk(printer);
    const previous = this.selectedPrinter;
    if (previous && previous.address !== printer.address) await this.printerManager.disconnect(previous.typePrinter);
    this.selectedPrinter = printer;
    this.notifyListeners();
  }

  // --- scan ---

  startScanning(): void {
    this.isScanning = true;
    this.notifyListeners();
  }

  stopScanning(): void {
    this.isScanning = false;
    this.notifyListeners();
  }

  updateSelectedPrinterType(kind: PrinterInterface): void {
    this.printerType = kind;
    this.scannedPrinters = [];
    this.notifyListeners();
  }

  clearDevices(): void {
    this.scannedPrinters = [];
    this.notifyListeners();
  }

  /** Starts discovery for `printerType` and returns without waiting for it; nothing for an unreachable kind. */
  async startScanDevices(): Promise<void> {
    debugLog('startScanDevices');
    this.scannedPrinters = [];
    const kind = this.printerType;
    if (!this.printerManager.isAvailable(kind)) {
      debugLog(`startScanDevices: ${kind} printers cannot be reached`);
      this.notifyListeners();
      return;
    }
    this.startScanning();
    const discovery = this.printerManager.discover(kind, (found) => {
      this.scannedPrinters = [
        ...this.scannedPrinters,
        new ThermalPrinter({
          deviceName: found.name || null,
          address: found.address,
          vendorId: found.vendorId,
          productId: found.productId,
          port: kind === PrinterInterface.network ? portOfName(found.name) : null,
          isBle: kind === PrinterInterface.bluetooth,
          typePrinter: kind,
          selectedPaperSize: PaperSize.mm80,
        }),
      ];
      if (kind !== PrinterInterface.network) this.updatePrinterStatus();
      this.notifyListeners();
    });
    void discovery
      .catch((error: unknown) => debugLog(`scan failed: ${String(error)}`))
      .finally(() => {
        debugLog('scanning done');
        this.stopScanning();
      });
    if (this.scannedPrinters.length === 0) this.notifyListeners();
  }

  /** Follows the status stream of a kind (once per kind); a link coming up sends what waits. */
  updatePrinterStatus(kind: PrinterInterface = this.printerType): void {
    if (kind === PrinterInterface.network || this.watched.has(kind)) return;
    this.watched.add(kind);
    this.printerManager.watchStatus(kind, (status) => {
      debugLog(` ----------------- status ${kind === 'bluetooth' ? 'bt' : 'usb'} ${status} ------------------ `);
      if (kind === 'bluetooth') this.bluetoothStatus = status;
      else this.usbStatus = status;
      if (status === 'connected' && this.jobs.length > 0)
        setTimeout(() => {
          if (this.jobs.some((job) => job.kind === kind)) void this.serial(() => this.sendWaiting(kind));
        }, SEND_AFTER_CONNECTED_MS);
    });
  }

  // --- jobs ---

  /** Connects the selected printer, at most 30 s; gives the failure instead of throwing. */
  async connectPrinter(): Promise<Error | null> {
    const printer = this.selectedPrinter;
    if (!printer) return null;
    const manager = this.printerManager;
    try {
      if (!manager.isAvailable(printer.typePrinter)) throw new PrinterUnavailableError(printer.typePrinter);
      // A remembered printer may be printed to before any scan: its link must be followed all the same.
      this.updatePrinterStatus(printer.typePrinter);
      const name = printer.deviceName ?? '';
      let connecting: Promise<void>;
      switch (printer.typePrinter) {
        case PrinterInterface.usb:
          connecting = manager.connect({
            kind: 'usb',
            name,
            vendorId: printer.vendorId ?? undefined,
            productId: printer.productId ?? undefined,
          });
          break;
        case PrinterInterface.bluetooth:
          if (!printer.address) throw new Error('The printer has no address');
          connecting = manager.connect({
            kind: 'bluetooth',
            address: printer.address,
            name,
            isBle: printer.isBle ?? false,
          });
          break;
        case PrinterInterface.network:
          if (!printer.address) throw new Error('The printer has no address');
          connecting = manager.connect({
            kind: 'network',
            address: printer.address,
            port: printer.port ?? DEFAULT_NETWORK_PORT,
          });
          break;
      }
      await withTimeout(connecting, CONNECT_WAIT_MS);
      return null;
    } catch (error) {
      debugLog(String(error));
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /**
   * Prints one job: its connect and its send run as one job of the printer's queue, after every job
   * started before it. On a link that is not up yet the job waits, in order, until it comes up; a
   * refused job is dropped and its failure returned. Without a printer, nothing.
   */
  printIosThermalReceipt(bytes: Promise<Uint8Array> | Uint8Array): Promise<Result<PrintOutcome>> {
    if (!this.selectedPrinter) return Promise.resolve(ok('pending'));
    const job = Promise.resolve(bytes);
    // A layout that fails while earlier jobs run reaches the caller through this job, not the guard.
    job.catch(() => undefined);
    return this.serial(async () => {
      const connectFailure = await this.connectPrinter();
      return this.deliver((await job) ?? new Uint8Array(0), connectFailure);
    });
  }

  /**
   * Prints the receipt preview on screen as a picture, as one job of the queue: connects, captures the
   * preview, turns it into bit-image bytes for `paper` (with the drawer pulses only when asked) and
   * sends them. A capture that fails (the preview is gone) sends nothing and is returned as the failure.
   */
  printIosThermalReceiptAsImage(paper: ImagePaper, options: ProcessImageOptions = {}): Promise<Result<PrintOutcome>> {
    if (!this.selectedPrinter) return Promise.resolve(ok('pending'));
    return this.serial(async () => {
      const connectFailure = await this.connectPrinter();
      const printer = this.selectedPrinter;
      // A picture that waits for its link carries no drawer pulse.
      const kept = printer && !this.linkUp(printer) ? { ...options, drawerPulse: false } : options;
      let bytes: Uint8Array;
      try {
        const picture = await locator.get(AuthService).widgetsToImageController.capture();
        bytes = await processImage(picture.data, picture.height, picture.width, paper, kept);
      } catch (error) {
        return this.reportFailure(error);
      }
      return this.deliver(bytes, connectFailure);
    });
  }

  /** Pulses the cash drawer through the selected printer, as one job of the queue; never kept for a link that is down. */
  openDrawer(): Promise<Result<PrintOutcome>> {
    const printer = this.selectedPrinter;
    if (!printer) return Promise.resolve(ok('pending'));
    return this.serial(async () => {
      const connectFailure = await this.connectPrinter();
      const builtIn =
        checkIsSunmiPrinter(printer.deviceName ?? '', printer.address ?? '') ||
        checkIsIminPrinter(printer.deviceName ?? '', printer.address ?? '');
      const mode = locator.get(AppSettingService).cashDrawerSetting;
      debugLog(`openDrawer, drawerMode: ${CashDrawerMode.text(mode)}`);
      const raw = mode === CashDrawerMode.mode1 || (mode === CashDrawerMode.defaultMode && builtIn);
      return this.deliver(Uint8Array.from(raw ? RAW_DRAWER_KICK : TWO_PIN_DRAWER_PULSE), connectFailure, {
        keep: false,
      });
    });
  }

  /**
   * Runs `work` once every job started before it has ended. A network printer's connect is the one its
   * send writes to, so two jobs must never interleave between them.
   */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private linkUp(printer: ThermalPrinter): boolean {
    return (
      this.bluetoothStatus === 'connected' ||
      this.usbStatus === 'connected' ||
      printer.typePrinter === PrinterInterface.network
    );
  }

  private async deliver(
    bytes: Uint8Array,
    connectFailure: Error | null,
    { keep = true }: { keep?: boolean } = {},
  ): Promise<Result<PrintOutcome>> {
    const printer = this.selectedPrinter;
    if (!printer) return ok('pending');
    if (connectFailure instanceof PrinterUnavailableError) return this.reportFailure(connectFailure);
    const kind = printer.typePrinter;
    if (!this.linkUp(printer)) {
      if (!keep) return ok('notConnected');
      this.jobs.push({ kind, bytes });
      return ok('pending');
    }
    await this.sendWaiting(kind);
    return this.write(kind, bytes);
  }

  /** The jobs that waited for the kind's link, oldest first; each leaves the queue as it is written. */
  private async sendWaiting(kind: PrinterInterface): Promise<void> {
    for (let i = 0; i < this.jobs.length;) {
      if (this.jobs[i].kind !== kind) {
        i++;
        continue;
      }
      const [job] = this.jobs.splice(i, 1);
      await this.write(kind, job.bytes);
    }
  }

  /** Writes one job; a refused one is not kept, so it never goes out ahead of a later job. */
  private async write(kind: PrinterInterface, bytes: Uint8Array): Promise<Result<PrintOutcome>> {
    try {
      await this.printerManager.send(kind, bytes);
    } catch (error) {
      return this.reportFailure(error);
    }
    if (this.lastPrintFailure) {
      this.lastPrintFailure = null;
      this.notifyListeners();
    }
    return ok('sent');
  }

  private reportFailure(error: unknown): Result<never> {
    debugLog(`print failed: ${asFailure(error).message}`);
    // The bridge's words are for its log; a printer that stopped reading is the cashier's to see to.
    const failure =
      error instanceof PrinterStalledError
        ? { message: currentAppLocalizations().printerStoppedTakingJob }
        : asFailure(error);
    this.lastPrintFailure = failure;
    this.notifyListeners();
    return fail(failure);
  }
}
