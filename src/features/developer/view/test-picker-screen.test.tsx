// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestPickerRoute } from '@/core/navigation/routes';
import { installMediaPicker } from '@/platform/media-picker';
import { MemoryMediaPicker } from '@/platform/media-picker/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';

/**
 * The value 0 turns off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Each text finds a button by its accessible name and is then compared with that button's title.
 */
const tooltips = [
  'Pick Image from gallery',
  'Pick Multiple Image from gallery',
  'Take a Photo',
  'Pick Video from gallery',
  'Take a Video',
];
/**
 * Both are replaced before each test, so recorded calls and URLs do not pass from one test to the
 * next.
 */
let picker: MemoryMediaPicker;
let urls: string[];

/**
 * Starts the app at the given size, pushes the picker route and lets the page settle. The title
 * passed here differs from the heading the first test expects, which shows that the argument is
 * not drawn. The returned view gives a test the router, to read the top route or pop it.
 */
async function openPicker(size = { width: 1024, height: 768 }) {
  const view = await renderApp(size);
  await act(async () => void view.router.push(TestPickerRoute({ title: 'not shown' })));
  await settle(50);
  return view;
}

const preview = () => screen.getByTestId('picker-preview');

beforeEach(() => {
  freshApp();
  picker = new MemoryMediaPicker();
  installMediaPicker(picker);
  urls = [];
  let next = 0;
  URL.createObjectURL = vi.fn(() => {
    urls.push(`blob:picked-${++next}`);
    return urls.at(-1)!;
  });
  URL.revokeObjectURL = vi.fn();
  // jsdom does not implement playback either; play has to answer with a promise, as it does in a
  // browser.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockReturnValue(undefined);
});

afterEach(() => cleanup());

describe('the picker test page', () => {
  it.each([
    ['tablet', { width: 1024, height: 768 }],
    ['phone', { width: 360, height: 640 }],
  ])('on a %s: the title "test", five buttons and no pick yet', async (_, size) => {
    await openPicker(size);
    expect(screen.getByRole('heading', { name: 'test' })).toBeTruthy();
    expect(tooltips.map((tip) => screen.getByRole('button', { name: tip }).title)).toEqual(tooltips);
    expect(preview().textContent).toBe('You have not yet picked an image.');
  });

  it.each([
    ['tablet', { width: 1024, height: 768 }],
    ['phone', { width: 360, height: 640 }],
  ])('on a %s: "Back to Home" closes the page', async (_, size) => {
    const { router } = await openPicker(size);
    expect(router.topRoute?.name).toBe('TestPickerRoute');
    await user().click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(router.topRoute?.name).not.toBe('TestPickerRoute');
  });

  it('an image button asks for the limits; "PICK" picks with them and shows the images', async () => {
    // The answer is set before the page opens, so it is ready when PICK lets the pick go on.
    picker.answer([new File(['a'], 'a.png'), new File(['b'], 'b.png')]);
    await openPicker();
    await user().click(screen.getByRole('button', { name: 'Pick Multiple Image from gallery' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add optional parameters' });
    const width = screen.getByPlaceholderText('Enter maxWidth if desired');
    expect([width, screen.getByPlaceholderText('Enter quality if desired')].map((i) => i.inputMode)).toEqual([
      'decimal',
      'numeric',
    ]);
    await user().type(width, '300');
    await user().type(screen.getByPlaceholderText('Enter quality if desired'), 'abc');
    await user().click(screen.getByRole('button', { name: 'PICK' }));
    await settle();
    expect(dialog.isConnected).toBe(false);
    // The typed 300 arrives as a number and the untouched height as null. The text abc in quality
    // also becomes null and does not stop the pick.
    expect(picker.calls).toEqual([
      { method: 'pickMultiImage', limits: { maxWidth: 300, maxHeight: null, imageQuality: null } },
    ]);
    // The comparison takes every URL created, so a wrong order fails, and so does a second URL
    // made for the same file.
    expect([...preview().querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(urls);
  });

  it('"CANCEL" closes the dialog without picking', async () => {
    await openPicker();
    await user().click(screen.getByRole('button', { name: 'Take a Photo' }));
    await user().click(await screen.findByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // An empty call list shows that the limits are asked before the picker is, so cancelling ends
    // the pick without reaching it.
    expect(picker.calls).toEqual([]);
  });

  it('a video plays from its object URL, looped; closing the page gives the URL back', async () => {
    picker.answer(new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
    const { router } = await openPicker({ width: 360, height: 640 });
    // No dialog is answered here, as a video pick goes straight to the picker.
    await user().click(screen.getByRole('button', { name: 'Pick Video from gallery' }));
    await settle();
    const video = preview().querySelector('video')!;
    expect([video.getAttribute('src'), video.loop]).toEqual(['blob:picked-1', true]);
    expect(screen.getByTestId('aspect-ratio-video').style.visibility).toBe('hidden');
    // jsdom loads no media, so the frame size is defined by hand and the event fired. The player
    // stays hidden until then, and 640 / 360 = 1.777… is the ratio expected below.
    Object.defineProperties(video, { videoWidth: { value: 640 }, videoHeight: { value: 360 } });
    fireEvent.loadedMetadata(video);
    expect(screen.getByTestId('aspect-ratio-video').style.visibility).toBe('visible');
    expect(video.style.aspectRatio).toMatch(/^1\.777/);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();

    await act(async () => router.pop());
    // The page remains mounted during the transition, so its cleanup can be checked only after
    // this wait.
    await settle(400); // the page's leave transition
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1');
  });
});
