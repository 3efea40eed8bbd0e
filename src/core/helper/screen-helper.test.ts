/*
 * Checks how design sizes scale to a screen, when a device counts as a tablet, and the unit of the
 * free-space figure. The scaling helpers take the screen as an argument, so their cases need no
 * setup. The device-class and disk-space helpers take none and answer from what was installed
 * last, so each of those cases installs its own in-memory platform before calling.
 */
import { describe, expect, it } from 'vitest';
import { installDeviceScreen } from '@/platform/device-screen';
import { MemoryDeviceScreen } from '@/platform/device-screen/memory';
import { installStorageEstimator } from '@/platform/storage-estimate';
import { MemoryStorageEstimator } from '@/platform/storage-estimate/memory';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { checkIsTablet, getDeviceFreeDiskSpace, isTabletByDiagonal } from '@/core/helper/device-type';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait, isTablet } from './screen-helper';

const on = (width: number, height: number) => ({ screen: { width, height } });

describe('screen sizes', () => {
  it('scale from the 360 x 640 canvas in portrait and the 1024 x 768 canvas otherwise', () => {
    expect(getAdaptiveWidth(on(360, 640), 100)).toBe(100);
    // A design size equal to the whole canvas side must fill the screen's side: 768 / 768 * 800 =
    // 800.
    expect(getAdaptiveHeight(on(1280, 800), 768)).toBe(800);
    expect(getAdaptiveWidth(on(1280, 800), 1024)).toBe(1280);
    // a phone turned to landscape takes the landscape canvas
    expect(getAdaptiveWidth(on(640, 360), 1024)).toBe(640);
  });

  it('a square screen is portrait; isTablet follows the shortest side', () => {
    expect(isPortrait(on(700, 700))).toBe(true);
    expect(isTablet(on(600, 960))).toBe(true);
    expect(isTablet(on(960, 600))).toBe(true);
    // The limit of 600 is inclusive: a shortest side of 600 passes in either orientation, 599 does
    // not.
    expect(isTablet(on(599, 960))).toBe(false);
  });

  it('text sizes scale by the width over 360 in portrait and the height over 768 in landscape; fractions stay', () => {
    expect(getAdaptiveTextSize(on(360, 640), 17)).toBe(17);
    // 18 x 450 / 360 (by the height it would be 28.125 over 640, or 23.4375 over 768)
    expect(getAdaptiveTextSize(on(450, 1000), 18)).toBe(22.5);
    // 19 * 800 / 768 = 19.79166… has no exact decimal form, hence the tolerance.
    expect(getAdaptiveTextSize(on(1280, 800), 19)).toBeCloseTo(19.7916, 3);
    // 16 x 960 / 768 (by the width it would stay 16)
    expect(getAdaptiveTextSize(on(1024, 960), 16)).toBe(20);
    // a design size with a fraction is scaled as it is, not rounded first
    expect(getAdaptiveTextSize(on(720, 1280), 16.5)).toBe(33);
  });
});

describe('device class', () => {
  // Physical pixels alone do not decide: the last row is about 1440 x 3120 of them, more than the
  // first row's 1920 x 1080, yet it is no tablet.
  it.each([
    [1.5, 1280, 720, true],
    [1.0, 999, 800, false],
    [2.0, 800, 1280, true],
    [2.0, 540, 900, false],
    [2.625, 548.57, 1188.57, false],
  ])('checkIsTablet: ratio %s, logical %s x %s -> %s', (ratio, w, h, expected) => {
    installDeviceScreen(new MemoryDeviceScreen({ logicalWidth: w, logicalHeight: h, devicePixelRatio: ratio }));
    expect(checkIsTablet()).toBe(expected);
  });

  it.each([
    [1280, 800, true],
    [1024, 768, true],
    [360, 640, false],
    [411, 891, false],
  ])('the orientation rule: %s x %s is a tablet: %s', (w, h, expected) => {
    installDeviceScreen(new MemoryDeviceScreen({ logicalWidth: w, logicalHeight: h, devicePixelRatio: 2 }));
    expect(isTabletByDiagonal()).toBe(expected);
  });

  it('free disk space is in megabytes, 0 when the platform gives no value', async () => {
    installStorageEstimator(new MemoryStorageEstimator(null));
    expect(await getDeviceFreeDiskSpace()).toBe(0);
    // The figure goes in as bytes and is divided by 1024 * 1024; decimal megabytes would give
    // about 1610.
    installStorageEstimator(new MemoryStorageEstimator(1536 * 1024 * 1024));
    expect(await getDeviceFreeDiskSpace()).toBe(1536);
  });
});
