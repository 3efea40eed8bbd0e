/*
 * Exercises SerialNumberEntry without a screen: the dialogs here record each message and question
 * and reply with a preset answer. A case builds an entry from a quantity and a starting list,
 * drives it, then checks what it returned, kept or asked. The recorders are emptied before each
 * case, so they can be compared whole.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { english as l10n } from '@/core/l10n/app-localizations-en';
import { CartItem } from '@/models/cart-item';
import { SerialNumber } from '@/models/serial-number';
import { SerialNumberEntry, SUBMIT_DELAY_MS, type SerialNumberDialogs } from './serial-number-entry';

let told: string[];
let asked: [string, string][];
let answer: boolean;
const dialogs: SerialNumberDialogs = {
  l10n,
  message: async (text) => {
    told.push(text);
  },
  // The answer is read when the question is put, so a case may change it after building its entry.
  confirm: async (message, title) => {
    asked.push([message, title]);
    return answer;
  },
};
const serial = (text: string) => new SerialNumber('', '', 'i1', text);
/**
 * The quantity is the limit on entries: entryFor(2, ['A', 'B']) starts out full.
 */
const entryFor = (qty: number, numbers: string[] = []) =>
  new SerialNumberEntry(new CartItem({ id: '1', itemId: 'i1', qty, serialNumbers: numbers.map(serial) }), dialogs);
const numbers = (entry: SerialNumberEntry) => entry.serialNumbers.map((s) => s.serialNumber);

beforeEach(() => {
  told = [];
  asked = [];
  answer = true;
});
afterEach(() => vi.useRealTimers());

describe('adding and saving serial numbers', () => {
  it('refuses a number past the quantity, and Save then ignores the field', async () => {
    const entry = entryFor(2, ['A', 'B']);
    expect(await entry.addSerialNumber('C')).toBe(false);
    expect(told).toEqual([' Exceeded Product Quantity.']);
    // With two of two places taken, 2 < 2 is false, so onSave passes over the typed 'C' and still
    // returns the list.
    entry.field.text = 'C';
    expect((await entry.onSave())!.map((s) => s.serialNumber)).toEqual(['A', 'B']);
  });

  it('refuses a number already entered; the same with a leading blank is another number', async () => {
    const entry = entryFor(3, ['A1']);
    expect(await entry.addSerialNumber('A1')).toBe(false);
    expect(told).toEqual(['Serial number A1 already exists. Please enter a unique serial number.']);
    // Numbers are compared as exact text without trimming, so the blank makes this a different
    // one.
    expect(await entry.addSerialNumber(' A1')).toBe(true);
    expect(numbers(entry)).toEqual(['A1', ' A1']);
  });

  it.each([
    ['a typed number with room is saved last', 'B2', ['A1', 'B2']],
    ['a blank field is ignored, as Add ignores it', '   ', ['A1']],
  ])('Save: %s', async (_name, typed, saved) => {
    const entry = entryFor(3, ['A1']);
    expect(await entry.addSerialNumber('   ')).toBe(false);
    entry.field.text = typed;
    const list = await entry.onSave();
    expect(list!.map((s) => s.serialNumber)).toEqual(saved);
    expect(told).toEqual([]);
  });

  it('a Save that would write a number twice is refused and leaves the list as it was', async () => {
    // The constructor copies the line's list unchecked, which lets the repeat in; addSerialNumber
    // would have refused it. Save tries A1, A1, B2, finds the repeat and restores the old list.
    const entry = entryFor(3, ['A1', 'A1']);
    entry.field.text = 'B2';
    expect(await entry.onSave()).toBeNull();
    expect(told).toEqual([l10n.duplicateSerialNumber]);
    expect(numbers(entry)).toEqual(['A1', 'A1']);
  });
});

describe('leaving', () => {
  it('closes at once when nothing changed', async () => {
    expect(await entryFor(2, ['A1']).onBackButtonPressed()).toBe(true);
    expect(asked).toEqual([]);
  });

  it('asks after a number was deleted and typed again, and stays on "Close"', async () => {
    const entry = entryFor(2, ['A1']);
    entry.deleteSerialNumber(entry.serialNumbers[0]);
    // The text is the same, but this is a new SerialNumber object, and the check for changes
    // compares objects, so the list counts as changed.
    await entry.addSerialNumber('A1');
    answer = false;
    expect(await entry.onBackButtonPressed()).toBe(false);
    expect(asked).toEqual([['Any unsaved serial number will be lost.\nProceed?', 'Confirmation']]);
  });
});

describe('submissions of the field', () => {
  beforeEach(() => vi.useFakeTimers());

  it('empties the field at once and adds after the delay; two codes in a burst are two entries', async () => {
    const entry = entryFor(3);
    entry.field.text = 'XYZ';
    entry.submit(entry.field.text);
    expect(entry.field.text).toBe('');
    entry.submit('ABC');
    // The first 'ABC' is still waiting, so this one is dropped without a message.
    entry.submit('ABC');
    expect(numbers(entry)).toEqual([]);
    // The async form also lets the promises started by the timer callbacks settle before the list
    // is checked.
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    expect(numbers(entry)).toEqual(['XYZ', 'ABC']);
  });

  it('a refused add puts its text back into the field', async () => {
    const entry = entryFor(2, ['A1']);
    entry.submit('A1');
    await vi.advanceTimersByTimeAsync(SUBMIT_DELAY_MS);
    expect(entry.field.text).toBe('A1');
    expect(told).toHaveLength(1);
  });

  it('Save adds what still waits before it checks', async () => {
    const entry = entryFor(2);
    entry.submit('Q1');
    // No timer is advanced here: onSave itself flushes the waiting 'Q1', which would otherwise be
    // missing from the list.
    const list = await entry.onSave();
    expect(list!.map((s) => s.serialNumber)).toEqual(['Q1']);
  });
});
