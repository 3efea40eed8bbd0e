import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { generateQRCodeImage } from './receipt-helper';

/** The PNG's size and its grey pixels, read back with the standard inflater. */
function readGreyPng(png: Uint8Array): { width: number; height: number; pixel: (x: number, y: number) => number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (offset < png.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      expect([...data.subarray(8)]).toEqual([8, 0, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  return { width, height, pixel: (x, y) => raw[y * (width + 1) + 1 + x] };
}

describe('generateQRCodeImage', () => {
  it('draws the byte-mode, level-L code over the whole square', async () => {
    const data = '{"order_no":"202503011430123456","security_code":"ABC123"}';
    const png = readGreyPng(await generateQRCodeImage(data));
    expect([png.width, png.height]).toEqual([180, 180]);
    const { modules, version } = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
      errorCorrectionLevel: 'L',
    });
    expect(version).toBe(4);
    const scale = 180 / modules.size;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        const x = Math.floor((col + 0.5) * scale);
        const y = Math.floor((row + 0.5) * scale);
        expect(png.pixel(x, y)).toBe(modules.get(row, col) ? 0 : 255);
      }
    }
  });

  it('draws at the size asked for', async () => {
    const png = readGreyPng(await generateQRCodeImage('https://shop.example.com/retrieve-order', { size: 96 }));
    expect([png.width, png.height]).toEqual([96, 96]);
    expect(png.pixel(0, 0)).toBe(0); // the finder pattern's corner
  });

  it('gives no bytes for a text too long for any QR code', async () => {
    expect(await generateQRCodeImage('x'.repeat(3000))).toHaveLength(0);
  });
});
