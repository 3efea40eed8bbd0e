// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { handleBackKey } from '@/app/main';
import type { AppRouter } from '@/core/navigation/app-router';
import { appStateHolders } from '@/core/state/app-state-holders';
import { PaperSize } from '@/models/enum/paper-size';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { preferences } from '@/platform/preferences';
import { freshApp } from '@/test/fresh-app';
import { openDialog, renderApp, settle } from '@/test/render-app';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { openBluetoothPrinterDialog } from './bluetooth-printer-dialog';
import { showBluetoothPrinterDialog } from './printer-dialog-hook';
import { blankLocation } from '@/test/blank-location';

/**
 * Name and address equal the 'Kitchen' entry that a later test lets the scan find, so the selected
 * printer and the found one count as the same device there.
 */
const networkPrinter = new ThermalPrinter({
  deviceName: 'Kitchen',
  address: '10.0.0.9',
  port: 9100,
  typePrinter: 'network',
});
let router: AppRouter;
/**
 * Kept at module level so a test can change the fake's devices or its send method after the app
 * has started with it.
 */
let transport: MemoryPrinterTransport;
let user: ReturnType<typeof userEvent.setup>;
/**
 * Looked up on each call, so a test reaches the holders of the app its own setup started. It needs
 * renderApp to have run: with no holders the read throws.
 */
const printer = () => appStateHolders()!.read(BluetoothPrinterProvider);
/**
 * Limits queries to the dialog's own element and throws when the dialog is closed. Messages such
 * as 'Printing...' are looked up through screen instead.
 */
const dialog = () => within(screen.getByTestId('bluetooth-printer-dialog'));

/** A transport whose disconnect fails: selecting another printer then raises a platform failure. */
class FailingDisconnect extends MemoryPrinterTransport {
  /**
   * Being async, it turns the throw into a rejected promise, so the caller meets the error where
   * it awaits the disconnect.
   */
  override async disconnect(): Promise<void> {
    throw new Error('link lost');
  }
}

async function open() {
  return openDialog(() => openBluetoothPrinterDialog());
}

beforeEach(async () => {
  // The order matters: state is renewed first, then the fake transport goes in, and the app is
  // rendered last so that it starts with both in place.
  freshApp();
  transport = new MemoryPrinterTransport();
  installPrinterTransport(transport);
  // Level 0 turns off user-event's check for `pointer-events: none`, so a click is delivered even
  // where styles would block a real pointer.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  // The outer parentheses make this an assignment to the module's `router`; without them the brace
  // would open a block.
  ({ router } = await renderApp({ location: blankLocation }));
});

// Unmounts the tree after each test; a dialog left over would make the next getByTestId find two
// elements and throw.
afterEach(() => cleanup());

describe('BluetoothPrinterDialog', () => {
  it('opens with an empty list after an earlier scan, the selected kind chosen and no card without a printer', async () => {
    // Stands in for the result of an earlier scan. It is set before the dialog opens, so the empty
    // list below has to come from the opening itself.
    printer().scannedPrinters = [new ThermalPrinter({ deviceName: 'Old', address: 'AA' })];
    await open();
    expect(dialog().getByRole('heading', { name: 'Search Printer' })).toBeTruthy();
    expect(printer().scannedPrinters).toEqual([]);
    expect(dialog().getByRole('button', { name: 'Bluetooth' }).getAttribute('aria-pressed')).toBe('true');
    expect(dialog().queryByRole('region', { name: 'Paired device' })).toBeNull();
    expect(dialog().queryByRole('button', { name: 'Pair' })).toBeNull();
  });

  it('keeps a network printer on the network kind and hides the selected printer from the found ones', async () => {
    // Selected before opening, because the setup that runs on opening takes the kind from the
    // selected printer; the 'network' expected below comes from there.
    await act(() => printer().updateSelectedPrinter(networkPrinter));
    transport.devices.network = [
      { name: 'Kitchen', address: '10.0.0.9' },
      { name: 'Bar', address: '10.0.0.10' },
    ];
    await open();
    expect(dialog().getByRole('button', { name: 'Wi-Fi' }).getAttribute('aria-pressed')).toBe('true');
    expect(printer().printerType).toBe('network');
    await user.click(dialog().getByRole('button', { name: 'Scan For Nearby Printers' }));
    await settle(10);
    // The scan finds two devices and one of them is the selected 'Kitchen', so 2 - 1 = 1 Pair
    // button is left, the one for 'Bar'.
    expect(dialog().getAllByRole('button', { name: 'Pair' })).toHaveLength(1);
    expect(dialog().getByRole('listitem').textContent).toContain('Bar');
  });

  it('a failed pairing closes the connecting message and tells the failure', async () => {
    // Takes the place of the transport from beforeEach. The `transport` variable still points to
    // the earlier one, so this test leaves it alone.
    installPrinterTransport(new FailingDisconnect());
    // With no printer selected before, this first selection must go through although disconnect
    // fails; the failure is meant to come from the later switch to 'Bar'.
    await act(() => printer().updateSelectedPrinter(networkPrinter));
    printer().printerType = 'network';
    await open();
    await act(async () => {
      // Filled in after opening, since opening empties the list. Notifying within the same act
      // puts the Pair button on screen before the click.
      printer().scannedPrinters = [
        new ThermalPrinter({ deviceName: 'Bar', address: '10.0.0.10', typePrinter: 'network' }),
      ];
      printer().notifyListeners();
    });
    await user.click(dialog().getByRole('button', { name: 'Pair' }));
    await settle(10);
    expect(screen.getByText('Connection error : link lost')).toBeTruthy();
    // Both sides of the failure count: the progress message must be gone, or it would cover the
    // error, and the setup dialog must still be there for another try.
    expect(screen.queryByText('Printer Connecting...')).toBeNull();
    expect(screen.getByTestId('bluetooth-printer-dialog')).toBeTruthy();
  });

  it('test-prints the sample receipt and tells it completed only once the bytes were sent', async () => {
    await act(() => printer().updateSelectedPrinter(networkPrinter));
    await open();
    await user.click(dialog().getByRole('button', { name: 'Test Print' }));
    await settle(10);
    // One entry means the receipt went out as a single send, and the completed message below
    // belongs to that send.
    expect(transport.sent).toHaveLength(1);
    expect(screen.getByText('Test print command completed.')).toBeTruthy();
    expect(screen.queryByText('Printing...')).toBeNull();
    // Ok closes the message alone; the setup dialog beneath it has to survive.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await settle(10);
    expect(screen.getByTestId('bluetooth-printer-dialog')).toBeTruthy();
  });

  it('a failed send shows the test-print error; "Dismiss" is no button', async () => {
    await act(() => printer().updateSelectedPrinter(networkPrinter));
    await open();
    // Gets its value when send is called, hence the `!`. Calling it before the click on Test Print
    // would fail, as it is still undefined.
    let release!: () => void;
    // Holds the print open: the promise stays pending until release rejects it, which gives the
    // test time to look at the 'Printing...' message.
    transport.send = () =>
      new Promise<void>((_, reject) => {
        release = () => reject(new Error('paper jam'));
      });
    await user.click(dialog().getByRole('button', { name: 'Test Print' }));
    await settle(10);
    expect(screen.getByText('Printing...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // Rejecting inside act lets React apply the resulting updates before the checks that follow.
    await act(async () => release());
    await settle(10);
    expect(screen.getByText('Test print error paper jam')).toBeTruthy();
    expect(screen.queryByText('Printing...')).toBeNull();
  });

  it('a printing message the cashier closed takes nothing else with it when the print ends', async () => {
    await act(() => printer().updateSelectedPrinter(networkPrinter));
    await open();
    let release!: () => void;
    transport.send = () => new Promise<void>((resolve) => (release = resolve));
    await user.click(dialog().getByRole('button', { name: 'Test Print' }));
    await settle(10);
    // The back key closes the top route, here the printing message, while the send is still
    // pending.
    await act(async () => handleBackKey(router));
    await settle(10);
    expect(screen.queryByText('Printing...')).toBeNull();
    await act(async () => release());
    await settle(10);
    // When the print ends, its message is already gone. Code that simply popped the top route at
    // that point would close the setup dialog instead, which this line rules out.
    expect(screen.getByTestId('bluetooth-printer-dialog')).toBeTruthy();
    expect(screen.getByText('Test print command completed.')).toBeTruthy();
  });

  it('keeps 58 mm with the printer across a restart', async () => {
    await act(() => printer().updateSelectedPrinter(networkPrinter));
    await open();
    await user.selectOptions(dialog().getByRole('combobox'), '58mm');
    await settle(10);
    // A second provider, made outside the app's holders, knows nothing of the choice above, so the
    // 58 mm it reports can have come from storage alone.
    const restarted = new BluetoothPrinterProvider();
    await restarted.loadSelectedPrinterFromDisk();
    expect(restarted.paperSize).toBe(PaperSize.mm58);
    // The size is stored as the text '58mm' inside the JSON under 'printerData', not as the enum
    // value.
    expect(JSON.parse((await preferences().getString('printerData'))!)).toMatchObject({ paperSize: '58mm' });
  });

  it('is what the print entry opens', async () => {
    // Goes through the hook rather than the dialog's own function. It works because importing the
    // dialog module registers its opener there.
    await act(async () => showBluetoothPrinterDialog());
    await settle(10);
    expect(screen.getByTestId('bluetooth-printer-dialog')).toBeTruthy();
  });
});
