import { describe, expect, it } from 'vitest';
import { MsiaEinvoiceField } from './msia-einvoice-field';

const buyer = new MsiaEinvoiceField({
  fullName: 'Ali',
  tinNo: 'IG123',
  idType: 'NRIC',
  dialCode: '60',
  contactNo: '123456',
  idNo: '900101',
  email: 'ali@shop.test',
  address1: '1 Jalan',
  countryId: '132',
  districtId: '14',
  city: 'Shah Alam',
  postcode: '40000',
  fillInDetail: true,
  cityId: '7',
});

describe('MsiaEinvoiceField', () => {
  it('round-trips its device map, an absent town coming back empty', () => {
    const map = buyer.toDiskMap();
    expect(map).not.toHaveProperty('townId');
    expect(MsiaEinvoiceField.fromDiskMap(map)).toEqual(new MsiaEinvoiceField({ ...buyer, town: '' }));
  });

  it('writes the buyer and recipient blocks', () => {
    expect(buyer.toApiBuyerMap()).toEqual({
      name: 'Ali',
      tin: 'IG123',
      identification_type: 'NRIC',
      phone: '60123456',
      identification_no: '900101',
      sst: null,
      email: 'ali@shop.test',
      address1: '1 Jalan',
      address2: null,
      town: null,
      country: '132',
      state: '14',
      city: 'Shah Alam',
      postal_code: '40000',
      fillInDetail: 'now',
      saveAsDefault: false,
      cityId: '7',
    });
    const recipient = new MsiaEinvoiceField({ ...buyer, isRecipientData: true });
    expect(recipient.toApiBuyerMap()).not.toHaveProperty('saveAsDefault');
    expect(Object.keys(recipient.toApiRecipientMap())).toEqual([
      'name',
      'tin',
      'identification_type',
      'identification_no',
      'address1',
      'address2',
      'town',
      'country',
      'state',
      'city',
      'postal_code',
      'cityId',
    ]);
  });

  it('reads the platform forms, numbers as text', () => {
    const json = { name: 'Bo', country: 132, phone: '1', sst_no: 'S1' };
    expect(MsiaEinvoiceField.fromAPIJson(json)).toMatchObject({
      countryId: '132',
      contactNo: '1',
      sst: 'S1',
      town: '',
    });
    expect(MsiaEinvoiceField.fromTransactionRecipientApi(json)).toMatchObject({
      contactNo: null,
      sst: null,
      town: null,
    });
  });

  it('puts the address on one line; empty required parts keep their separators', () => {
    const at = new MsiaEinvoiceField({ ...buyer, districtName: 'Selangor', countryName: 'Malaysia' });
    expect(at.concatedAddress).toBe('1 Jalan, 40000, Shah Alam, Selangor, Malaysia.');
    const full = new MsiaEinvoiceField({ ...at, address2: 'Sek 7', town: 'Padang Jawa' });
    expect(full.concatedAddress).toBe('1 Jalan, Sek 7, 40000, Padang Jawa, Shah Alam, Selangor, Malaysia.');
    expect(new MsiaEinvoiceField().concatedAddress).toBe(', , , , .');
  });
});

describe('MsiaEinvoiceField form maps and copy', () => {
  const full = new MsiaEinvoiceField({ ...buyer, sst: 'SST9', address2: 'Lot 2', town: '', townId: '3' });

  it('keys the buyer form by its field names and leaves absent optional values out', () => {
    expect(buyer.toFormMap()).toEqual({
      fullname: 'Ali',
      contactNo: '123456',
      email: 'ali@shop.test',
      address1: '1 Jalan',
      cityId: '7',
      country: '',
      district: '',
      city: 'Shah Alam',
      postcode: '40000',
      tinNo: 'IG123',
      IdType: 'nric',
      IdNo: '900101',
    });
    expect(full.toFormMap()).toMatchObject({ sst: 'SST9', address2: 'Lot 2', town: '', townId: '3' });
  });

  it('leaves the identity entries out with skipEinvoice', () => {
    for (const map of [full.toFormMap({ skipEinvoice: true }), full.toRecipientFormMap({ skipEinvoice: true })]) {
      for (const key of ['tinNo', 'IdType', 'IdNo', 'sst', 'recipientTinNo', 'recipientIdType', 'recipientIdNo'])
        expect(map).not.toHaveProperty(key);
    }
    expect(full.toRecipientFormMap()).toEqual({
      recipientFullName: 'Ali',
      recipientAddress1: '1 Jalan',
      recipientAddress2: 'Lot 2',
      recipientTown: '',
      recipientCityId: '7',
      recipientTownId: '3',
      recipientCountry: '',
      recipientDistrict: '',
      recipientCity: 'Shah Alam',
      recipientPostcode: '40000',
      recipientTinNo: 'IG123',
      recipientIdType: 'nric',
      recipientIdNo: '900101',
    });
  });

  it.each([
    ['', 'nric'],
    ['nric', 'nric'],
    ['Army', 'nric'],
    ['ARMY', 'army'],
    ['PASSPORT', 'passport'],
    ['BRN', 'brn'],
  ])('reads the id type %j as %s', (idType, expected) => {
    expect(new MsiaEinvoiceField({ idType }).toFormMap().IdType).toBe(expected);
  });

  it('copies an address without replacing the identity, e-mail or choices', () => {
    const base = new MsiaEinvoiceField({ ...full, idType: 'PASSPORT', saveAsDefault: true });
    const copy = base.copyWith({ fullName: 'Siti', isRecipientData: true, address1: '9 Lorong', city: 'Ipoh' });
    expect(copy).toEqual(
      new MsiaEinvoiceField({ ...base, fullName: 'Siti', isRecipientData: true, address1: '9 Lorong', city: 'Ipoh' }),
    );
    expect(copy.cityId).toBe('7');
    expect(copy.tinNo).toBe('IG123');
    expect(copy.email).toBe('ali@shop.test');
  });

  it('writes the one-line address without an empty address 2 and town', () => {
    const record = new MsiaEinvoiceField({
      address1: '1 Jalan',
      town: '',
      postcode: '40000',
      city: 'Shah Alam',
      districtName: 'Selangor',
      countryName: 'Malaysia',
    });
    expect(record.concatedAddress).toBe('1 Jalan, 40000, Shah Alam, Selangor, Malaysia.');
  });
});
