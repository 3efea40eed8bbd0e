/*
 * Pins down how an electronic invoice record is translated between the platform's replies, the
 * device's stored map and the request bodies. Three readers take three reply shapes: the order
 * reply carries JSON texts, while the customer preference and the order history carry nested
 * objects. The writers are checked against exact maps, and the device form is also written and
 * read back. Each case builds its own input and shares no state with the others, so the order in
 * which they run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { defaultTextColor, hexToColor } from '@/models/helper/color-helper';
import {
  ECpayCarrier,
  OrderEcpayProduct,
  TaiwanEinvoiceCustomer,
  TaiwanEinvoiceField,
  TaiwanEinvoiceStatus,
} from './taiwan-einvoice-field';

describe('TaiwanEinvoiceField', () => {
  it('writes the order request', () => {
    // Without a carrier the map is empty: the save-as-default and print keys are left out too, not
    // sent with their defaults.
    expect(new TaiwanEinvoiceField().toOrderMap()).toEqual({});
    const field = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('companyReceipt', null, null, null, 'Acme'),
    });
    // The carrier type 'companyReceipt' goes out as the code 'ecpay-5'. Unset carrier values are
    // empty texts here, whereas the edit request sends null for them. The print choice is the text
    // '0' or '1', but the save choice stays a boolean.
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
    // The numeric id 4 becomes the text '4'. The unusable text colour 'bad' falls back to the
    // default text colour, and '#d4d4d4', which the reply does not contain, is filled in.
    expect(field.status).toEqual(
      new TaiwanEinvoiceStatus(
        '4',
        'orderStatus.name.submitted',
        hexToColor('#007CE0'),
        hexToColor('#d4d4d4'),
        defaultTextColor,
      ),
    );
    // Numbers turn into text, "total_price" 30 comes out under "total" as '30', and a quantity
    // missing from the reply becomes '0'.
    expect(field.orderEcpayProducts[0].toMap()).toEqual({ id: '1', name: 'Tea', total: '30', quantity: '0' });
    const bare = TaiwanEinvoiceField.fromOrderApi({});
    expect([bare.ecpayCarrierData, bare.print, bare.taxType, bare.status]).toEqual([
      null,
      false,
      'taxable',
      TaiwanEinvoiceStatus.defaultStatus(),
    ]);
  });

  it('reads an order reply part that is no JSON object as absent and reports it', () => {
    const reported: unknown[] = [];
    // Two different failures: "value" is JSON that breaks off, while "extra_data" is valid JSON
    // but a list, not an object. Each is reported once, hence two reports, and the sound keys
    // beside them are still read.
    const field = TaiwanEinvoiceField.fromOrderApi(
      { type: 'ecpay-3', value: '{"ecpay-phone":', extra_data: '[1]', einvoice_id: 'AB1', print_count: 1 },
      (e) => reported.push(e),
    );
    expect(reported).toHaveLength(2);
    expect([field.ecpayCarrierData, field.print, field.randomNumber, field.einvoiceId, field.printCount]).toEqual([
      null,
      false,
      null,
      'AB1',
      1,
    ]);
    // The callback is optional: without it a broken carrier text still does not throw. It costs
    // only the carrier, and "print" is read from the intact extra data.
    const carrierKept = TaiwanEinvoiceField.fromOrderApi({ type: 'ecpay-1', value: '{}x', extra_data: '{"print":1}' });
    expect([carrierKept.ecpayCarrierData, carrierKept.print]).toEqual([null, true]);
  });

  // Only 1, as a number or as text, means print. The rows with 2 and 'yes' guard against a plain
  // truthiness test, which would turn them into true.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    ['yes', false],
    [undefined, false],
  ])('reads extra-data "print" %j as %s, in all three platform forms', (print, expected) => {
    const extra = { print, einvoice_random_number: '7' };
    expect(TaiwanEinvoiceField.fromAPIJson({ extra_data: extra }).print).toBe(expected);
    expect(TaiwanEinvoiceField.fromTransactionApi({ extra_data: extra }).print).toBe(expected);
    // Turning the extra data into JSON text drops a key whose value is undefined, so the last row
    // tests a missing "print" key here and a present but undefined one in the two readers above.
    expect(TaiwanEinvoiceField.fromOrderApi({ extra_data: JSON.stringify(extra) }).print).toBe(expected);
  });

  // Codes '2' to '5' each have their own tax type; '1' and everything else, such as an empty text,
  // the unknown '6' or no value, read as taxable.
  it.each([
    ['3', 'dutyFree'],
    ['2', 'zero'],
    ['4', 'special'],
    ['5', 'combined'],
    ['1', 'taxable'],
    ['', 'taxable'],
    ['6', 'taxable'],
    ['tax', 'taxable'],
    [undefined, 'taxable'],
  ])('reads "tax_type" %j as %s', (taxType, expected) => {
    expect(TaiwanEinvoiceField.fromAPIJson({ tax_type: taxType }).taxType).toBe(expected);
    expect(TaiwanEinvoiceField.fromOrderApi({ tax_type: taxType }).taxType).toBe(expected);
  });

  it('reads the customer preference: carrier from "ecpay_carrier_data", extra data only when given', () => {
    // In this form the carrier's type sits in the same map as its values, under "ecpay-carrier". A
    // print count that is no number, 'many', reads as 0.
    const field = TaiwanEinvoiceField.fromAPIJson({
      ecpay_carrier_data: { 'ecpay-carrier': 'ecpay-2', 'ecpay-individual': 'TP03000001234567' },
      extra_data: { qrcode_right: 'R', print: 1 },
      print_count: 'many',
      customer_name: 'Lin',
      message: 'ok',
    });
    expect(field.ecpayCarrierData).toEqual(new ECpayCarrier('personal', 'TP03000001234567'));
    expect([field.qrcodeRight, field.print, field.printCount, field.customer?.customerName, field.message]).toEqual([
      'R',
      true,
      0,
      'Lin',
      'ok',
    ]);
    const bare = TaiwanEinvoiceField.fromAPIJson({ ecpay_carrier_data: 'x' });
    expect([bare.ecpayCarrierData, bare.qrcodeRight, bare.status]).toEqual([
      null,
      null,
      TaiwanEinvoiceStatus.defaultStatus(),
    ]);
  });

  it('gives back every value of the device form but the save-as-default choice', () => {
    // Values such as print count 3 and tax type 'special' differ from the defaults, so a property
    // lost in writing or reading shows up. The customer holds both a null and an empty text, which
    // must stay distinct.
    const field = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('companyReceipt', null, null, null, 'Acme', '12345678'),
      customer: new TaiwanEinvoiceCustomer('Lin', '1 Road', null, 'Taiwan', 'TP', 'Taipei', '100', '', '09', 'l@x.tw'),
      status: new TaiwanEinvoiceStatus(
        '4',
        'orderStatus.name.submitted',
        hexToColor('#007ce0'),
        hexToColor('#0a0b0c'),
        hexToColor('#ffffff'),
      ),
      message: 'Issued',
      randomNumber: '0420',
      print: true,
      printCount: 3,
      qrcodeLeft: 'L',
      qrcodeRight: 'R',
      barcode: 'B',
      taxType: 'special',
      saveAsDefault: true,
      einvoiceId: 'AB12345678',
      einvoiceDate: '2026-12-27 09:00:00',
      orderEcpayProducts: [new OrderEcpayProduct('1', 'Tea', '30', '2')],
    });
    // Passing through JSON text proves that the map holds only plain data; anything JSON cannot
    // carry would be lost here and fail the comparison below.
    const map = JSON.parse(JSON.stringify(field.toDiskMap())) as Record<string, unknown>;
    expect(map.customerName).toBe('Lin');
    expect(map.taxType).toBe('4');
    expect(TaiwanEinvoiceField.fromDiskMap(map)).toEqual(new TaiwanEinvoiceField({ ...field, saveAsDefault: false }));
  });

  it.each([[{}], [{ status: null }]])('reads the device map %j with the default status', (map) => {
    const field = TaiwanEinvoiceField.fromDiskMap(map);
    // The default status is spelled out rather than taken from defaultStatus(), so a change to its
    // id, name or colours fails here.
    expect(field.status).toEqual(
      new TaiwanEinvoiceStatus('1', 'To Arrange', hexToColor('#f6f6f6'), hexToColor('#d4d4d4'), hexToColor('#647176')),
    );
    expect([field.ecpayCarrierData, field.taxType, field.printCount, field.print]).toEqual([null, 'taxable', 0, false]);
  });

  it('writes the carrier device map; a carrier without a type as "none"', () => {
    expect(new ECpayCarrier(null).toDiskMap().carrierType).toBe('none');
    expect(new ECpayCarrier('none').toDiskMap().carrierType).toBe('');
    expect(ECpayCarrier.fromDiskMap({ carrierType: 'none' }).carrierType).toBe('none');
    // A null type is written as 'none' and the type 'none' as an empty text, yet both come back as
    // 'none'. A null type therefore does not survive storage.
    for (const carrier of [new ECpayCarrier('none'), new ECpayCarrier(null)]) {
      const back = TaiwanEinvoiceField.fromDiskMap(new TaiwanEinvoiceField({ ecpayCarrierData: carrier }).toDiskMap());
      expect(back.ecpayCarrierData?.carrierType).toBe('none');
    }
  });

  it('writes the edit request: the type, the values at the top level (null when unset) and "item"', () => {
    expect(new TaiwanEinvoiceField().toEditSubmitMap()).toEqual({});
    // A carrier whose type is null counts as no choice and sends nothing, unlike the type 'none'
    // below, which sends an empty "type" along with the other keys.
    expect(new TaiwanEinvoiceField({ ecpayCarrierData: new ECpayCarrier(null) }).toEditSubmitMap()).toEqual({});
    const field = new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier('companyReceipt', null, null, null, 'Acme'),
    });
    // The strict comparison also rejects a surplus key holding undefined, which toEqual would
    // overlook.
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
    // Print is on in this choice, whereas a field built with just a carrier has it off, as the '0'
    // in the requests above shows.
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

  // Empty parts in the middle are skipped together with their comma, but an empty first address
  // line empties the whole result, even when all other parts are filled.
  it.each([
    [['1 Road', '', '100', '', 'Taipei', 'TP', 'Taiwan'], '1 Road, 100, Taipei, TP, Taiwan.'],
    [['1 Road', 'Fl 2', '100', 'Da-an', 'Taipei', 'TP', 'Taiwan'], '1 Road, Fl 2, 100, Da-an, Taipei, TP, Taiwan.'],
    [['', 'Fl 2', '100', 'Da-an', 'Taipei', 'TP', 'Taiwan'], ''],
  ])('puts the buyer address on one line: %j', ([a1, a2, postal, town, city, state, country], expected) => {
    // The constructor takes country, state and city before postal code and town, so the parts are
    // reordered here from the order in which they are printed.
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
    // An empty list still counts as a given "carrier_value": the carrier keeps its type and has no
    // values, while the missing key above leaves no carrier at all.
    const typeOnly = TaiwanEinvoiceField.fromTransactionApi({
      ecpay_carrier_data: { carrier_type: 'ecpay-3', carrier_value: [] },
    });
    expect(typeOnly.ecpayCarrierData).toEqual(new ECpayCarrier('mobile'));
  });
});
