import { beforeEach, describe, expect, it } from 'vitest';
import { OVChannel } from '@/models/ov-channel';
import { IsarAuth, IsarStore } from '@/models/stored/isar-auth';
import { IsarChannel } from '@/models/stored/isar-channel';
import { IsarPaymentMethod } from '@/models/stored/isar-pos-setting';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { SearchBehaviour } from '@/models/enum/search-behaviour';
import { Status } from '@/models/enum/status';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PosSetting } from '@/models/settings/pos-setting';
import { PaymentMethod } from '@/models/payment-method';
import { PaymentOption } from '@/models/payment-option';
import { Membership } from '@/models/membership';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { freshApp } from '@/test/fresh-app';
import { AuthLocalDataSource } from './auth-local-data-source';
import { LocalAuthHelper } from './local-auth-helper';
import { StoreData } from './store-data';
import { StoreDetails } from '@/models/store-details';

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
});

/** A signed-in session whose account record holds store "1" with channel "11" (no store data yet). */
async function sessionOnDevice(): Promise<void> {
  const auth = locator.get(AuthService);
  auth.storeUserId = 'u1';
  auth.storeId = '1';
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  await LocalAuthHelper.putIsarAuth(
    'u1',
    () =>
      new IsarAuth({
        userId: 'u1',
        stores: [new IsarStore({ storeId: '1', channels: [new IsarChannel({ id: '11', storeId: '1' })] })],
      }),
    () => undefined,
  );
}

const template = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  template_type: '80mm',
  logo_width: '120px',
  ...extra,
});

const storeDataJson = (extra: Record<string, unknown> = {}) => ({
  store: [{ id: 1, name: 'Main', town: 'Ampang' }],
  ...extra,
});

describe('POS setting', () => {
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
  ])('"cash_enabled": %j reads %s', (value, enabled) => {
    expect(PosSetting.fromJson({ cash_enabled: value }).cashEnabled).toBe(enabled);
  });

  it('a reply without "pos_setting" gives the default setting; "store" is required and not empty', () => {
    const data = StoreData.fromAPIJson(storeDataJson());
    expect(data.posSetting).toEqual(PosSetting.defaultSetting());
    expect(data.posSetting).toMatchObject({ cashEnabled: false, normalMode: 'similar', serialNoSetting: 'standard' });
    expect(data.posSetting.defaultCustomer).toBeNull();
    expect(data.pointsAndMembershipSetting).toBeNull();
    expect(data.receiptTemplates).toEqual(new ReceiptTemplates());
    expect(() => StoreData.fromAPIJson({ store: [] })).toThrow();
    expect(() => StoreData.fromAPIJson({})).toThrow();
    expect(() => StoreData.fromAPIJson(storeDataJson({ pos_setting: [] }))).toThrow();
  });

  it('search behaviours, serial numbers and payment methods are read by their exact texts', () => {
    const setting = PosSetting.fromJson({
      search_behaviour_normal_mode: 'exact',
      search_behaviour_scanning_mode: 'EXACT',
      serial_no_setting: 'forceAll',
      payment_methods: [
        { id: 1, payment_method: 'Cash', sort_order: '2.5', status: 1, options: [null, { id: 3, default: 1 }] },
        { id: 2, payment_method: 'payment_terminal', sort_order: '7', status: '0' },
        null,
      ],
    });
    expect([setting.normalMode, setting.scanningMode, setting.serialNoSetting]).toEqual([
      SearchBehaviour.exact,
      SearchBehaviour.similar,
      'forceAll',
    ]);
    const [first, second] = setting.paymentMethods;
    expect([first.type, first.sortOrder, first.status, first.options.length]).toEqual([
      PaymentType.none,
      0,
      'active',
      2,
    ]);
    expect(first.options[1]).toMatchObject({ id: '3', isDefault: true, status: Status.inactive });
    expect([second.type, second.sortOrder, second.status, second.options]).toEqual([
      'paymentTerminal',
      7,
      'inactive',
      [],
    ]);
    expect(setting.paymentMethods).toHaveLength(3);
    expect(() => PosSetting.fromJson({ payment_methods: [{ options: 'x' }] })).toThrow(TypeError);
  });

  it('the crash-report map leaves out absent values but always names the two e-invoice flags', () => {
    expect(PosSetting.fromJson({ id: 5, shift_enabled: 1 }).toSentryMap()).toEqual({
      id: '5',
      storeId: '',
      channelId: '',
      defaultCustomerId: '',
      roundingAdjustment: false,
      shiftEnabled: true,
      useWebstoreListing: false,
      serialNoEnabled: false,
      serialNoSetting: 'standard',
      malaysiaEinvoiceEnabled: false,
      setFulfillmentStatus: false,
      taiwanEinvoiceEnabled: false,
    });
  });
});

describe('store details', () => {
  it.each([
    ['a text', 'kl.shop.test', 'kl.shop.test'],
    ['absent', undefined, ''],
    ['a list', [{ domain: 'kl.shop.test', primary: '1' }], null],
    ['an object', { domain: 'kl.shop.test' }, null],
  ])('a web-store domain given as %s reads %j', (_case, domain, read) => {
    expect(StoreDetails.fromJson({ id: 1, webstore_domain: domain }).webstoreDomain).toBe(read);
  });
});

describe('store data kept on the device', () => {
  it('reads back what it stored: no programme, no e-invoice setting, the customer rebuilt from its JSON', async () => {
    await sessionOnDevice();
    const data = StoreData.fromAPIJson(
      storeDataJson({
        pos_setting: {
          cash_enabled: 1,
          defaultCustomerDetails: { id: 9001, name: 'Walk-in' },
          ecpay_setting: {
            seller_identifier: '12345678',
            tax_type: '1',
            merchant_id: 'MERCHANT-2000132',
            hash_key: 'HASHKEY-ejCk326',
            hash_iv: 'HASHIV-q9jcZX8',
          },
          payment_methods: [{ id: 1, payment_method: 'cash', status: '1', options: [{ id: 2, status: 1 }] }],
        },
        tax_setting: { product_includes_tax: 'yes', shipping_taxable: 'billing_address' },
        mobile_tax_region: [{ id: 4, rate: '6', title: 'SST', country: { name: 'Malaysia' } }],
      }),
    );
    expect(data.posSetting.ecpaySetting).toMatchObject({ sellerIdentifier: '12345678' });
    expect(data.toIsarMap().membershipJson).toBe('null');
    const kept = JSON.stringify(data.toIsarMap());
    for (const secret of [
      'merchant_id',
      'hash_key',
      'hash_iv',
      'MERCHANT-2000132',
      'HASHKEY-ejCk326',
      'HASHIV-q9jcZX8',
    ]) {
      expect(kept).not.toContain(secret);
    }
    await new AuthLocalDataSource().saveStoreData(data);
    const back = (await new AuthLocalDataSource().getStoreData())!;
    expect(back.pointsAndMembershipSetting).toBeNull();
    expect(back.posSetting.ecpaySetting).toBeNull();
    expect(back.posSetting.defaultCustomer?.id).toBe('9001');
    expect(back.posSetting.cashEnabled).toBe(true);
    expect(back.posSetting.paymentMethods.map((m) => m.equals(data.posSetting.paymentMethods[0]))).toEqual([true]);
    expect(back.storeDetails.storeTown).toBe('Ampang');
    expect(back.taxSetting).toMatchObject({ productIncludesTax: true, taxBasedOn: 'billingAddress' });
    expect(back.mobileTaxRegion.map((t) => [t.id, t.taxRate])).toEqual([['4', 6]]);
  });

  it('a stored setting without the e-invoice and split flags reads them as off, other flags as absent', () => {
    const stored = PosSetting.defaultSetting().toIsar();
    stored.malaysiaEinvoiceEnabled = null;
    stored.splitPaymentEnabled = null;
    stored.taiwanEinvoiceEnabled = null;
    stored.cashEnabled = null;
    const back = PosSetting.fromIsar(stored);
    expect([back.malaysiaEinvoiceEnabled, back.splitPaymentEnabled, back.taiwanEinvoiceEnabled]).toEqual([
      false,
      false,
      false,
    ]);
    expect(back.cashEnabled).toBeNull();
  });

  it('a channel without store data fails with "No Store Data Found."; a session store not on the device gives none', async () => {
    await sessionOnDevice();
    await expect(new AuthLocalDataSource().getStoreData()).rejects.toMatchObject({ text: 'No Store Data Found.' });
    locator.get(AuthService).storeId = '2';
    expect(await new AuthLocalDataSource().getStoreData()).toBeNull();
  });

  it('with the identical check, store data with the same payment methods is not written', async () => {
    await sessionOnDevice();
    const cash = { payment_methods: [{ id: 1, payment_method: 'cash', status: '1' }] };
    const write = (pos: Record<string, unknown>, checkForIdentical?: boolean) =>
      LocalAuthHelper.updateIsarChannel(StoreData.fromAPIJson(storeDataJson({ pos_setting: pos })).toIsarMap(), {
        checkForIdentical,
      });
    const stored = async () => (await new AuthLocalDataSource().getStoreData())!.posSetting;
    await write({ ...cash, shift_enabled: 0 });
    await write({ ...cash, shift_enabled: 1 });
    expect((await stored()).shiftEnabled).toBe(false);
    await write({ ...cash, shift_enabled: 1 }, false);
    expect((await stored()).shiftEnabled).toBe(true);
  });
});

describe('receipt templates', () => {
  it('reads an 80 mm template with only its kind and logo width by the platform defaults', () => {
    const auth = locator.get(AuthService);
    auth.storeId = '1';
    auth.updateSelectedChannel(new OVChannel('11'));
    const read = ReceiptTemplateSetting.fromMap(template(''));
    expect(read).toMatchObject({
      receiptType: ReceiptType.mm80,
      logoWidth: 120,
      footerImageWidth: 160,
      showStoreName: false,
      showReceiptNo: true,
      status: false,
      isDefault: false,
      storeNameFontSize: 'standard',
      fontSize: 'standard',
      language: 'english',
      einvoiceQRWidth: 180,
      storeId: '1',
      channelId: 11,
    });
    expect(ReceiptTemplateSetting.fromMap(template('', { template_type: 'a4' }))).toEqual(new ReceiptTemplateSetting());
  });

  it.each([
    [{ status: 1 }, true],
    [{ status: true }, true],
    [{ status: 0 }, false],
    [{ logo_width: '12.5px' }, false],
  ])('%j reads', (extra, status) => {
    const read = ReceiptTemplateSetting.fromMap(template('1', extra));
    expect(read.status).toBe(status);
  });

  it.each([
    ['"status" as the text 1', { status: '1' }],
    ['a logo width without px', { logo_width: '80' }],
    ['no logo width', { logo_width: undefined }],
    ['an A4 template without product image size', { template_type: 'A4' }],
    ['a flag that is no bool', { store_name: 1 }],
  ])('%s fails the reading', (_, extra) => {
    expect(() => ReceiptTemplateSetting.fromMap(template('1', extra))).toThrow();
  });

  it('a print picks by id, else the default, else the first, else the built-in template', async () => {
    await sessionOnDevice();
    const templates = (list: Record<string, unknown>[]) =>
      StoreData.fromAPIJson(storeDataJson({ receipt_templates: { A4: [], '80mm': list, '58mm': [] } })).toIsarMap();
    const pick = (type: ReceiptType, id?: string) =>
      LocalAuthHelper.getReceiptTemplateSetting(type, id).then((t) => t.id);

    expect(await LocalAuthHelper.getReceiptTemplateSetting(ReceiptType.mm80)).toEqual(new ReceiptTemplateSetting());
    await LocalAuthHelper.updateIsarChannel(
      templates([template('a'), template('b', { default: true }), template('c')]),
      {
        checkForIdentical: false,
      },
    );
    expect(await pick(ReceiptType.mm80, 'c')).toBe('c');
    expect(await pick(ReceiptType.mm80, 'zzz')).toBe('b');
    expect(await pick(ReceiptType.mm80)).toBe('b');
    expect(await pick(ReceiptType.mm58)).toBe('0');
    expect(await pick(ReceiptType.none, 'a')).toBe('0');
    await LocalAuthHelper.updateIsarChannel(templates([template('a'), template('c')]), { checkForIdentical: false });
    expect(await pick(ReceiptType.mm80, 'zzz')).toBe('a');
  });
});

describe('loyalty programme', () => {
  const programme = {
    setting: { status: 'enabled', points_name: 'Stars', include_shipping_charge: 1, include_payment_charge: true },
    membership_tiers: [
      null,
      {
        id: 2,
        name: 'Gold',
        upgrade_total_spends: '1500.00',
        card_style: '1',
        max_point_use_per_order: 'abc',
        background_color: { r: 300, g: 10, b: 20 },
      },
    ],
  };

  it('reads the platform form by its rules', () => {
    const read = Membership.fromJson(programme);
    expect(read.setting).toMatchObject({
      status: 'active',
      pointsName: 'Stars',
      includeShippingCharge: true,
      includePaymentCharge: false,
    });
    const [empty, gold] = read.membershipTiers;
    expect(empty).toMatchObject({ id: null, sort: 0, showMembershipInfo: true });
    expect(empty.theme.backgroundColor).toMatchObject({ red: 49 / 255, green: 49 / 255, blue: 50 / 255, alpha: 1 });
    expect([gold.upgradeTotalSpends, gold.theme.cardStyle, gold.maxPointUsePerOrder]).toEqual([0, 'customized', null]);
    expect(gold.theme.backgroundColor).toEqual({ red: 44 / 255, green: 10 / 255, blue: 20 / 255, alpha: 0 });
    expect(Membership.fromJson({ setting: [] }).setting).toMatchObject({ status: 'inactive', toEarn: 0 });
    expect(() => Membership.fromJson({ membership_tiers: {} })).toThrow(TypeError);
  });

  it('reads back its device form; without theme colours a tier reads the device defaults', () => {
    const read = Membership.fromJson(programme);
    const map = JSON.parse(JSON.stringify(read.toMap())) as Record<string, unknown>;
    expect(Membership.fromMap(map)).toEqual(read);
    expect((read.membershipTiers[0].toDiskMap().theme as Record<string, unknown>).backgroundColor).toBe(0xff313132);
    expect(new Membership().toMap()).toEqual({});
    const bare = Membership.fromMap({ membershipTiers: [{ id: '1' }] }).membershipTiers[0];
    expect(bare.theme.cardStyle).toBe('preset');
    expect(bare.theme.backgroundColor).toBeNull();
    const noBackground = Membership.fromMap({ membershipTiers: [{ theme: { cardStyle: 0 } }] }).membershipTiers[0];
    expect(noBackground.theme.backgroundColor).toEqual({
      red: 0x38 / 255,
      green: 0x48 / 255,
      blue: 0x4f / 255,
      alpha: 1,
    });
  });
});

describe('payment options', () => {
  it('read back equal from their map form; equality ignores the downloaded images', () => {
    const method = PaymentMethod.fromJson({
      id: 1,
      payment_method: 'card',
      options: [{ id: 2, payment_name: 'Visa', dual_screen_display_enabled: true, status: 1, default: '1' }],
    });
    const [option] = method.options;
    expect(option.dualScreenDisplayEnabled).toBe(false);
    const copy = PaymentOption.fromMap(JSON.parse(option.toJson()) as Record<string, unknown>);
    expect(copy.equals(option)).toBe(true);
    expect(PaymentMethod.fromIsar(method.toIsar()).equals(method)).toBe(true);
  });

  it('a stored method with an unknown type byte reads as cash', () => {
    const stored = new PaymentMethod().toIsar().toStored();
    stored.type = 9;
    expect(PaymentMethod.fromIsar(IsarPaymentMethod.fromStored(stored)).type).toBe('cash');
  });
});
