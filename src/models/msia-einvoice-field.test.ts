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
