/*
 * Exercises the helpers that deal with the device: runtime permissions, built-in printer detection
 * and the pictures kept in storage. In-memory permission sources and image codecs replace the
 * platform and record what was asked of them, so the tests check the requests made as well as the
 * results. Small pictures are built as raw RGBA, encoded to PNG, passed through a helper and
 * decoded again to compare pixels. Each test starts from a fresh app because the Bluetooth check
 * depends on the release held by a shared service.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoImages } from '../../../sandbox/catalogue/demo-images';
import { AppInfoService } from '@/core/service/app-info-service';
import { locator } from '@/core/service/locator';
import { IsarImage } from '@/models/stored/isar-image';
import { MemoryImageCodec, rawPicture } from '@/platform/image-codec/memory';
import type { PermissionStatus } from '@/platform/permissions';
import { MemoryPermissions } from '@/platform/permissions/memory';
import { freshApp } from '@/test/fresh-app';
import { gifHeader } from '@/test/oversized-pictures';
import { checkIsIminPrinter, checkIsSunmiPrinter } from './bluetooth-printer';
import { checkBluetoothPermission, checkCameraPermission } from './common-helper';
import { compressIsarImages, fillRemovedBackgroundWithWhite, keptPictureSize } from './image-helper';
import { decodePng, encodeRgbaPng } from './png-codec';

beforeEach(() => freshApp());

describe('runtime permissions', () => {
  // Releases 11 and the unreadable "abc" pass without a request. On 12 and 13 three permissions
  // are requested, and a single granted or limited answer is enough; with no answer configured the
  // check fails.
  it.each<[string, Partial<Record<string, PermissionStatus>>, boolean, number]>([
    ['11', {}, true, 0],
    ['12', {}, false, 3],
    ['12', { location: 'granted' }, true, 3],
    ['13', { bluetoothScan: 'limited' }, true, 3],
    ['abc', {}, true, 0],
  ])('Bluetooth on release %s with %j gives %s after %d requests', async (release, answers, expected, asked) => {
    // The check receives only the permission source, so the release has to be set on the located
    // service before the call.
    locator.get(AppInfoService).deviceVersion = release;
    const source = new MemoryPermissions(answers);
    expect(await checkBluetoothPermission(source)).toBe(expected);
    expect(source.asked).toHaveLength(asked);
  });

  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
  ])('camera %s gives %s', async (status, expected) => {
    expect(await checkCameraPermission(new MemoryPermissions({ camera: status }))).toBe(expected);
  });
});

describe('built-in printers', () => {
  // The first two rows share one address, so the name separates the two makes. The last two show
  // that the second make needs the exact address and the exact letter case.
  it.each<[string, string, boolean, boolean]>([
    ['BluetoothPrinter', '00:11:22:33:44:55', true, false],
    ['InnerPrinter', '00:11:22:33:44:55', false, true],
    ['InnerPrinter', '00:11:22:33:44:56', false, false],
    ['innerprinter', '00:11:22:33:44:55', false, false],
  ])('%s at %s', (name, address, imin, sunmi) => {
    expect([checkIsIminPrinter(name, address), checkIsSunmiPrinter(name, address)]).toEqual([imin, sunmi]);
  });
});

describe('pictures kept on the device', () => {
  const picture = (width: number, height: number, pixels: number[][]) => ({
    width,
    height,
    data: new Uint8ClampedArray(pixels.flat()),
  });

  // The shorter side is brought down to 150 and the ratio kept: 600x300 is scaled by 150/300 to
  // 300x150. A picture whose shorter side is already 150 or less is not enlarged.
  it.each<[number, number, number, number]>([
    [600, 300, 300, 150],
    [300, 600, 150, 300],
    [100, 80, 100, 80],
    [150, 150, 150, 150],
  ])('a %dx%d picture is kept at %dx%d', (w, h, width, height) => {
    expect(keptPictureSize(w, h)).toEqual({ width, height });
  });

  /** The platform's codec as far as these tests need it: it reads PNGs too. */
  class PngReadingCodec extends MemoryImageCodec {
    override async decode(bytes: Uint8Array) {
      // Bytes that give no PNG result fall through to the memory codec's own format.
      return (await decodePng(bytes)) ?? super.decode(bytes);
    }
  }

  it('compresses each picture with bytes to WebP at quality 40, in order', async () => {
    const codec = new PngReadingCodec();
    // 300x300 lies above the kept size, so this picture must come out as 150x150, while the 1x1
    // picture keeps its size.
    const big = await encodeRgbaPng(picture(300, 300, Array(300 * 300).fill([1, 2, 3, 255])));
    const small = await encodeRgbaPng(picture(1, 1, [[9, 9, 9, 255]]));
    const out = await compressIsarImages(
      [
        IsarImage.fromBytes(big),
        new IsarImage(),
        IsarImage.fromBytes(new Uint8Array(0)),
        IsarImage.fromBytes(small),
        null,
      ],
      codec,
    );
    // The image without bytes, the one with zero bytes and the null entry are dropped, leaving two
    // of the five.
    expect(out).toHaveLength(2);
    expect(codec.reencoded).toEqual([
      { type: 'image/webp', quality: 0.4, width: 150, height: 150 },
      { type: 'image/webp', quality: 0.4, width: 1, height: 1 },
    ]);
  });

  it('fills transparent black with white and keeps transparent white transparent, as PNG', async () => {
    const png = await encodeRgbaPng(
      picture(3, 1, [
        [0, 0, 0, 0],
        [255, 255, 255, 0],
        [10, 20, 30, 128],
      ]),
    );
    const filled = await decodePng(await fillRemovedBackgroundWithWhite(png));
    // Only the first pixel changes. The second keeps alpha 0, and the half-transparent third keeps
    // its exact values, so nothing is blended with white.
    expect([...filled!.data]).toEqual([255, 255, 255, 255, 255, 255, 255, 0, 10, 20, 30, 128]);
  });

  it('reads other formats whose size it reads through the platform; others never reach it', async () => {
    let decodes = 0;
    const codec = {
      // The comma expression counts the call before returning one transparent black pixel, which
      // the fill must then turn opaque white.
      decode: async () => (decodes++, picture(1, 1, [[0, 0, 0, 0]])),
      reencode: () => Promise.reject(new Error('not used')),
    };
    const filled = await decodePng(await fillRemovedBackgroundWithWhite(gifHeader({ width: 1, height: 1 }), codec));
    expect([...filled!.data]).toEqual([255, 255, 255, 255]);
    // Both inputs must be rejected before the codec is called; the count below stays at 1, from
    // the GIF alone.
    for (const other of [rawPicture(picture(1, 1, [[0, 0, 0, 0]])), Uint8Array.of(1, 2, 3)])
      await expect(fillRemovedBackgroundWithWhite(other, codec)).rejects.toThrow();
    expect(decodes).toBe(1);
  });

  it("fills the demo catalogue's cut-out picture: its corner of transparent white stays", async () => {
    const cutout = new Uint8Array(demoImages().get('cutout.png')!);
    const before = (await decodePng(cutout))!;
    const after = (await decodePng(await fillRemovedBackgroundWithWhite(cutout)))!;
    // Reads one RGBA pixel of a picture 16 pixels wide, four bytes each: (15, 15) starts at byte
    // (15 * 16 + 15) * 4 = 1020.
    const at = (img: typeof before, x: number, y: number) => [
      ...img.data.subarray((y * 16 + x) * 4, (y * 16 + x) * 4 + 4),
    ];
    expect([at(before, 15, 15), at(after, 15, 15)]).toEqual([
      [0, 0, 0, 0],
      [255, 255, 255, 255],
    ]);
    expect(at(after, 0, 0)).toEqual([255, 255, 255, 0]);
    expect(at(after, 8, 8)).toEqual([200, 40, 40, 255]);
  });
});
