// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openReceiptButtons } from '@/app/dev-widget-gallery';
import { RAW_DRAWER_KICK, TWO_PIN_DRAWER_PULSE } from '@/core/esc-pos/drawer-commands';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import type { AppRouter } from '@/core/navigation/app-router';
import type { EmailInvoiceRouteArgs } from '@/core/navigation/route-args';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CustomerModel } from '@/models/customer-model';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PermissionType } from '@/models/enum/permission-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { PosOrder } from '@/models/pos-order';
import type { PosUser } from '@/models/pos-user';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { installPrinterDialogOpener } from '@/features/bluetooth-printer/view/printer-dialog-hook';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { WarnPaperSizeBox, WarnPaperSizeBoxPortrait } from '@/core/widgets/warn-paper-size-box';
import { thermalPrintReceipt } from './view/thermal-print-receipt';
import { blankLocation } from '@/test/blank-location';

// Vitest lifts this call above the imports, so the buttons get the stub as well. The tests can
// then read which options a press asked for without a receipt being generated.
vi.mock('./view/thermal-print-receipt', () => ({ thermalPrintReceipt: vi.fn(async () => undefined) }));
const printed = vi.mocked(thermalPrintReceipt);

const TABLET = { width: 1024, height: 768 };
const PHONE = { width: 360, height: 640 };
/**
 * Active unless told otherwise; passing false as the last argument makes a template the picker
 * must leave out.
 */
const template = (id: string, name: string, receiptType: ReceiptType, isDefault = false, status = true) =>
  new ReceiptTemplateSetting({ id, templateName: name, receiptType, isDefault, status });

/**
 * Reassigned by showRow(), so helpers that use them work just after it has run. The paper-size
 * tests set router themselves.
 */
let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
let transport: MemoryPrinterTransport;
/**
 * Reads a state holder of the running app. The holders must exist by then, which is why tests call
 * this from the setUp callback and not before showRow().
 */
const holder = <T,>(type: new (...args: never[]) => T): T => appStateHolders()!.read(type as never) as T;

/**
 * Starts a fresh app and opens the button row in it. The order matters: the transport and
 * orientation are in place before rendering, setUp runs once the app exists so that it can reach
 * the state holders, and the row opens last so that it is built from what setUp left.
 */
async function showRow(
  size = TABLET,
  setUp: () => void | Promise<void> = () => undefined,
  { isSplitPayment = false } = {},
) {
  freshApp();
  // Turns off the check of the pointer-events style, so a click is delivered even where the style
  // would block it.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  transport = new MemoryPrinterTransport();
  installPrinterTransport(transport);
  await orient(size);
  ({ router } = await renderApp({ location: blankLocation, ...size }));
  // act lets React apply the state changes of setUp before the row is opened.
  await act(async () => {
    await setUp();
  });
  await act(async () => {
    await openReceiptButtons({ isSplitPayment });
  });
  await settle(20);
}
/**
 * Compares with PHONE by identity: a different object with the same width and height would be
 * treated as a tablet.
 */
const orient = (size: typeof TABLET) =>
  locator
    .get(AppSettingService)
    .updateAppOrientation(size === PHONE ? AppOrientation.portrait : AppOrientation.landscape);
/**
 * The last mask in the document is the one clicked, so with stacked dialogs the most recently
 * added one receives the tap.
 */
const tapOutside = () => user.click(screen.getAllByTestId('dialog-mask').at(-1)!);
/**
 * Looks the group up again at each call, so it does not hold on to a row that has been removed. It
 * throws when there is no group, or more than one.
 */
const row = () => within(screen.getByRole('group'));
const buttonTexts = () =>
  row()
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Sets the paper size as well as the printer, because the template buttons depend on both. The
 * returned promise has to be awaited before the row is opened.
 */
const selectPrinter = (paper: '80mm' | '58mm' = '80mm') => {
  const printer = holder(BluetoothPrinterProvider);
  printer.setPaperSizebyString(paper);
  return printer.updateSelectedPrinter(
    new ThermalPrinter({ deviceName: 'Counter', address: '10.0.0.9', port: 9100, typePrinter: 'network' }),
  );
};
/**
 * Paper sizes left out become empty lists. The constructor takes the lists by position: A4, 80 mm,
 * 58 mm.
 */
const withTemplates = (templates: Partial<Record<'a4' | 'mm80' | 'mm58', ReceiptTemplateSetting[]>>) => {
  locator.get(AuthService).receiptTemplates = new ReceiptTemplates(
    templates.a4 ?? [],
    templates.mm80 ?? [],
    templates.mm58 ?? [],
  );
};
/**
 * Sets both the shop's e-invoice setting and an order with a paper e-invoice. The count decides
 * what a press does: 0 prints at once, 1 or more asks first. Needs a rendered app, since it writes
 * to the cart's state holder.
 */
const taiwanSale = (printCount: number) => {
  locator.get(AuthService).posSetting = new PosSetting({ taiwanEinvoiceEnabled: true });
  holder(CartProvider).posOrder = new PosOrder({
    id: '5001',
    paymentName: 'cash',
    twEinvoice: new TaiwanEinvoiceField({ print: true, printCount }),
  });
};

// Forgets earlier calls but keeps the stub's behaviour; otherwise a call from a previous test
// could satisfy or break the checks here.
beforeEach(() => printed.mockClear());
// Puts back an opener that does nothing, so the spy installed by the printer dialog test does not
// stay in place for later tests.
afterEach(() => {
  cleanup();
  installPrinterDialogOpener(() => undefined);
});

describe('the completion print row', () => {
  it('stands in order, the e-invoice only for a paper e-invoice, the online buttons only online', async () => {
    await showRow(TABLET, () => taiwanSale(0));
    expect(buttonTexts()).toEqual([
      'Print Invoice',
      'Bluetooth Print',
      'Print Taiwan E-invoice',
      'Email Receipt',
      'Open Drawer',
    ]);
    // The first row has to be taken down before a second is shown in the same test, or row() would
    // find two groups and throw.
    cleanup();
    await showRow(TABLET, () => {
      taiwanSale(0);
      locator.get(AppSettingService).offlineMode = true;
    });
    expect(buttonTexts()).toEqual(['Print Invoice', 'Bluetooth Print', 'Open Drawer']);
  });

  it('after a split payment shows only the drawer, and only on the tablet', async () => {
    await showRow(TABLET, () => undefined, { isSplitPayment: true });
    expect(buttonTexts()).toEqual(['Open Drawer']);
    cleanup();
    await showRow(PHONE, () => undefined, { isSplitPayment: true });
    // Asked through screen and not row(), because here the whole group is expected to be absent
    // and row() would throw.
    expect(screen.queryByRole('group')).toBeNull();
  });

  it.each([
    ['tablet', TABLET, 240, 190],
    ['phone', PHONE, 220, 180],
  ])(
    'on the %s: no arrow and wider without active templates, narrower with the arrow',
    async (_, size, wide, narrow) => {
      // Reads the inline style, as jsdom does no layout and has no measured width to offer.
      const width = (name: string) => row().getByRole('button', { name }).style.width;
      await showRow(size);
      expect(width('Bluetooth Print')).toBe(`${getAdaptiveWidth({ screen: size }, wide)}px`);
      expect(row().queryByRole('button', { name: 'Select Receipt Template' })).toBeNull();
      cleanup();
      // The arrow appears with an active template for the paper size in use, so both the template
      // and an 80 mm printer are set up. The print button is then narrower: 190 instead of 240 on
      // the tablet, before scaling to the screen.
      await showRow(size, async () => {
        withTemplates({ mm80: [template('t1', 'Counter', ReceiptType.mm80)] });
        await selectPrinter('80mm');
      });
      expect(width('Bluetooth Print')).toBe(`${getAdaptiveWidth({ screen: size }, narrow)}px`);
      expect(row().getByRole('button', { name: 'Select Receipt Template' })).toBeTruthy();
    },
  );
});

describe('the template picker', () => {
  it('records the default, prints the one picked, and goes back to the default on reopening', async () => {
    await showRow(TABLET, async () => {
      withTemplates({
        mm80: [
          template('a', 'A', ReceiptType.mm80),
          template('b', 'B', ReceiptType.mm80, true),
          template('c', 'C', ReceiptType.mm80, true, false),
        ],
        mm58: [template('s', 'Small', ReceiptType.mm58)],
      });
      await selectPrinter('80mm');
    });
    const open = async () => {
      await user.click(row().getByRole('button', { name: 'Select Receipt Template' }));
      await settle(10);
      return screen.getByRole('listbox', { name: 'Select Receipt Template' });
    };
    let list = await open();
    const options = within(list).getAllByRole('option');
    // C is missing although it is marked as default, because it is inactive, and Small because it
    // is for 58 mm paper. A keeps two trailing spaces where B has its "(Default)" label, since
    // textContent does not trim.
    expect(options.map((o) => o.textContent)).toEqual(['A  ', 'B  (Default)']);
    // The green text marks the current choice, which starts on the default B.
    expect((options[1].firstChild as HTMLElement).style.color).toBe('rgb(17, 170, 79)');
    await user.click(options[0]);
    await settle(10);
    expect(printed).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ templateId: 'a' }));
    expect(screen.queryByRole('listbox')).toBeNull();

    list = await open();
    // A was printed a moment ago, yet the mark is on B again: a pick holds for that one print. The
    // options are looked up anew because the first list was closed.
    expect((within(list).getAllByRole('option')[1].firstChild as HTMLElement).style.color).toBe('rgb(17, 170, 79)');
    await tapOutside();
    await settle(10);
    await user.click(row().getByRole('button', { name: 'Bluetooth Print' }));
    await settle(10);
    // The plain print button also goes by the default, not by the template picked before.
    expect(printed).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ templateId: 'b' }));
  });

  it('offers the A4 templates whatever the paper, under "Select Invoice Template"', async () => {
    await showRow(TABLET, async () => {
      withTemplates({ a4: [template('x', 'Invoice', ReceiptType.a4, true)] });
      await selectPrinter('58mm');
    });
    expect(row().queryByRole('button', { name: 'Select Receipt Template' })).toBeNull();
    await user.click(row().getByRole('button', { name: 'Select Invoice Template' }));
    await settle(10);
    const list = screen.getByRole('listbox', { name: 'Select Invoice Template' });
    // Found by accessible name, in which runs of spaces collapse to one; the text content of an
    // option has two spaces before "(Default)".
    await user.click(within(list).getByRole('option', { name: 'Invoice (Default)' }));
    // The printing screen may already have opened its own loading dialog over itself.
    await vi.waitFor(() => expect(router.stack.map((entry) => entry.name)).toContain('PrintingRoute'));
  });
});

describe('the Taiwan e-invoice button', () => {
  const press = async () => {
    await user.click(row().getByRole('button', { name: 'Print Taiwan E-invoice' }));
    await settle(10);
  };

  it('prints a proof never printed at once', async () => {
    await showRow(TABLET, () => taiwanSale(0));
    await press();
    expect(printed).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ printTaiwanEinvoice: true, reprintTaiwanEinvoice: false }),
    );
  });

  it.each([
    ['Original', false],
    ['Reprint', true],
  ])('asks first for a printed proof: %s', async (answer, reprint) => {
    await showRow(TABLET, () => taiwanSale(1));
    await press();
    // Checked before answering, so a print started behind the open question would fail here.
    expect(printed).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: answer }));
    await settle(10);
    expect(printed).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ printTaiwanEinvoice: true, reprintTaiwanEinvoice: reprint }),
    );
  });

  it('prints nothing when the question is closed unanswered, also from the picker', async () => {
    await showRow(TABLET, async () => {
      taiwanSale(2);
      withTemplates({ mm80: [template('a', 'A', ReceiptType.mm80, true)] });
      await selectPrinter('80mm');
    });
    await press();
    await tapOutside();
    await settle(10);
    // More than one button can carry this name, hence the first of the list. The template given is
    // an 80 mm one, and choosing it leads to the same Original or Reprint question as the button
    // itself.
    await user.click(row().getAllByRole('button', { name: 'Select Invoice Template' })[0]);
    await settle(10);
    await user.click(within(screen.getByRole('listbox')).getByRole('option'));
    await settle(10);
    await user.click(screen.getByRole('button', { name: 'Reprint' }));
    await settle(10);
    // The count covers the whole test. One call in total, made after "Reprint", shows that closing
    // the first question printed nothing.
    expect(printed).toHaveBeenCalledOnce();
    expect(printed).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ reprintTaiwanEinvoice: true }));
  });
});

describe('the drawer and e-mail buttons', () => {
  // Counts the jobs equal to either of the two drawer commands. The bytes are joined into strings
  // because === on two arrays would compare the objects and not their contents.
  const pulses = () =>
    transport.sent.filter((j) => [TWO_PIN_DRAWER_PULSE, RAW_DRAWER_KICK].some((p) => p.join() === j.bytes.join()));
  const openDrawer = async () => {
    await user.click(row().getByRole('button', { name: 'Open Drawer' }));
    await settle(20);
  };

  it("says the pulse was sent once the printer took it, and the transport's failure when not", async () => {
    await showRow(TABLET, () => selectPrinter());
    await openDrawer();
    expect(pulses()).toHaveLength(1);
    expect(screen.getByText('Open drawer signal sent successfully')).toBeTruthy();
    // Closes the success message first; if it stayed open, the check that it is absent after the
    // failed attempt could not hold.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // Makes the next send fail. Its message is expected on screen word for word, so the reason
    // reaches the cashier unchanged.
    transport.sendFailures.push(new Error('Printer is off'));
    await openDrawer();
    expect(screen.getByText('Printer is off')).toBeTruthy();
    expect(screen.queryByText('Open drawer signal sent successfully')).toBeNull();
  });

  it('sends nothing without the drawer permission', async () => {
    await showRow(TABLET, async () => {
      await selectPrinter();
      const auth = locator.get(AuthService);
      // With shifts enabled, the user's role holds a permission, but not the one for the drawer,
      // so the press must stop before the printer is reached.
      auth.posSetting = new PosSetting({ shiftEnabled: true });
      auth.posUser = { role: { permissionType: [PermissionType.cashAdjustment] } } as unknown as PosUser;
    });
    await openDrawer();
    expect(pulses()).toHaveLength(0);
    // Stricter than the pulse count: it rules out a job of any other kind too.
    expect(transport.sent).toHaveLength(0);
  });

  it('without a printer: the phone says so and opens the printer setup, the tablet opens the printer dialog', async () => {
    const opened = vi.fn();
    // Installed during setUp, so the spy is the opener in place when the button is pressed with no
    // printer selected.
    await showRow(TABLET, () => installPrinterDialogOpener(opened));
    await openDrawer();
    expect(opened).toHaveBeenCalledOnce();
    cleanup();
    await showRow(PHONE);
    await openDrawer();
    expect(screen.getByText('Bluetooth printer not connected')).toBeTruthy();
    // The message has to be confirmed before the printer setup is looked for on top of the stack.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await settle(10);
    expect(router.stack.at(-1)?.name).toBe('BluetoothPrinterNavigatorRoute');
  });

  it.each([
    ['the walk-in customer', new CustomerModel({ id: '1', email: 'walkin@shop.test', isDefault: true }), ''],
    ['a customer with an address', new CustomerModel({ id: '77', email: 'ali@shop.test' }), 'ali@shop.test'],
  ])('opens the e-mail page for %s', async (_, customer, email) => {
    await showRow(TABLET, () => {
      // The walk-in customer does have an e-mail address, but as the default customer it must not
      // be filled in, so the expected value is empty. The other customer's address is passed on.
      locator.get(AuthService).selectedCustomer = customer;
      holder(CartProvider).posOrder = new PosOrder({ id: '5001' });
    });
    await user.click(row().getByRole('button', { name: 'Email Receipt' }));
    await settle(10);
    const top = router.stack.at(-1)!;
    expect(top.name).toBe('EmailInvoiceRoute');
    // Compares the three named arguments and ignores any others the route carries.
    expect(top.args as EmailInvoiceRouteArgs).toMatchObject({ email, orderId: '5001', sendEinvoice: false });
  });
});

describe('the paper-size notice', () => {
  it.each([
    ['tablet', TABLET, WarnPaperSizeBox],
    ['phone', PHONE, WarnPaperSizeBoxPortrait],
  ])('asks for the right paper on the %s', async (_, size, Notice) => {
    // Does the first steps of showRow() by hand, because the notice needs a rendered app and its
    // router but not the button row.
    freshApp();
    await orient(size);
    ({ router } = await renderApp({ location: blankLocation, ...size }));
    // The push is deliberately not awaited, so the test goes on while the dialog is still open.
    await act(async () => {
      void router.pushDialog({ label: 'Notice', barrierDismissible: true, build: () => <Notice /> });
    });
    await settle(10);
    // The missing space between "printer." and "If" is expected: textContent joins neighbouring
    // pieces of text without adding anything between them.
    expect(screen.getByRole('note').textContent).toBe(
      'Please select the correct paper size as your printer.' +
        'If your receipt is smaller one such as credit card receipt size, please select 58mm',
    );
  });
});
