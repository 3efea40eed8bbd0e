import { format } from 'date-fns';

const digits = '0123456789';
const pairingAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A uniform whole number from 0 to n - 1 (n ≤ 256), without the bias of a plain modulo. */
function randomBelow(n: number): number {
  const limit = 256 - (256 % n);
  const byte = new Uint8Array(1);
  for (;;) {
    crypto.getRandomValues(byte);
    if (byte[0] < limit) return byte[0] % n;
  }
}

function randomDigits(count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += digits[randomBelow(digits.length)];
  return text;
}

/** The device's local time to the minute, as "yyyyMMddHHmm". */
function minuteStamp(): string {
  return format(new Date(), 'yyyyMMddHHmm');
}

/** Identifiers made at the till before the platform knows the record. */
export class GenerateId {
  private constructor() {}

  /** 18 characters: the local minute and six random digits. */
  static generateReceiptNo(): string {
    return minuteStamp() + randomDigits(6);
  }

  /** A random version-4 UUID in lower-case hyphenated form. */
  static generateUniqueId(): string {
    return crypto.randomUUID().toLowerCase();
  }

  /** "S-yyyyMMddHHmm-" and six random digits. */
  static generateShiftUniqueId(): string {
    const random = randomDigits(6);
    return `S-${minuteStamp()}-${random}`;
  }

  /** "CA-yyyyMMddHHmm-" and six random digits. */
  static generateCashAdjustmentUniqueId(): string {
    const random = randomDigits(6);
    return `CA-${minuteStamp()}-${random}`;
  }

  /** Six characters, upper case: letters are drawn twice as often as digits. */
  static generatePairingCode(): string {
    let code = '';
    for (let i = 0; i < 6; i++) code += pairingAlphabet[randomBelow(pairingAlphabet.length)];
    return code.toUpperCase();
  }
}
