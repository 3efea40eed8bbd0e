import { format } from 'date-fns';
import { TWO_PIN_DRAWER_PULSE } from '@/core/esc-pos/drawer-commands';
import { EscPosGenerator } from '@/core/esc-pos/esc-pos-generator';
import type { PaperSize } from '@/models/enum/paper-size';

export interface DemoReceiptOptions {
  /** Pulse the drawer on both pins before the cut; off for a role that may not open the drawer. */
  readonly openDrawer?: boolean;
  readonly now?: Date;
}

/**
 * The fixed sample receipt of a test print: a four-column item row, Chinese and Latin text, large
 * and wide text, both rules, feeds, both drawer pins and the cut. Only the date line changes.
 */
export async function iosDemoReceipt(
  paperSize: PaperSize,
  { openDrawer = true, now = new Date() }: DemoReceiptOptions = {},
): Promise<Uint8Array> {
  const generator = new EscPosGenerator(paperSize);
  const line = (sign: string) => sign.repeat(generator.charsPerLine);
  generator
    .row([
      { text: '3', width: 1 },
      { text: '中文CRUNCHY STICKS', width: 5, chinese: true },
      { text: '0.85', width: 3, styles: { align: 'right' } },
      { text: '2.55', width: 3, styles: { align: 'right' } },
    ])
    .text(line('-'))
    .row([
      { text: 'TOTAL', width: 5, styles: { height: 2, width: 2 } },
      { text: '$10.97', width: 7, styles: { align: 'right', height: 2, width: 2 } },
    ])
    .text(line('='), {}, { linesAfter: 1 })
    .row([
      { text: 'Card', width: 5, styles: { align: 'right', width: 2 } },
      { text: '1910.88', width: 7, styles: { align: 'right', width: 2 } },
    ])
    .row([
      { text: 'Change', width: 5, styles: { align: 'right', width: 2 } },
      { text: '0.00', width: 7, styles: { align: 'right', width: 2 } },
    ])
    .feed(2)
    .text('Thank you!', { align: 'center', bold: true })
    .text(format(now, 'MM/dd/yyyy H:m'), { align: 'center' }, { linesAfter: 2 })
    .text('中文123 english', { align: 'center' }, { chinese: true })
    .feed(2);
  // The pulses go as they stand, without the builder's mode switch in front of raw bytes.
  const body = generator.bytes();
  const drawer = openDrawer ? TWO_PIN_DRAWER_PULSE : [];
  const cut = new EscPosGenerator(paperSize).cut().bytes();
  const out = new Uint8Array(body.length + drawer.length + cut.length);
  out.set(body, 0);
  out.set(drawer, body.length);
  out.set(cut, body.length + drawer.length);
  return out;
}
