/*
 * Checks `CheckoutProvider` in three parts: the payment choice and cash tender, the checks made
 * before paying, and the two invoice e-mails. The first two drive the provider directly and read
 * its fields, while the e-mails go to a sandbox server and need a signed-in session and an order
 * placed there. One server is started for the file; before each test it is reset, then the app's
 * services, then the provider, whose notifications are counted in `notified`. Setup steps can
 * notify as well, so several tests zero the counter just before the step they measure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { ServerException } from '@/core/error/server-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartService } from '@/features/cart/model/cart-service';
import { CartItem } from '@/models/cart-item';
import { CustomerModel } from '@/models/customer-model';
import { CashInputMode } from '@/models/enum/cash-input-mode';
import { PaymentType } from '@/models/enum/payment-type';
import { SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PaymentOption } from '@/models/payment-option';
import { PosOrder } from '@/models/pos-order';
import { SerialNumber } from '@/models/serial-number';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { CheckoutProvider } from './checkout-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * A function rather than a constant, because `freshApp` runs before each test and the session must
 * be looked up after it.
 */
const auth = () => locator.get(AuthService);
const visa = new PaymentOption({ id: '21', paymentName: 'Visa / Mastercard' });
let provider: CheckoutProvider;
let notified: number;

beforeEach(() => {
  sandbox.reset();
  freshApp({ config: sandboxConfig(sandbox) });
  provider = new CheckoutProvider();
  notified = 0;
  provider.addListener(() => notified++);
});

describe('CheckoutProvider choices', () => {
  it('keeps the option and tells no one when the type already chosen is chosen again', () => {
    provider.onChangePaymentType(PaymentType.card);
    provider.onChangePaymentOption(visa);
    notified = 0;
    provider.onChangePaymentType(PaymentType.card);
    expect([provider.selectedPaymentOption, notified]).toEqual([visa, 0]);
    provider.onChangePaymentType(PaymentType.ewallet);
    expect([provider.selectedPaymentOption, notified]).toEqual([null, 1]);
  });

  it('keeps the cash tendered only while the type stays cash', () => {
    provider.onChangeCashInputMode(CashInputMode.keypad);
    provider.keyPadUpdate('25.5');
    // Entering a cash mode has already made the type cash, so this choice changes nothing and the
    // tender stays.
    provider.onChangePaymentType(PaymentType.cash);
    expect(provider.payAmount).toBe(25.5);
    provider.onChangePaymentType(PaymentType.card);
    expect(provider).toMatchObject({ payAmount: 0, cashInputMode: CashInputMode.none, isExactAmountHit: false });
  });

  it('turns cash entry off on a second tap of the same mode, unless exact amount was on', () => {
    provider.onChangeCashInputMode(CashInputMode.banknote);
    expect([provider.cashInputMode, provider.paymentType]).toEqual([CashInputMode.banknote, PaymentType.cash]);
    provider.onChangeCashInputMode(CashInputMode.banknote);
    expect([provider.cashInputMode, provider.paymentType]).toEqual([CashInputMode.none, PaymentType.none]);

    provider.onChangeCashInputMode(CashInputMode.banknote);
    provider.toggleExactAmount(42.3);
    // With exact amount on, this second tap only turns exact amount off: the mode, the cash type
    // and the 42.3 already entered all stay.
    provider.onChangeCashInputMode(CashInputMode.banknote);
    expect(provider).toMatchObject({
      cashInputMode: CashInputMode.banknote,
      paymentType: PaymentType.cash,
      isExactAmountHit: false,
      payAmount: 42.3,
    });
  });

  it('adds banknotes to the exact amount and turns exact amount off', () => {
    provider.toggleExactAmount(42.3);
    expect([provider.isExactAmountHit, provider.paymentType]).toEqual([true, PaymentType.cash]);
    // Notes are added to what is there: 42.3 + 50 + 10 = 102.3. Exact amount goes off, as the
    // tender no longer equals the amount it was set to.
    provider.onTapBanknote(50);
    provider.onTapBanknote(10);
    expect([provider.payAmount, provider.isExactAmountHit]).toEqual([102.3, false]);
  });

  it('takes the new exact-amount state from the phone and flips it on the tablet', () => {
    provider.onChangePaymentOption(visa);
    provider.toggleExactAmount(10, { fromPortrait: true, isExactAmountHit: true });
    expect(provider).toMatchObject({ isExactAmountHit: true, payAmount: 10, selectedPaymentOption: null });
    // The phone states the wanted value, so sending the same one twice keeps it on. Without the
    // options the call flips the state, and turning it off also clears the amount and the type.
    provider.toggleExactAmount(10, { fromPortrait: true, isExactAmountHit: true });
    expect(provider.isExactAmountHit).toBe(true);
    provider.toggleExactAmount(10);
    expect(provider).toMatchObject({ isExactAmountHit: false, payAmount: 0, paymentType: PaymentType.none });
  });

  // None of these may be taken in part: `Number('')` is 0, and `parseFloat` would read 1 from
  // '1,000' and 12.3 from '12.3.4'. Such text leaves the earlier 5 in place and sends no
  // notification.
  it.each([[''], ['abc'], ['1,000'], ['12.3.4']])('leaves the tender alone for keypad text %j', (text) => {
    provider.keyPadUpdate('5');
    notified = 0;
    provider.keyPadUpdate(text);
    expect([provider.payAmount, notified]).toEqual([5, 0]);
  });

  it('resets the choice but not the payments, split amount or loading flag, and tells no one', () => {
    // The app settings hold a selected option of their own, filled here to show that `reset`
    // clears that one as well as the provider's.
    locator.get(AppSettingService).selectedPaymentOption = visa;
    provider.onChangePaymentType(PaymentType.card);
    provider.onChangePaymentOption(visa);
    provider.addPayment(new Payment({ type: PaymentType.card, amount: 5 }));
    provider.updateCurrentPayAmount(5);
    provider.startLoading();
    provider.isSerialNumberValid = false;
    notified = 0;
    provider.reset();
    expect(notified).toBe(0);
    expect(provider).toMatchObject({
      paymentType: PaymentType.none,
      selectedPaymentOption: null,
      isSerialNumberValid: true,
      currentPayAmount: 5,
      isLoading: true,
    });
    expect(provider.payments).toHaveLength(1);
    expect(locator.get(AppSettingService).selectedPaymentOption).toBeNull();

    provider.resetSplitPayment();
    expect([provider.payments.length, provider.currentPayAmount, notified]).toEqual([0, 0, 1]);
  });
});

describe('CheckoutProvider.validateBeforePayment', () => {
  const texts = () => currentAppLocalizations();
  // Gives back a function for the table's arrange column: the table is built before `beforeEach`
  // creates the provider, so the steps must wait until the test runs them.
  const cash = (tender: string) => () => {
    provider.onChangeCashInputMode(CashInputMode.keypad);
    provider.keyPadUpdate(tender);
  };
  // A line of quantity 2 needs two serial numbers, so 0 or 1 falls short and 2 passes.
  const serialTea = (serials: number, required = true) =>
    new CartItem({
      id: '501',
      parentId: '0',
      qty: 2,
      requiredSerialNo: required,
      serialNumbers: Array.from({ length: serials }, (_, i) => new SerialNumber(String(i), '', null, `SN${i}`)),
    });
  const custom = new CartItem({ id: '-1', parentId: '0', qty: 3 });
  const setSerials = (rule: SerialNumberSetting, enabled = true) => {
    auth().posSetting = new PosSetting({ serialNoEnabled: enabled, serialNoSetting: rule });
  };

  // Each row is a name, the steps to run and the message for a total of 20; an empty message means
  // payment may go on. The tender's limit is inclusive: 19.99 is refused, 20 passes.
  it.each<[string, () => void, string]>([
    ['no type', () => undefined, 'Please choose a payment method'],
    ['a negative tender', cash('-1'), 'Invalid cash payment amount'],
    ['a tender a cent short', cash('19.99'), 'The amount paid must exceed the total order amount'],
    ['a tender equal to the total', cash('20'), ''],
    ['a card without device', () => provider.onChangePaymentType(PaymentType.card), 'Please select a card device'],
    [
      'an e-wallet without option',
      () => provider.onChangePaymentType(PaymentType.ewallet),
      'Please select a card device',
    ],
    [
      'another method without option',
      () => provider.onChangePaymentType(PaymentType.others),
      'Please select a payment option',
    ],
    [
      'a terminal without device',
      () => provider.onChangePaymentType(PaymentType.paymentTerminal),
      'Please select a card device',
    ],
    [
      'a card with its device',
      () => {
        // Type first, option second: a change of type drops the option, so the other order would
        // end without a device.
        provider.onChangePaymentType(PaymentType.card);
        provider.onChangePaymentOption(visa);
      },
      '',
    ],
    ['a split', () => provider.onChangePaymentType(PaymentType.split), ''],
  ])('gives for %s: %j', (_name, arrange, message) => {
    arrange();
    // The line lacks both its serial numbers, yet rows can end in an empty message, since this
    // test sets no serial number rule.
    expect(provider.validateBeforePayment([serialTea(0)], texts(), 20)).toBe(message);
  });

  it('checks the payment before the serial numbers, and only the serial numbers when told to skip it', () => {
    setSerials(SerialNumberSetting.forceAll);
    expect(provider.validateBeforePayment([serialTea(1)], texts(), 20)).toBe('Please choose a payment method');
    expect(provider.validateBeforePayment([serialTea(1)], texts(), 20, { skipPaymentCheck: true })).toBe(
      'Please insert serial number(s) into required product(s)',
    );
    expect(provider.validateBeforePayment([serialTea(2)], texts(), 20, { skipPaymentCheck: true })).toBe('');
  });

  // The last column is the expected validity. Rows with two lines fix how lines combine: one
  // failure settles the result, a later passing line does not undo it, and an exempt line does not
  // cause one.
  it.each<[string, SerialNumberSetting, CartItem[], boolean]>([
    ['standard asks for none', SerialNumberSetting.standard, [serialTea(0)], true],
    ['optional: a line that needs none passes without any', SerialNumberSetting.optional, [serialTea(0, false)], true],
    ['optional: a required line needs all', SerialNumberSetting.optional, [serialTea(1)], false],
    [
      'optional: a later passing line does not clear a failure',
      SerialNumberSetting.optional,
      [serialTea(1), serialTea(0, false)],
      false,
    ],
    ['forceAll: every line, required or not', SerialNumberSetting.forceAll, [serialTea(2), serialTea(0, false)], false],
    ['forceAll: custom items are skipped', SerialNumberSetting.forceAll, [custom, serialTea(2, false)], true],
  ])('serial numbers, %s', (_name, rule, lines, valid) => {
    setSerials(rule);
    expect(provider.validateSerialNumber(lines)).toBe(valid);
    expect(provider.isSerialNumberValid).toBe(valid);
  });

  it('keeps the last result when serial numbers are off or there is no line to check', () => {
    setSerials(SerialNumberSetting.forceAll);
    expect(provider.validateSerialNumber([serialTea(0)])).toBe(false);
    // A custom line alone leaves nothing to check, so the false from the call before stays; it is
    // not a new failure.
    expect(provider.validateSerialNumber([custom])).toBe(false);
    setSerials(SerialNumberSetting.forceAll, false);
    // Complete serial numbers do not clear the old false while the check is off. `reset` puts it
    // back to true, after which even a line without serial numbers reads as valid.
    expect(provider.validateSerialNumber([serialTea(2)])).toBe(false);
    provider.reset();
    expect(provider.validateSerialNumber([serialTea(0)])).toBe(true);
  });
});

describe('CheckoutProvider invoice e-mails', () => {
  const invoicePath = (id: string) => `/inventory/api/v1/marketplace/posApi/sendPosInvoice/${id}`;
  const einvoicePath = (id: string) => `/inventory/api/v1/marketplace/posApi/sendPosEInvoiceOrderEmail/${id}`;

  /** A signed-in session in store 1, channel 11, with one placed order. */
  async function placedOrderId(): Promise<string> {
    const session = auth();
    session.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL' }));
    session.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
    session.updateAuthHeader(issueTestToken(sandbox), '1');
    session.selectedCustomer = new CustomerModel({ id: '9001' });
    const payment = new Payment({ type: PaymentType.cash, amount: 10, paidAmount: 10 });
    const order = new PosOrder({
      storeId: '1',
      channelId: '11',
      total: 10,
      orderProducts: [new CartItem({ id: '501', parentId: '0', qty: 1, convertedFinalPrice: 10 })],
      additionalOrderInfo: { pos_order_info: { unique_identifier: 'mail-1', payments: [payment.toOrderMap()] } },
    });
    // The order is really placed, because the sandbox answers 404 to an e-mail for an order it
    // does not know, as '999' shows below.
    const placed = await new CartService().placePosOrder(order);
    if (!placed.ok || placed.value.id === null) throw new Error('order not placed');
    return placed.value.id;
  }

  it('sends the invoice with the loading flag on meanwhile; true on 200 only', async () => {
    const id = await placedOrderId();
    const loading: boolean[] = [];
    // Records the flag at each notification, so [true, false] shows that listeners hear of both
    // the start and the end of loading.
    provider.addListener(() => loading.push(provider.isLoading));
    expect(await provider.emailInvoice('ali@shop.test', id)).toBe(true);
    expect(loading).toEqual([true, false]);
    expect(sandbox.received(invoicePath(id))[0].body).toEqual({ email: 'ali@shop.test' });

    // A 201 with a success body still counts as not sent: the status decides, and it has to be
    // 200.
    sandbox.inject(invoicePath(id), { status: 201, body: { success: true } });
    expect(await provider.emailInvoice('ali@shop.test', id)).toBe(false);
    expect(provider.isLoading).toBe(false);
  });

  it('throws a refused invoice e-mail as the server failure, with the loading flag off', async () => {
    const id = await placedOrderId();
    // Turns the rejection into a value, so its class and fields can be checked apart; had the call
    // succeeded, `refused` would be a boolean and the class check would fail.
    const refused = await provider.emailInvoice('not an address', id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServerException);
    expect(refused).toMatchObject({ message: '[The email must be a valid email address.]  ', code: 422 });
    expect(provider.isLoading).toBe(false);
    await expect(provider.emailInvoice('ali@shop.test', '999')).rejects.toMatchObject({ code: 404 });
  });

  it('sends the e-invoice with the session store and channel; true on 200 only, a refusal thrown', async () => {
    const id = await placedOrderId();
    expect(await provider.emailMsiaEinvoice('ali@shop.test', id)).toBe(true);
    // Comparing entries instead of the object fixes the order of the keys too, which `toEqual`
    // ignores for plain objects.
    expect(Object.entries(sandbox.received(einvoicePath(id))[0].body as object)).toEqual([
      ['email', 'ali@shop.test'],
      ['store_id', '1'],
      ['channel_id', '11'],
      ['order_id', id],
    ]);
    // Unlike the invoice e-mail, this one sends no notification, so listeners see no loading
    // phase.
    expect(notified).toBe(0);

    sandbox.inject(einvoicePath(id), { status: 202 });
    expect(await provider.emailMsiaEinvoice('ali@shop.test', id)).toBe(false);
    sandbox.inject(einvoicePath(id), { status: 500, body: { message: 'Mail server down' } });
    await expect(provider.emailMsiaEinvoice('ali@shop.test', id)).rejects.toMatchObject({
      message: '500: Internal server error Mail server down  ',
      code: 500,
    });
  });
});
