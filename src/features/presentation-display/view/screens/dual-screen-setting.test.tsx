// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DualRouteSetting } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { TransactionProvider } from '@/features/transaction-listing';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { OVStore2 } from '@/models/ov-store2';
import { PresentationCart } from '@/models/presentation-cart';
import { installMediaPicker } from '@/platform/media-picker';
import { MemoryMediaPicker } from '@/platform/media-picker/memory';
import type { MemoryPreferencesStore } from '@/platform/preferences/memory';
import type { MemorySecondDisplay } from '@/platform/second-display/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { DualScreenService } from '@/core/service/dual-screen-service';

/**
 * Each call sets up a new instance, so no pointer or keyboard state carries over between clicks.
 * The zero turns off user-event's check of the pointer-events style before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
let picker: MemoryMediaPicker;
let preferences: MemoryPreferencesStore;
let display: MemorySecondDisplay;

// The locator is filled after freshApp, so the values set here are the ones the page reads. The
// picker, preferences and display are replaced for every test, so queued answers and stored
// settings do not leak into the next one.
beforeEach(async () => {
  await resetIsarForTests();
  ({ preferences, secondDisplay: display } = freshApp());
  // Two displays are listed. The Apply test expects the window on the second, displayId 1.
  display.displays = [
    { displayId: 0, name: 'Main' },
    { displayId: 1, name: 'Customer' },
  ];
  picker = new MemoryMediaPicker();
  installMediaPicker(picker);
  locator
    .get(AuthService)
    .updateSelectedStore(new OVStore2({ storeId: '1', permissions: ['view_ovposappdualscreen'] }));
  // Both switches start on. A test that needs one off sets it again before it opens the page.
  locator.get(AppSettingService).enableDualScreen = true;
  locator.get(DualScreenService).supportDualScreen = true;
});
// Unmounts the page; rows and radios left in the document would make the next test's
// single-element queries fail.
afterEach(() => cleanup());

/**
 * Opens the page with a chosen kept cart and waits long enough for the animation frame in which
 * the page loads its settings.
 */
async function openPage(kept: PresentationCart | null = null) {
  const view = await renderApp({ width: 1024, height: 768 });
  // Set before the push, because the page takes its snapshot of this field once, when it mounts. A
  // cart set later would not change the preview or the radio list.
  appStateHolders()!.read(CartProvider).presentationCart = kept;
  // The void drops what push returns, so act does not wait for it.
  await act(async () => void view.router.push(DualRouteSetting));
  await settle(50);
  return view;
}
/**
 * The type follows from the name: clip.mp4 becomes video/mp4, any other name image/png. The
 * content is a single character.
 */
const file = (name: string) => new File(['x'], name, { type: name.endsWith('.mp4') ? 'video/mp4' : 'image/png' });
/**
 * getByRole throws when no radio or more than one is checked, so this also proves that exactly one
 * row is chosen.
 */
const radio = (value: string) => screen.getByRole('radio', { checked: true }).getAttribute('value') === value;
/**
 * The buttons in a row hold only icons, so a row's text is its label alone: the file name or the
 * hint.
 */
const imageRows = () => screen.getAllByTestId('image-row').map((row) => row.textContent);
/**
 * The answer must be queued on the picker before this is called, since the click asks for it at
 * once.
 */
const upload = async (row: HTMLElement) => {
  await user().click(within(row).getByRole('button', { name: 'Upload' }));
  await settle(50);
};
const apply = async () => {
  await user().click(screen.getByRole('button', { name: 'Apply' }));
  await settle(50);
};

describe('the dual-display settings page', () => {
  it('without a kept cart: pattern 1, "Video" chosen, nothing picked', async () => {
    await openPage();
    expect(radio('style1')).toBe(true);
    expect(screen.getByRole('button', { name: 'Video' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('video-row').textContent).toBe('Please pick one video file');
    expect(screen.queryByTestId('image-picker')).toBeNull();
  });

  // Does not use openPage, because the transaction holder has to be filled between the first
  // render and the push. The reset runs in an animation frame, so the result is polled.
  it('starts the transaction list afresh once the page is drawn', async () => {
    const view = await renderApp({ width: 1024, height: 768 });
    const transactions = appStateHolders()!.read(TransactionProvider);
    Object.assign(transactions, { searchTerm: 'INV-9', page: 4, isFilterDate: true });
    await act(async () => void view.router.push(DualRouteSetting));
    await vi.waitFor(() => expect(transactions).toMatchObject({ searchTerm: null, page: 1, isFilterDate: false }));
  });

  it('a kept style3 shows pattern 3 in the list, the preview and the options', async () => {
    await openPage(new PresentationCart({ psStyle: PresentationScreenStyle.style3 }));
    expect(radio('style3')).toBe(true);
    expect(screen.getByTestId('pattern-preview').dataset.style).toBe('style3');
    expect(screen.queryByTestId('image-picker')).toBeNull();
    expect(screen.queryByTestId('video-picker')).toBeNull();
  });

  // The row counts it walks through: 0 images give 1 row, 3 give 4, and 5 give 5 rather than 6,
  // since a full list has no empty row left.
  it('keeps min(n + 1, 5) image rows; upload on a filled row replaces; clearing image 2 of 3 keeps 1 and 3', async () => {
    await openPage();
    await user().click(screen.getByRole('button', { name: 'Slideshow' }));
    expect(imageRows()).toEqual(['You have not yet picked an image.']);
    // The last row is the empty one, so each pass appends. It is looked up again every time
    // because the previous upload added a row.
    for (const name of ['a.png', 'b.png', 'c.png']) {
      picker.answer(file(name));
      await upload(screen.getAllByTestId('image-row').at(-1)!);
    }
    expect(imageRows()).toEqual(['a.png', 'b.png', 'c.png', 'You have not yet picked an image.']);
    expect(screen.getByText(/Selected images \(3\/5\)/)).toBeTruthy();
    // Row index 1 is already filled, so b2.png takes the place of b.png and the count stays at 3.
    picker.answer(file('b2.png'));
    await upload(screen.getAllByTestId('image-row')[1]);
    expect(imageRows()).toEqual(['a.png', 'b2.png', 'c.png', 'You have not yet picked an image.']);
    // Removing index 1 moves c.png up from index 2, and the empty row follows directly after it.
    await user().click(within(screen.getAllByTestId('image-row')[1]).getByRole('button', { name: 'Clear' }));
    expect(imageRows()).toEqual(['a.png', 'c.png', 'You have not yet picked an image.']);
    // Two images are left, so three more reach the limit of 5 and the hint row disappears.
    for (const name of ['d.png', 'e.png', 'f.png']) {
      picker.answer(file(name));
      await upload(screen.getAllByTestId('image-row').at(-1)!);
    }
    expect(imageRows()).toEqual(['a.png', 'c.png', 'd.png', 'e.png', 'f.png']);
    expect(screen.getByText(/Selected images \(5\/5\)/)).toBeTruthy();
  });

  it('a failed image pick changes nothing; a failed video pick shows its text while the page is open', async () => {
    await openPage();
    await user().click(screen.getByRole('button', { name: 'Slideshow' }));
    picker.answer(new Error('no gallery'));
    await upload(screen.getAllByTestId('image-row')[0]);
    expect(imageRows()).toEqual(['You have not yet picked an image.']);
    await user().click(screen.getByRole('button', { name: 'Video' }));
    // Two answers are queued and used in order: the first upload fails, the second delivers
    // clip.mp4.
    picker.answer(new Error('video unreadable'), file('clip.mp4'));
    await upload(screen.getByTestId('video-row'));
    expect(screen.getByTestId('video-row').textContent).toBe('video unreadable');
    // The second pick succeeds, yet the row still reads the error, because the label prefers the
    // error text to the file name.
    await upload(screen.getByTestId('video-row'));
    expect(screen.getByTestId('video-row').textContent).toBe('video unreadable');
    // Apply still takes the picked video.
    await apply();
    expect(screen.getByText('Dual Screen Setting Applied')).toBeTruthy();
    // The applied path is a key beginning with media-, not the picked file's own name.
    expect(locator.get(DualScreenService).videoPath).toMatch(/^media-/);
  });

  it.each<[string, string]>([
    ['Slideshow', 'Please pick at least one image file.'],
    ['Video', 'Please pick one video file'],
  ])('Apply with "%s" and nothing picked says so', async (button, message) => {
    await openPage();
    await user().click(screen.getByRole('button', { name: button }));
    await apply();
    expect(screen.getByRole('dialog').textContent).toContain(message);
    // A refused Apply must not open a window on the second display.
    expect(display.shown).toEqual([]);
  });

  // Returning to pattern 1 changes only the radio style. The selected style stays style2, so
  // neither button is pressed, and Apply asks for both an image and a video.
  it('pattern 1 after pattern 2 keeps style2 until "Video" or "Slideshow"', async () => {
    await openPage();
    await user().click(screen.getByRole('radio', { name: /Style 2/ }));
    await user().click(screen.getByRole('radio', { name: /Style 1/ }));
    expect(screen.getByRole('button', { name: 'Video' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: 'Slideshow' }).getAttribute('aria-pressed')).toBe('false');
    await apply();
    expect(screen.getByRole('dialog').textContent).toContain('Please pick image file and video file.');
  });

  // Nothing has been picked either, so this also fixes the order of the checks: the switch comes
  // before the completeness of the options.
  it('with dual screen off says so, even when the options are incomplete', async () => {
    locator.get(AppSettingService).enableDualScreen = false;
    await openPage();
    await apply();
    expect(screen.getByRole('dialog').textContent).toContain('Please enable dual screen in Setting page');
  });

  // Pattern 3 needs no files, so validation passes and the comparison with the service decides. An
  // empty path there and no picked video count as equal.
  it('the same settings again (no video, an empty path) are not applied', async () => {
    locator.get(DualScreenService).videoPath = '';
    await openPage();
    await user().click(screen.getByRole('radio', { name: /Style 3/ }));
    await apply();
    expect(screen.getByText('No changes made, skip applying.')).toBeTruthy();
    expect(preferences.values.has('dualScreenData')).toBe(false);
  });

  it('Apply stores the new settings, shows the window again and says so', async () => {
    await openPage();
    await user().click(screen.getByRole('button', { name: 'Slideshow' }));
    picker.answer(file('a.png'));
    await upload(screen.getAllByTestId('image-row')[0]);
    await apply();
    expect(screen.getByText('Dual Screen Setting Applied')).toBeTruthy();
    // The message appears without waiting for the write, so the stored value is polled.
    await vi.waitFor(() => expect(preferences.values.has('dualScreenData')).toBe(true));
    const service = locator.get(DualScreenService);
    expect(service.secondDisplaySelectedStyle).toBe(PresentationScreenStyle.style1Slideshow);
    expect(service.imageSlideShowPathList).toHaveLength(1);
    const stored = JSON.parse(preferences.values.get('dualScreenData')!) as Record<string, unknown>;
    // Pins the size of the stored record: a field added to or dropped from the cart's JSON fails
    // here.
    expect(Object.keys(stored)).toHaveLength(28);
    expect(stored).toMatchObject({
      psStyle: 'style1Slideshow',
      imageSlideShowPathList: service.imageSlideShowPathList,
      videoPath: '',
    });
    // Exactly one window is shown, on the customer display. The text last sent to it carries the
    // new style too.
    expect(display.shown).toEqual([{ displayId: 1, routerName: '/presentation' }]);
    expect(JSON.parse(display.transferred.at(-1)!)).toMatchObject({ psStyle: 'style1Slideshow' });
  });
});
