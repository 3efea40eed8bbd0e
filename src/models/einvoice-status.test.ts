/*
 * Checks which tag colours a status gets from its name, comparing them as lower-case hex texts in
 * the order fill, border, text.
 */
import { describe, expect, it } from 'vitest';
import { EinvoiceStatus } from './einvoice-status';
import { colorToHex } from './helper/color-helper';

const colours = (s: EinvoiceStatus) => [s.color, s.borderColor, s.textColor].map(colorToHex);

describe('EinvoiceStatus', () => {
  it.each(['ready to submit', 'Ready To SUBMIT'])('colours %j orange on white text', (name) => {
    const status = EinvoiceStatus.fromJson({ id: 7, name });
    expect(status.id).toBe('7');
    expect(status.name).toBe(name);
    expect(colours(status)).toEqual(['#ff7f00', '#ff7f00', '#ffffff']);
  });

  it('gives any other name, and none, the grey tag', () => {
    expect(colours(EinvoiceStatus.fromJson({ name: 'Draft' }))).toEqual(['#90999d', '#90999d', '#ffffff']);
    // Every plain object inherits "constructor", so this name would expose a lookup that reaches
    // inherited properties.
    expect(colours(EinvoiceStatus.fromJson({ name: 'constructor' }))).toEqual(['#90999d', '#90999d', '#ffffff']);
    expect(EinvoiceStatus.fromJson({}).name).toBeNull();
  });

  it('has the draft default', () => {
    // This "Draft" has its own light colours, whereas fromJson gives the same name the grey tag.
    const status = EinvoiceStatus.defaultStatus();
    expect([status.id, status.name]).toEqual([null, 'Draft']);
    expect(colours(status)).toEqual(['#f6f6f6', '#d4d4d4', '#647176']);
  });
});
