// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolders } from '@/test/state-holders';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { ScreenScope } from '@/core/widgets/build-context';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import { PrintType } from '@/models/enum/print-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { ReceiptProvider } from '@/features/receipt-printing/view-model/receipt-provider';
import { freshApp } from '@/test/fresh-app';
import {
  ReceiptTemplateSelectionDialog,
  ReceiptTemplateSelectionDialogPortrait,
  type ReceiptTemplateSelectionDialogProps,
} from './receipt-template-selection-dialog';

/**
 * The id doubles as the template name, so the option text the tests read is the id itself. Unless
 * told otherwise a template is active and not the default.
 */
const template = (id: string, receiptType: ReceiptType, isDefault = false, status = true) =>
  new ReceiptTemplateSetting({ id, templateName: id, receiptType, isDefault, status });

let holders: StateHolders;
const thermal = vi.fn();
const a4 = vi.fn();

/**
 * The portrait flag switches both the component and the screen size, because the body text style
 * is chosen from the screen and not from the component. Props are spread last, so a test can
 * override the two print mocks.
 */
function show(props: Partial<ReceiptTemplateSelectionDialogProps> = {}, portrait = false) {
  const Dialog = portrait ? ReceiptTemplateSelectionDialogPortrait : ReceiptTemplateSelectionDialog;
  render(
    <StateHoldersScope holders={holders}>
      <ScreenScope screen={portrait ? { width: 360, height: 640 } : { width: 1024, height: 768 }}>
        <Dialog onA4PrintInvoice={a4} onThermalPrintReceipt={thermal} onDismiss={() => undefined} {...props} />
      </ScreenScope>
    </StateHoldersScope>,
  );
}
/**
 * Gives the option texts in list order with a star on the selected one, for example B, C*. The
 * getAllByRole call throws when there is no option, so the empty list is checked with
 * queryAllByRole instead.
 */
const options = () =>
  screen.getAllByRole('option').map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
/**
 * Reads the shared record rather than the dialog's own state; performPrintThermal takes its
 * template id from this same map.
 */
const recorded = (type: PrintType) => holders.read(ReceiptProvider).selectedTemplateIds.get(type);

beforeEach(() => {
  freshApp();
  // New holders for each test keep recorded template ids and the paper size from leaking into the
  // next one.
  holders = new StateHolders();
  thermal.mockClear();
  a4.mockClear();
  locator.get(AuthService).receiptTemplates = new ReceiptTemplates(
    [template('Invoice', ReceiptType.a4)],
    [
      template('A', ReceiptType.mm80, true, false),
      template('B', ReceiptType.mm80),
      template('C', ReceiptType.mm80, true),
    ],
    [template('Small', ReceiptType.mm58)],
  );
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the receipt template choice', () => {
  it('offers the active templates of the printer paper, the default selected and recorded; A4 separately', async () => {
    show();
    // A is marked default but inactive, so it is missing here and C, the active default, is
    // selected.
    expect(options()).toEqual(['B', 'C*']);
    expect(recorded(PrintType.bluetooth)).toBe('C');
    await act(async () => screen.getByRole('option', { name: 'B' }).click());
    expect(recorded(PrintType.bluetooth)).toBe('B');
    await act(async () => screen.getByRole('radio', { name: 'A4 Invoice' }).click());
    expect(options()).toEqual(['Invoice*']);
    expect(recorded(PrintType.a4)).toBe('Invoice');
    // Choices are kept per print type: opening the A4 list records Invoice under A4 and leaves B
    // under Bluetooth.
    expect(recorded(PrintType.bluetooth)).toBe('B');
    await act(async () => screen.getByRole('button', { name: 'Print' }).click());
    expect(a4).toHaveBeenCalledWith({ printTaiwanEinvoice: false });
    expect(thermal).not.toHaveBeenCalled();
  });

  it('a 58 mm printer offers the 58 mm list; thermal only hides A4; a saved A4 mode opens on A4', async () => {
    holders.read(BluetoothPrinterProvider).setPaperSizebyString('58mm');
    show({ thermalOnly: true }, true);
    expect(options()).toEqual(['Small*']);
    expect(screen.queryByRole('radio', { name: 'A4 Invoice' })).toBeNull();
    cleanup();
    // Set before rendering, because the dialog reads the saved mode only once, when its state is
    // first created.
    locator.get(AppSettingService).printReceiptMode = PrintReceiptMode.a4;
    show();
    expect(screen.getByRole('radio', { name: 'A4 Invoice' }).getAttribute('aria-checked')).toBe('true');
    expect(options()).toEqual(['Invoice*']);
    cleanup();
    // Thermal only opens on the thermal printer whatever the saved mode, and prints there.
    show({ thermalOnly: true });
    expect(screen.getByRole('radio', { name: 'Thermal Printer' }).getAttribute('aria-checked')).toBe('true');
    // The holders live through the whole test, so the paper is still 58 mm from the first step.
    expect(options()).toEqual(['Small*']);
    await act(async () => screen.getByRole('button', { name: 'Print' }).click());
    expect(thermal).toHaveBeenCalledOnce();
  });

  it('without a default the first active template is chosen; none active leaves the list empty, Print enabled', () => {
    locator.get(AuthService).receiptTemplates = new ReceiptTemplates(
      [],
      [template('D', ReceiptType.mm80), template('E', ReceiptType.mm80)],
      [template('Off', ReceiptType.mm58, true, false)],
    );
    show();
    expect(options()).toEqual(['D*', 'E']);
    expect(recorded(PrintType.bluetooth)).toBe('D');
    cleanup();
    holders.read(BluetoothPrinterProvider).setPaperSizebyString('58mm');
    show();
    expect(screen.queryAllByRole('option')).toEqual([]);
    // The record still holds D from the 80 mm list, although no row is shown for the 58 mm paper.
    // An empty list marks nothing and leaves the old record in place.
    expect(recorded(PrintType.bluetooth)).toBe('D');
    expect((screen.getByRole('button', { name: 'Print' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('two Print taps within 1500 ms print once; Print waits while the store data downloads', async () => {
    show({ printTaiwanEinvoice: true });
    // The fake clock has to be in place before the first tap, since that tap starts the 1500 ms
    // timer.
    vi.useFakeTimers();
    const print = screen.getByRole('button', { name: 'Print' });
    act(() => print.click());
    act(() => vi.advanceTimersByTime(1000));
    act(() => print.click());
    expect(thermal).toHaveBeenCalledOnce();
    expect(thermal).toHaveBeenCalledWith({ printTaiwanEinvoice: true });
    // 1000 ms plus 500 ms reaches exactly 1500 ms, when the hold ends, so the next tap counts as a
    // second print.
    act(() => vi.advanceTimersByTime(500));
    act(() => print.click());
    expect(thermal).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
    cleanup();
    const download = holders.read(DownloadProvider);
    // Set before rendering, so Print is disabled from the first render on.
    download.isStoreDataLoading = true;
    show();
    expect(
      (
        within(screen.getByTestId('receipt-template-dialog')).getByRole('button', {
          name: 'Print',
        }) as HTMLButtonElement
      ).disabled,
    ).toBe(true);
  });
});
