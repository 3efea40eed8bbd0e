/*
 * Pins down how shift amounts become text and how a shift changes form on its way between a
 * platform reply, the device record and the request bodies. The amount cases show which inputs
 * keep their exact text and which are rewritten. The record cases cover the sync state, which keys
 * the upload map carries, and the fixed key sets of the open and close requests.
 */
import { describe, expect, it } from 'vitest';
import { CloseShiftRequest, OpenShiftRequest } from './shift-requests';
import { addAmountTexts, amountText, subtractAmount } from './helper/decimal-text';
import { PosShift } from './pos-shift';
import { isShiftOpen, PosShiftCollection } from './stored/pos-shift-collection';

describe('shift amount texts', () => {
  // A number becomes its text, but a text is kept as it came, trailing zeros included: '1.00'
  // stays '1.00', whereas `amountText` below turns it into '1.0'.
  it.each([
    [{ open_amount: 20 }, '20'],
    [{ open_amount: 2.5 }, '2.5'],
    [{ open_amount: '1.00' }, '1.00'],
    [{ open_amount: null }, null],
  ])('a platform shift %j keeps openAmount %j', (json, expected) => {
    expect(PosShift.fromJson(json).openAmount).toBe(expected);
  });

  it.each([
    [20, '20'],
    [2.5, '2.5'],
    ['20', '20'],
    ['2.50', '2.5'],
    ['1.00', '1.0'],
    ['3,5', '3.5'],
    [-20, '-20'],
  ])('a device amount %j is written %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // Binary addition of 0.1 and 0.2 would give 0.30000000000000004, so '0.3' proves decimal
  // arithmetic. Adding treats null and 'abc' as zero, while subtracting throws on an unreadable
  // text.
  it('sums and differences are exact decimals that always carry a point', () => {
    expect(addAmountTexts('20', '5')).toBe('25.0');
    expect(addAmountTexts('10', '-2.5')).toBe('7.5');
    expect(addAmountTexts('0.1', '0.2')).toBe('0.3');
    expect(addAmountTexts(null, 'abc')).toBe('0.0');
    expect(addAmountTexts('0', '0.0000001')).toBe('1e-7');
    expect(subtractAmount(9, '10.0')).toBe('-1.0');
    expect(() => subtractAmount(9, 'ten')).toThrow(RangeError);
  });
});

describe('shift records', () => {
  it('status 0 given as a number is open; a missing status is not', () => {
    expect(isShiftOpen(PosShift.fromJson({ status: 0 }))).toBe(true);
    expect(PosShift.fromJson({ status: 0 }).status).toBe('0');
    expect(isShiftOpen(PosShift.fromJson({}))).toBe(false);
    expect(PosShift.fromJson({ unique_id: 'S-1' }).uniqueId).toBeNull();
  });

  it('the platform list marks shifts synced, a converted shift is unsync, an unknown stored state reads unsync', () => {
    expect(PosShiftCollection.fromJson({ id: 4, device_name: 'Tab' })).toMatchObject({
      id: '4',
      deviceName: 'Tab',
      syncStatus: 'synced',
    });
    expect(PosShift.fromJson({ id: 4 }).toCollectionMap()).toMatchObject({ isarId: null, syncStatus: 'unsync' });
    expect(PosShiftCollection.fromStored({ syncStatus: 'archived' }).syncStatus).toBe('unsync');
  });

  // `storeId` is set on the shift yet missing from the expected map, so this also checks that the
  // store is not uploaded.
  it('the upload map of an open offline shift has no platform id and no close keys', () => {
    const shift = new PosShiftCollection({
      uniqueId: 'S-1',
      channelId: '11',
      openAmount: '20',
      status: '0',
      storeId: '1',
    });
    expect(shift.toMap()).toEqual({ channel_id: '11', unique_id: 'S-1', open_amount: '20', status: '0' });
  });

  // Null for `closeAmount` means "keep", so the '9' survives.
  it('copyWith never clears a field and keeps the row id', () => {
    const shift = new PosShiftCollection({ isarId: 7, closeAmount: '9', uniqueId: 'S-1' });
    const copy = shift.copyWith({ syncStatus: 'synced', closeAmount: null });
    expect(copy).toMatchObject({ isarId: 7, closeAmount: '9', uniqueId: 'S-1', syncStatus: 'synced' });
  });

  // Null values must keep their keys, which is why the keys are counted. The opening amount stays
  // the text '20', while the closing amount is the number 15.
  it('the open body always has its 8 keys; the close body sends the counted cash as a number', () => {
    const open = new OpenShiftRequest('11', 'dev', 'S-1', null, null, '', '', '20').toMap();
    expect(Object.keys(open)).toHaveLength(8);
    expect(open).toMatchObject({ open_time: null, device_name: null, open_amount: '20' });
    const close = new CloseShiftRequest('', 'S-1', '11', 'dev', 'Tab', null, '', '', 15).toMap();
    expect(Object.keys(close)).toHaveLength(8);
    expect(close.close_amount).toBe(15);
    expect(close.shift_id).toBe('');
    expect(close).not.toHaveProperty('shift_unique_id');
  });
});
