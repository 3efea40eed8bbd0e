// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { CollectionModel } from '@/models/stored/collection-model';
import { IsarImage } from '@/models/stored/isar-image';
import { freshApp } from '@/test/fresh-app';
import { CollectionCardImageWidget } from './collection-card-image-widget';

beforeEach(() => {
  freshApp();
});
afterEach(() => cleanup());

const picture = () => document.querySelector('img');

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
  ['online, an address', false, { id: 'c', imageUrl: 'https://media.test/c.png' }, 'picture'],
  [
    'online, an empty address',
    false,
    { id: 'd', imageUrl: '', downloadedImage: IsarImage.fromBytes(new Uint8Array([1])) },
    'placeholder',
  ],
])('%s: %s', async (_, offline, fields, shown) => {
  locator.get(AppSettingService).updateOfflineMode(offline);
  await act(async () => {
    render(<CollectionCardImageWidget collection={new CollectionModel(fields as never)} />);
  });
  expect(screen.queryByText('No image') !== null).toBe(shown === 'placeholder');
  expect(picture() !== null).toBe(shown === 'picture');
  if (shown === 'picture') expect(picture()!.src).toMatch(offline ? /^blob:/ : /^https:\/\/media\.test/);
});

it('a picture that fails to load gives the placeholder', async () => {
  await act(async () => {
    render(
      <CollectionCardImageWidget
        collection={new CollectionModel({ id: 'e', imageUrl: 'https://media.test/broken.png' })}
      />,
    );
  });
  await act(async () => {
    picture()!.dispatchEvent(new Event('error'));
  });
  expect(screen.getByText('No image')).toBeTruthy();
});
