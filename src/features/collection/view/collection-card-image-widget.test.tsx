// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { CollectionModel } from '@/models/stored/collection-model';
import { IsarImage } from '@/models/stored/isar-image';
import { freshApp } from '@/test/fresh-app';
import { pngHeader, servePictures } from '@/test/oversized-pictures';
import { CollectionCardImageWidget } from './collection-card-image-widget';

/**
 * Filled in `beforeAll`, so read it only inside hooks and tests. The table below is built while
 * tests are being collected, before the server runs.
 */
let served: Awaited<ReturnType<typeof servePictures>>;
beforeAll(async () => {
  served = await servePictures({ 'c.png': pngHeader(10, 10, 8, 0) });
});
afterAll(() => served.close());
beforeEach(() => {
  freshApp();
});
afterEach(() => cleanup());

/**
 * Found by tag, because the widget gives its picture an empty `alt`, which takes it out of the
 * `img` role.
 */
const picture = () => document.querySelector('img');

// Row b also has an address and row d also has bytes, so they show that neither source stands in
// for the other: offline ignores the address, online ignores the stored bytes.
it.each<[string, boolean, Partial<CollectionModel>, 'picture' | 'placeholder']>([
  [
    'offline, downloaded bytes',
    true,
    { id: 'a', downloadedImage: IsarImage.fromBytes(new Uint8Array([1, 2, 3])) },
    'picture',
  ],
  [
    'offline, downloaded image without bytes',
    true,
    { id: 'b', downloadedImage: IsarImage.fromBytes(new Uint8Array()), imageUrl: 'https://x/y.png' },
    'placeholder',
  ],
  ['online, an address', false, { id: 'c', imageUrl: 'served:c.png' }, 'picture'],
  [
    'online, an empty address',
    false,
    { id: 'd', imageUrl: '', downloadedImage: IsarImage.fromBytes(new Uint8Array([1])) },
    'placeholder',
  ],
])('%s: %s', async (_, offline, fields, shown) => {
  locator.get(AppSettingService).updateOfflineMode(offline);
  // The table can't know the server's address, so it marks it with `served:`, swapped here for the
  // real one. Other addresses, and a missing one, pass unchanged.
  const imageUrl = fields.imageUrl?.replace(/^served:/, served.url(''));
  await act(async () => {
    render(<CollectionCardImageWidget collection={new CollectionModel({ ...fields, imageUrl } as never)} />);
  });
  // The platform's picture is shown from its checked copy, never from its address.
  await vi.waitFor(() => expect(picture() !== null).toBe(shown === 'picture'));
  // A skeleton has no `img` either, so the placeholder's text is checked as well.
  expect(screen.queryByText('No image') !== null).toBe(shown === 'placeholder');
  if (shown === 'picture') expect(picture()!.src).toMatch(/^blob:/);
});

it('a picture that fails to load gives the placeholder', async () => {
  await act(async () => {
    render(<CollectionCardImageWidget collection={new CollectionModel({ id: 'e', imageUrl: served.url('c.png') })} />);
  });
  await vi.waitFor(() => expect(picture()).not.toBeNull());
  await act(async () => {
    // By default jsdom loads no pictures, so the failure has to be dispatched by hand on the
    // element.
    picture()!.dispatchEvent(new Event('error'));
  });
  expect(screen.getByText('No image')).toBeTruthy();
});
