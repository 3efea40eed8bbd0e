import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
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
  const modulesOf = (data: string) =>
    QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], { errorCorrectionLevel: 'L' });

  // The Malaysian e-invoice address at 180 dots, and the Taiwan e-invoice pair at 150: the long left code
  // (version 8) and the short right one (version 1). Spread evenly, their modules would be 4 and 5, 3 and
  // 4, 7 and 8 dots wide.
  it.each([
    [180, 37, 'https://myinvois.hasil.gov.my/F9D425P6DS7D8IU3UTN2S1FJ10/share/3Y6KWVD4F6RKJQS9UTN2S1FJ10CNH8S7'],
    [
      150,
      49,
      'AB112233441130305573100000064000000690000000024681357ydXZt4LAN1UHN/j1juVcRA==:**********:3:3:1:' +
        '珍珠奶茶:1:35:紅茶拿鐵大杯:2:60:檸檬綠茶少冰:1:45',
    ],
    [150, 21, '**紅茶:1:30'],
  ])(
    'at %i dots, %i modules: whole dots per module, centred, read back at scale 1 and 2',
    async (size, count, data) => {
      const png = readGreyPng(await generateQRCodeImage(data, { size }));
      expect([png.width, png.height]).toEqual([size, size]);
      const { modules } = modulesOf(data);
      expect(modules.size).toBe(count);

      const cell = Math.floor(size / count);
      const span = cell * count;
      // The top-left finder's first row starts the code: 7 modules dark, its blank edges split evenly.
      const darkAt = (y: number) => [...Array(size).keys()].findIndex((x) => png.pixel(x, y) === 0);
      const top = [...Array(size).keys()].find((y) => darkAt(y) >= 0)!;
      const left = darkAt(top);
      expect([top, left]).toEqual([Math.floor((size - span) / 2), Math.floor((size - span) / 2)]);
      for (let y = 0; y < size; y++) {
        const runs: number[] = [];
        for (let x = 0; x < size; x++) {
          const inside = x >= left && x < left + span && y >= top && y < top + span;
          const dark = inside && modules.get(Math.floor((y - top) / cell), Math.floor((x - left) / cell)) === 1;
          expect(png.pixel(x, y)).toBe(dark ? 0 : 255);
          if (x > 0 && png.pixel(x, y) === png.pixel(x - 1, y)) runs[runs.length - 1]++;
          else runs.push(1);
        }
        // Within the code every run of one colour is a whole number of modules.
        for (const run of runs.slice(1, -1)) expect(run % cell).toBe(0);
      }

      const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
      await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
      for (const scale of [1, 2]) {
        // Laid on paper: a white edge as wide as the quiet zone at four of the widest modules.
        const pad = 4 * Math.ceil(size / count) * scale;
        const side = size * scale + 2 * pad;
        const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
        for (let y = 0; y < size * scale; y++)
          for (let x = 0; x < size * scale; x++)
            if (png.pixel(Math.floor(x / scale), Math.floor(y / scale)) === 0)
              rgba.fill(0, ((y + pad) * side + x + pad) * 4, ((y + pad) * side + x + pad) * 4 + 3);
        const read = await readBarcodes(
          { data: rgba, width: side, height: side, colorSpace: 'srgb' },
          { formats: ['QRCode'], tryHarder: false },
        );
        expect([scale, read[0]?.text]).toEqual([scale, data]);
      }
    },
  );

  it('draws at the size asked for', async () => {
    const png = readGreyPng(await generateQRCodeImage('https://shop.example.com/retrieve-order', { size: 96 }));
    expect([png.width, png.height]).toEqual([96, 96]);
    // 29 modules of 3 dots: the finder pattern's corner 4 dots in.
    expect([png.pixel(3, 3), png.pixel(4, 4)]).toEqual([255, 0]);
  });

  it('gives no bytes for a text too long for any QR code', async () => {
    expect(await generateQRCodeImage('x'.repeat(3000))).toHaveLength(0);
  });
});
