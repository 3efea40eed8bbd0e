/*
 * Pins the edges of three checks: a number range open at 0 and closed at the maximum, an e-mail
 * pattern and an exact IP comparison.
 */
import { describe, expect, it } from 'vitest';
import { checkDeviceIpAlreadyExist, isEmailValid, isNumberBetween } from './validation-helper';

describe('validation helpers', () => {
  it.each([
    [0, 10, false],
    [0.01, 10, true],
    [10, 10, true],
    [10.01, 10, false],
    [-1, 10, false],
  ])('isNumberBetween(%d, %d) is %s', (n, max, expected) => {
    expect(isNumberBetween(n, max)).toBe(expected);
  });

  // The pattern must match the whole text, so one trailing space is enough to fail.
  it.each([
    ['ali@shop.com.my', true],
    ['first.last@sub.example.org', true],
    ['"odd name"@example.com', true],
    ['a@[192.168.0.1]', true],
    ['a@example', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['a@example.c', false],
    ['ali@shop.com.my ', false],
    ['', false],
  ])('isEmailValid(%j) is %s', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });

  it('finds a display device by its exact address', () => {
    const devices = [{ ipAddress: '192.168.1.20' }, { ipAddress: null }];
    expect(checkDeviceIpAlreadyExist(devices, '192.168.1.20')).toBe(true);
    expect(checkDeviceIpAlreadyExist(devices, '192.168.1.2')).toBe(false);
  });
});
