// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CustomerModel } from '@/models/customer-model';
import { ECpayCarrier, TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { freshApp } from '@/test/fresh-app';
import { openDialog, renderApp } from '@/test/render-app';
import { TaiwanEinvoiceProvider } from '../view-model/taiwan-einvoice-provider';
import { showTaiwanEinvoiceSelectionDialog } from './taiwan-einvoice-selection-dialog';
import { blankLocation } from '@/test/blank-location';

/**
 * A plain object is enough as the context here, because the open function does not read it. The
 * layout follows from the `portrait` argument.
 */
const tablet = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
/**
 * Used below as both the default and the selected customer, which makes their ids equal and keeps
 * "Save as Default" hidden until a test selects someone else.
 */
const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer' });
let user: ReturnType<typeof userEvent.setup>;
let provider: TaiwanEinvoiceProvider;

// The customers are set before any dialog opens, as the dialog reads them while mounting. A test
// that needs another customer has to replace it before calling `open`.
beforeEach(async () => {
  freshApp();
  user = userEvent.setup({ pointerEventsCheck: 0 });
  const auth = locator.get(AuthService);
  auth.defaultCustomer = walkIn;
  auth.selectedCustomer = walkIn;
  await renderApp({ location: blankLocation });
  // Read once the app is rendered. The tests rely on this being the instance the dialog writes to.
  provider = appStateHolders()!.read(TaiwanEinvoiceProvider);
});
afterEach(() => cleanup());

/**
 * Opens the tablet dialog and returns its queries along with `answer`, the promise that settles on
 * closing. The promise travels inside an object on purpose: returned bare from an async function
 * it would be awaited, and `open` would hang until the dialog closed.
 */
async function open(isEdit = false, orderId: string | null = null) {
  const { answer } = await openDialog(() =>
    showTaiwanEinvoiceSelectionDialog(tablet, { isEdit, orderId, portrait: false }),
  );
  return { answer, dialog: within(screen.getByTestId('tw-einvoice-selection-dialog')) };
}

describe('the tablet carrier dialog', () => {
  it('offers the six carriers; a personal carrier asks for the certificate barcode with its sample', async () => {
    const { dialog } = await open();
    expect(dialog.getByRole('heading').textContent).toBe('Select ECPay E-invoice Carrier');
    expect(dialog.getAllByRole('radio')).toHaveLength(6);
    expect((dialog.getByRole('radio', { name: 'None' }) as HTMLInputElement).checked).toBe(true);
    // "None" is selected at first and has no input field.
    expect(dialog.queryByRole('textbox')).toBeNull();
    await user.click(dialog.getByRole('radio', { name: 'Personal Carrier' }));
    expect(dialog.getByText('Citizen Digital Certificate Barcode')).toBeTruthy();
    // The personal carrier has a fixed sample as its hint, where the other carriers use a general
    // text built from the caption.
    expect(dialog.getByRole('textbox').getAttribute('placeholder')).toBe('TP03000001234567');
    expect(dialog.getByRole('button', { name: 'Save' })).toBeTruthy();
    // The button reads "Save" because `open` leaves `isEdit` false.
    expect(dialog.queryByRole('button', { name: 'Submit' })).toBeNull();
  });

  it('turns paper printing on for a company receipt and off again when leaving it', async () => {
    const { dialog } = await open();
    await user.click(dialog.getByRole('radio', { name: 'Company Receipt' }));
    // Picking the radio changes the flag at once; nothing has been saved at this point.
    expect(provider.printPaperEinvoice).toBe(true);
    expect(dialog.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual(['Company Name', 'Tax ID']);
    // Leaving the company receipt switches printing off, and moving on between two other carriers
    // keeps it off.
    await user.click(dialog.getByRole('radio', { name: 'Donate Invoice' }));
    expect(provider.printPaperEinvoice).toBe(false);
    await user.click(dialog.getByRole('radio', { name: 'Mobile Carrier' }));
    expect(provider.printPaperEinvoice).toBe(false);
  });

  it('hides "Save as Default" for the default customer; for another it sets the flag', async () => {
    let { dialog } = await open();
    expect(dialog.queryByRole('checkbox', { name: 'Save as Default' })).toBeNull();
    await user.click(dialog.getByRole('button', { name: 'Back' }));
    // The first dialog has to be gone before the second opens, otherwise the lookup by test id in
    // `open` would find two elements.
    await waitFor(() => expect(screen.queryByTestId('tw-einvoice-selection-dialog')).toBeNull());
    // Id 77 differs from the default customer's 9001, and that difference is what brings the check
    // box up.
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '77', name: 'Ali' });
    ({ dialog } = await open());
    await user.click(dialog.getByRole('checkbox', { name: 'Save as Default' }));
    expect(provider.saveAsDefault).toBe(true);
  });

  it('opens on the stored choice; saves only the shown fields, each required, and closes', async () => {
    // Stored before opening, since the dialog takes its starting values once, on mounting.
    await act(() =>
      provider.onSaveForm({
        carrierType: 'companyReceipt',
        companyReceiptNameValue: 'Acme',
        companyReceiptTaxIdValue: '12345678',
      }),
    );
    // Placed after the save above, so that call is not counted. The spy still runs the real
    // method, which is why the stored field can be checked at the end.
    const save = vi.spyOn(provider, 'onSaveForm');
    const { dialog, answer } = await open();
    expect((dialog.getByRole('radio', { name: 'Company Receipt' }) as HTMLInputElement).checked).toBe(true);
    expect((dialog.getByRole('textbox', { name: 'Company Name' }) as HTMLInputElement).value).toBe('Acme');
    // Each of the two fields has its own "Clear" button. Index 1 is the second field, the tax id.
    await user.click(dialog.getAllByRole('button', { name: 'Clear' })[1]);
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    // The emptied field fails validation, which stops the submit before it reaches the provider
    // and leaves the dialog open.
    expect(dialog.getByRole('alert').textContent).toBe('Tax ID is required');
    expect(save).not.toHaveBeenCalled();
    await user.type(dialog.getByRole('textbox', { name: 'Tax ID' }), '87654321');
    await user.click(dialog.getByRole('button', { name: 'Save' }));
    await answer;
    // Fields of carriers that are not on screen are sent as null, not as empty strings.
    expect(save).toHaveBeenCalledWith({
      carrierType: 'companyReceipt',
      personalCarrierValue: null,
      mobileCarrierValue: null,
      donateInvoiceValue: null,
      companyReceiptNameValue: 'Acme',
      companyReceiptTaxIdValue: '87654321',
    });
    // The provider stores those nulls as empty strings. The arguments run in the order type,
    // personal, mobile, donation, company name and tax id.
    expect(provider.taiwanEinvoiceField?.ecpayCarrierData).toEqual(
      new ECpayCarrier('companyReceipt', '', '', '', 'Acme', '87654321'),
    );
  });

  it('closes by the back arrow without saving', async () => {
    // Kept in a variable so the last check can compare identity: the very same object must still
    // be in the provider after another radio was picked and the dialog left.
    const stored = new TaiwanEinvoiceField({ ecpayCarrierData: new ECpayCarrier('greenWorld') });
    provider.taiwanEinvoiceField = stored;
    const { dialog, answer } = await open(true);
    await user.click(dialog.getByRole('radio', { name: 'None' }));
    await user.click(dialog.getByRole('button', { name: 'Back' }));
    await answer;
    expect(provider.taiwanEinvoiceField).toBe(stored);
  });
});

describe("the carrier dialog on the customer's stored preference", () => {
  // A customer other than the walk-in one, with the carrier stored on the customer and not on the
  // sale.
  const preferring = (carrier: ECpayCarrier) =>
    new CustomerModel({ id: '77', name: 'Ali', twEinvoice: new TaiwanEinvoiceField({ ecpayCarrierData: carrier }) });
  // Pairs the label and value of every text box on display. An empty list therefore also proves
  // that no field is shown.
  const shownValues = (dialog: ReturnType<typeof within>) =>
    dialog
      .queryAllByRole('textbox')
      .map((t: HTMLElement) => [t.getAttribute('aria-label'), (t as HTMLInputElement).value]);

  // Each case gives a name, the stored carrier, the radio expected to be on, the fields expected
  // with their values, and whether paper printing is on. The company receipt is the one case that
  // expects paper.
  it.each<[string, ECpayCarrier, string, string[][], boolean]>([
    ['none', new ECpayCarrier('none'), 'None', [], false],
    ['the ECPay member carrier', new ECpayCarrier('greenWorld'), 'ECPay Member Carrier', [], false],
    [
      'a personal carrier',
      new ECpayCarrier('personal', 'TP03000009876543'),
      'Personal Carrier',
      [['Citizen Digital Certificate Barcode', 'TP03000009876543']],
      false,
    ],
    [
      'a mobile carrier',
      new ECpayCarrier('mobile', null, '/ABC+123'),
      'Mobile Carrier',
      [['Mobile Barcode', '/ABC+123']],
      false,
    ],
    [
      'a donation',
      new ECpayCarrier('donation', null, null, '8585'),
      'Donate Invoice',
      [['Donation Unit', '8585']],
      false,
    ],
    [
      'a company receipt',
      new ECpayCarrier('companyReceipt', null, null, null, 'Acme', '12345678'),
      'Company Receipt',
      [
        ['Company Name', 'Acme'],
        ['Tax ID', '12345678'],
      ],
      true,
    ],
  ])('opens on %s with its stored values', async (_, carrier, radio, values, paper) => {
    locator.get(AuthService).selectedCustomer = preferring(carrier);
    const { dialog } = await open();
    expect((dialog.getByRole('radio', { name: radio }) as HTMLInputElement).checked).toBe(true);
    expect(shownValues(dialog)).toEqual(values);
    // No radio was clicked, so the flag was set by opening on the preference.
    expect(provider.printPaperEinvoice).toBe(paper);
  });

  it("takes the default customer's preference while no customer is selected", async () => {
    const auth = locator.get(AuthService);
    // With null here the dialog falls through to the default customer, whose stored donation unit
    // then fills the field.
    auth.selectedCustomer = null;
    auth.defaultCustomer = preferring(new ECpayCarrier('donation', null, null, '168'));
    const { dialog } = await open();
    expect(shownValues(dialog)).toEqual([['Donation Unit', '168']]);
  });

  it("gives way to the sale's own choice, and is not offered for a placed order's e-invoice", async () => {
    // Two candidates compete: the customer prefers a mobile carrier while the sale holds a
    // donation. The donation is expected to open.
    locator.get(AuthService).selectedCustomer = preferring(new ECpayCarrier('mobile', null, '/ABC+123'));
    provider.taiwanEinvoiceField = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('donation', null, null, '8585'),
    });
    let { dialog } = await open();
    expect(shownValues(dialog)).toEqual([['Donation Unit', '8585']]);
    await user.click(dialog.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByTestId('tw-einvoice-selection-dialog')).toBeNull());
    // Clearing the sale's choice leaves the customer's mobile preference as the one candidate. The
    // order id passed next rules that out as well, so the dialog falls back to "None".
    provider.taiwanEinvoiceField = null;
    ({ dialog } = await open(true, 'order-5'));
    expect((dialog.getByRole('radio', { name: 'None' }) as HTMLInputElement).checked).toBe(true);
  });
});
