import { describe, expect, it } from 'vitest';
import { MemoryMediaPicker } from '@/platform/media-picker/memory';
import { limitedSize } from '@/platform/media-picker/media-picker';
import { MediaPickService, readLimits } from '../model/media-pick-service';
import { TestPickerProvider } from './test-picker-provider';

const file = (name: string) => new File([name], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/png' });
const noLimits = { maxWidth: '', maxHeight: '', quality: '' };

function pickerPage() {
  const picker = new MemoryMediaPicker();
  const page = new TestPickerProvider(new MediaPickService(() => picker));
  page.open();
  return { picker, page };
}

describe('the limits typed into the options dialog', () => {
  it.each([
    ['all empty: no limits', noLimits, { maxWidth: null, maxHeight: null, imageQuality: null }],
    [
      'decimals and a whole quality',
      { maxWidth: '120.5', maxHeight: ' 80 ', quality: '70' },
      { maxWidth: 120.5, maxHeight: 80, imageQuality: 70 },
    ],
    [
      'texts that are no number',
      { maxWidth: 'wide', maxHeight: '1e400', quality: 'high' },
      { maxWidth: null, maxHeight: null, imageQuality: null },
    ],
    [
      'a decimal quality is no whole number',
      { maxWidth: '', maxHeight: '', quality: '7.5' },
      { maxWidth: null, maxHeight: null, imageQuality: null },
    ],
  ])('%s', (_, texts, limits) => {
    expect(readLimits(texts)).toEqual(limits);
  });

  it.each([
    [4000, 3000, { maxWidth: 1000 }, { width: 1000, height: 750 }],
    [4000, 3000, { maxWidth: 1000, maxHeight: 300 }, { width: 400, height: 300 }],
    [200, 100, { maxWidth: 1000, maxHeight: 1000 }, { width: 200, height: 100 }],
    [200, 100, { maxWidth: 0, maxHeight: null }, { width: 200, height: 100 }],
  ])('a %i x %i picture within %o is %o', (width, height, limits, size) => {
    expect(limitedSize(width, height, limits)).toEqual(size);
  });
});

describe('the picker page', () => {
  it('picks images with the typed limits and shows them; "CANCEL" picks nothing', async () => {
    const { picker, page } = pickerPage();
    picker.answer(file('a.png'), [file('b.png'), file('c.png')]);
    await page.pickImages('camera', false, async () => ({ maxWidth: '640', maxHeight: '', quality: 'x' }));
    expect(picker.calls[0]).toEqual({
      method: 'pickImage',
      source: 'camera',
      limits: { maxWidth: 640, maxHeight: null, imageQuality: null },
    });
    expect(page.body).toMatchObject({ kind: 'images', files: [{ name: 'a.png' }] });
    await page.pickImages('gallery', true, async () => noLimits);
    expect(page.body).toMatchObject({ kind: 'images', files: [{ name: 'b.png' }, { name: 'c.png' }] });
    await page.pickImages('gallery', false, async () => null);
    expect(picker.calls).toHaveLength(2);
  });

  it.each([
    ['a cancelled single pick shows the not-picked text', false, { kind: 'noImage' }],
    ['a cancelled multiple pick shows an empty list', true, { kind: 'images', files: [] }],
  ])('%s', async (_, multiple, body) => {
    const { picker, page } = pickerPage();
    picker.answer(null);
    await page.pickImages('gallery', multiple, async () => noLimits);
    expect(page.body).toEqual(body);
  });

  it("a failing pick shows the failure's text", async () => {
    const { picker, page } = pickerPage();
    picker.answer(new Error('photo_access_denied'));
    await page.pickImages('gallery', false, async () => noLimits);
    expect(page.body).toEqual({ kind: 'pickFailed', text: 'photo_access_denied' });
  });

  it('plays a picked video looped at full volume within 10 seconds; one player always waits', async () => {
    const { picker, page } = pickerPage();
    expect(page.body).toEqual({ kind: 'noImage' });
    picker.answer(file('1.mp4'), file('2.mp4'), file('3.mp4'));
    await page.pickVideo('gallery');
    const first = page.players.current!;
    expect(picker.calls[0]).toEqual({ method: 'pickVideo', source: 'gallery', maxDuration: 10_000 });
    expect(page.body).toEqual({ kind: 'video', player: first });
    expect(first).toMatchObject({ volume: 1, looping: true, playing: true });

    await page.pickVideo('camera');
    const second = page.players.current!;
    expect(first.volume).toBe(0);
    expect(first.released).toBe(false);
    await page.pickVideo('gallery');
    expect(first.released).toBe(true);
    expect(second.released).toBe(false);

    page.pageHidden();
    expect(page.players.current).toMatchObject({ volume: 0, playing: false });
    page.close();
    expect([second.released, page.players.current]).toEqual([true, null]);
  });

  it('a video button with nothing picked says so', async () => {
    const { page } = pickerPage();
    await page.pickVideo('camera');
    expect(page.body).toEqual({ kind: 'noVideo' });
  });

  it('shows a pick lost while the app was away, or its failure once', async () => {
    const { picker, page } = pickerPage();
    picker.lost = { kind: 'image', files: [file('lost.png')] };
    const recovering = page.recoverLostPick();
    expect(page.body).toEqual({ kind: 'recovering' });
    await recovering;
    expect(page.body).toMatchObject({ kind: 'images', files: [{ name: 'lost.png' }] });

    picker.lost = { kind: 'image', files: [], failure: { code: 'no_available_camera' } };
    await page.recoverLostPick();
    expect(page.body).toEqual({ kind: 'lostPickFailure', text: 'no_available_camera' });
    await page.pickImages('gallery', false, async () => null);
    expect(page.body).toMatchObject({ kind: 'images' });

    picker.lost = { kind: 'video', files: [file('lost.mp4')] };
    await page.recoverLostPick();
    expect(page.body).toMatchObject({ kind: 'video' });
    page.close();
  });

  it('a pick that ends after the page closed is not played', async () => {
    const { picker, page } = pickerPage();
    picker.answer(file('late.mp4'));
    const pick = page.pickVideo('gallery');
    page.close();
    await pick;
    expect(page.players.current).toBeNull();
  });
});
