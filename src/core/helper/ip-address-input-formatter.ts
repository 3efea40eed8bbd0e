/** A text being edited: what the box holds and where the caret is. */
export interface TextEditingValue {
  readonly text: string;
  readonly caret: number;
}

/**
 * Shapes an IPv4 address while it is typed: an octet takes at most three digits and the value 255;
 * a digit that breaks either rule starts the next octet behind a ".", at most three dots stay, and
 * digits that no longer fit into the fourth octet are dropped. Expects digits and "." only.
 */
export class IpAddressInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    if (next.caret === 0) return next;
    let written = '';
    let dots = 0;
    let group = '';
    const nextOctet = (digit: string) => {
      written += `.${digit}`;
      dots += 1;
      group = digit;
    };
    for (const char of next.text) {
      if (char === '.') {
        if (dots < 3) {
          written += '.';
          dots += 1;
          group = '';
        }
        continue;
      }
      group += char;
      if (group.length <= 2) written += char;
      else if (group.length === 3) {
        if (Number(group) <= 255) written += char;
        else if (dots < 3) nextOctet(char);
      } else if (group.length === 4 && dots < 3) nextOctet(char);
    }
    return { text: written, caret: written.length };
  }
}

/** What an IP field lets through before shaping: digits and dots, at most 15 characters. */
export function filterIpInput(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, 15);
}
