/*
 * Covers the tax share of Taiwan e-invoices, the Malaysian e-invoice link and the list of Taiwan
 * carriers. The tax function is pure and needs no setup, whereas the link is built from the
 * web-store domain and the POS setting held by the located auth service, so those tests start a
 * fresh app and set both before each call. A fixed time is passed in to make the expiry
 * predictable.
 */
import { TaxType } from '@/models/enum/tax-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PosSetting } from '@/models/settings/pos-setting';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import { ecpayTaxCalculation, generateMsiaEinvoiceQRUrl, getTaiwanEinvoiceCarrierTypes } from './einvoice-helper';

describe('ecpayTaxCalculation', () => {
  // The amount already includes the tax: 105 / 1.05 * 0.05 is 5. The row of 100 keeps its full
  // fraction, which shows that nothing is rounded here.
  it.each([
    ['105', TaxType.taxable, 5],
    ['210.00', TaxType.taxable, 10],
    ['100', TaxType.taxable, 4.761904761904762],
    ['105', TaxType.zero, 0],
    ['105', TaxType.dutyFree, 0],
    ['abc', TaxType.taxable, 0],
    ['', TaxType.taxable, 0],
  ])('%j as %s gives %s', (amount, type, tax) => {
    expect(ecpayTaxCalculation(amount, type)).toBeCloseTo(tax, 9);
  });
});

describe('generateMsiaEinvoiceQRUrl', () => {
  beforeEach(() => freshApp());

  function session(domain: string | null, enabled: boolean): void {
    const auth = locator.get(AuthService);
    auth.webstoreDomain = domain;
    // The switch is laid over the default setting, because the link function reads it from there
    // and treats anything but true as off.
    auth.posSetting = Object.assign(PosSetting.defaultSetting(), { malaysiaEinvoiceEnabled: enabled });
  }

  it('links to the web store for seven days', () => {
    session('https://shop.example.com', true);
    // Months count from zero, so 2 is March and the expected expiry is 8 March at the same local
    // time.
    const now = new Date(2025, 2, 1, 14, 30, 0);
    const url = generateMsiaEinvoiceQRUrl('202503011430123456', now);
    const expiry = new Date(2025, 2, 8, 14, 30, 0).getTime();
    expect(url).toBe(
      `https://shop.example.com/retrieve-order?coid=202503011430123456&marketplace=OrvanePOS&expiredAt=${expiry}`,
    );
  });

  it.each([
    ['a bare host gets "https://"', 'shop.example.com', 'https://shop.example.com'],
    ['a domain with its scheme is kept', 'http://shop.example.com', 'http://shop.example.com'],
  ])('%s', (_case, domain, base) => {
    session(domain, true);
    // Starting from time 0, the expiry equals the lifetime itself: 604,800 seconds, or 604800000
    // ms.
    expect(generateMsiaEinvoiceQRUrl('R1', new Date(0))).toBe(
      `${base}/retrieve-order?coid=R1&marketplace=OrvanePOS&expiredAt=604800000`,
    );
  });

  it('form-encodes the order reference', () => {
    session('https://shop.example.com', true);
    const url = generateMsiaEinvoiceQRUrl('A 1&b=2', new Date(0));
    // Form encoding turns the space into "+"; a bare "&" in the reference would end the value and
    // start another parameter.
    expect(url).toBe(
      'https://shop.example.com/retrieve-order?coid=A+1%26b%3D2&marketplace=OrvanePOS&expiredAt=604800000',
    );
  });

  // Each row spoils one of the three conditions and keeps the other two valid, so the null can
  // only come from that one.
  it.each([
    ['no domain', null, true, 'R1'],
    ['an empty domain', '', true, 'R1'],
    ['e-invoicing off', 'https://shop.example.com', false, 'R1'],
    ['no reference', 'https://shop.example.com', true, null],
    ['an empty reference', 'https://shop.example.com', true, ''],
  ])('makes no link with %s', (_case, domain, enabled, reference) => {
    session(domain, enabled);
    expect(generateMsiaEinvoiceQRUrl(reference)).toBeNull();
  });
});

describe('getTaiwanEinvoiceCarrierTypes', () => {
  it('lists the six carriers with their labels, values and placeholders', () => {
    // The labels come from the current localizations, so the app must be set up before they are
    // read.
    freshApp();
    expect(getTaiwanEinvoiceCarrierTypes(currentAppLocalizations())).toEqual([
      { id: 'none', label: 'None', value: 'None', placeholder: '' },
      { id: 'greenWorld', label: 'ECPay Member Carrier', value: 'ECPay Member Carrier', placeholder: '' },
      {
        id: 'personal',
        label: 'Citizen Digital Certificate Barcode',
        value: 'Personal Carrier',
        placeholder: 'TP03000001234567',
      },
      { id: 'mobile', label: 'Mobile Barcode', value: 'Mobile Carrier', placeholder: 'Please fill in Mobile Barcode' },
      { id: 'donation', label: 'Donation Unit', value: 'Donate Invoice', placeholder: 'Please fill in Donation Unit' },
      {
        id: 'companyReceipt',
        label: 'Company Name',
        value: 'Company Receipt',
        placeholder: 'Please fill in Company Name',
      },
    ]);
  });
});
