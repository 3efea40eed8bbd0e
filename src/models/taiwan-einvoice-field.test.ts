import { describe, expect, it } from 'vitest';
import { defaultTextColor, hexToColor } from '@/models/helper/color-helper';
import {
  ECpayCarrier,
  TaiwanEinvoiceCustomer,
  TaiwanEinvoiceField,
  TaiwanEinvoiceStatus,
} from './taiwan-einvoice-field';

describe('TaiwanEinvoiceField', () => {
  it('writes the order request', () => {
    expect(new TaiwanEinvoiceField().toOrderMap()).toEqual({});
    const field = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('companyReceipt', null, null, null, 'Acme'),
    });
    expect(field.toOrderMap()).toEqual({
      ecpay_selected: 'ecpay-5',
      ecpay_value: {
        'ecpay-individual': '',
        'ecpay-phone': '',
        'ecpay-donate': '',
        'ecpay-companyName': 'Acme',
        'ecpay-companyId': '',
      },
      ecpay_save_default: false,
      is_print_paper_einvoice: '0',
    });
  });

  it('reads the order reply, whose extra data and carrier values are JSON texts', () => {
    const field = TaiwanEinvoiceField.fromOrderApi({
      type: 'ecpay-3',
      value: JSON.stringify({ 'ecpay-phone': '/ABC123' }),
      extra_data: JSON.stringify({ einvoice_random_number: '1234', print: '1', qrcode_left: 'L' }),
      print_count: '2',
      tax_type: '3',
      einvoice_id: 'AB12345678',
      einvoice_status_data: { id: 4, name_lang: 'orderStatus.name.submitted', color: '#007CE0', text_color: 'bad' },
      order_ecpay_product: [{ id: 1, name: 'Tea', total_price: 30 }],
    });
    expect(field.ecpayCarrierData).toEqual(new ECpayCarrier('mobile', null, '/ABC123'));
    expect(field).toMatchObject({
      randomNumber: '1234',
      print: true,
      printCount: 2,
      taxType: 'dutyFree',
      einvoiceId: 'AB12345678',
      qrcodeLeft: 'L',
    });
    expect(field.status).toEqual(
      new TaiwanEinvoiceStatus(
        '4',
        'orderStatus.name.submitted',
        hexToColor('#007CE0'),
        hexToColor('#d4d4d4'),
        defaultTextColor,
      ),
    );
    expect(field.orderEcpayProducts[0].toMap()).toEqual({ id: '1', name: 'Tea', total: '30', quantity: '0' });
    const bare = TaiwanEinvoiceField.fromOrderApi({});
    expect([bare.ecpayCarrierData, bare.print, bare.taxType, bare.status]).toEqual([
      null,
      false,
      'taxable',
      TaiwanEinvoiceStatus.defaultStatus(),
    ]);
    expect(() => TaiwanEinvoiceField.fromOrderApi({ extra_data: 'not json' })).toThrow();
  });

  it('writes the carrier device map; a carrier without a type as "none"', () => {
    expect(new ECpayCarrier(null).toDiskMap().carrierType).toBe('none');
    expect(new ECpayCarrier('none').toDiskMap().carrierType).toBe('');
    expect(ECpayCarrier.fromDiskMap({ carrierType: 'none' }).carrierType).toBe('none');
  });

  it('writes the edit request: the type, the values at the top level (null when unset) and "item"', () => {
    expect(new TaiwanEinvoiceField().toEditSubmitMap()).toEqual({});
    expect(new TaiwanEinvoiceField({ ecpayCarrierData: new ECpayCarrier(null) }).toEditSubmitMap()).toEqual({});
    const field = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('companyReceipt', null, null, null, 'Acme'),
    });
    expect(field.toEditSubmitMap()).toStrictEqual({
      type: 'ecpay-5',
      'ecpay-individual': null,
      'ecpay-phone': null,
      'ecpay-donate': null,
      'ecpay-companyName': 'Acme',
      'ecpay-companyId': null,
      item: [],
      ecpay_save_default: false,
      is_print_paper_einvoice: '0',
    });
    const none = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('none'),
      print: true,
      saveAsDefault: true,
    });
    expect(none.toEditSubmitMap()).toMatchObject({ type: '', ecpay_save_default: true, is_print_paper_einvoice: '1' });
  });

  it('gives the default choice (carrier none, a paper proof) and the carrier form', () => {
    const field = new TaiwanEinvoiceField().defaultField();
    expect(field.ecpayCarrierData?.carrierType).toBe('none');
    expect([field.print, field.printCount, field.saveAsDefault, field.orderEcpayProducts]).toEqual([
      true,
      0,
      false,
      [],
    ]);
    expect(new ECpayCarrier('mobile', null, '/ABC123').toFormMap()).toStrictEqual({
      carrierType: 'mobile',
      personalCarrierValue: null,
      mobileCarrierValue: '/ABC123',
      donateInvoiceValue: null,
      companyReceiptNameValue: null,
      companyReceiptTaxIdValue: null,
    });
  });

  it.each([
    [['1 Road', '', '100', '', 'Taipei', 'TP', 'Taiwan'], '1 Road, 100, Taipei, TP, Taiwan.'],
    [['1 Road', 'Fl 2', '100', 'Da-an', 'Taipei', 'TP', 'Taiwan'], '1 Road, Fl 2, 100, Da-an, Taipei, TP, Taiwan.'],
    [['', 'Fl 2', '100', 'Da-an', 'Taipei', 'TP', 'Taiwan'], ''],
  ])('puts the buyer address on one line: %j', ([a1, a2, postal, town, city, state, country], expected) => {
    const customer = new TaiwanEinvoiceCustomer('N', a1, a2, country, state, city, postal, town);
    expect(customer.concatedAddress).toBe(expected);
  });

  it('reads the order history: objects inside, no carrier without "carrier_value"', () => {
    const field = TaiwanEinvoiceField.fromTransactionApi({
      extra_data: { print: '1', einvoice_random_number: '0420' },
      ecpay_carrier_data: { carrier_type: 'ecpay-4', carrier_value: { 'ecpay-donate': '25885' } },
      print_count: 2,
      einvoice_status_data: { id: 4, name_lang: 'orderStatus.name.submitted' },
    });
    expect(field.ecpayCarrierData).toEqual(new ECpayCarrier('donation', null, null, '25885'));
    expect([field.print, field.randomNumber, field.printCount, field.status?.id]).toEqual([true, '0420', 2, '4']);
    expect(field.taxType).toBe('taxable');
    const bare = TaiwanEinvoiceField.fromTransactionApi({
      extra_data: {},
      ecpay_carrier_data: { carrier_type: 'ecpay-3' },
    });
    expect([bare.ecpayCarrierData, bare.print, bare.randomNumber, bare.status?.name]).toEqual([
      null,
      false,
      null,
      'To Arrange',
    ]);
    const typeOnly = TaiwanEinvoiceField.fromTransactionApi({
      ecpay_carrier_data: { carrier_type: 'ecpay-3', carrier_value: [] },
    });
    expect(typeOnly.ecpayCarrierData).toEqual(new ECpayCarrier('mobile'));
  });
});
