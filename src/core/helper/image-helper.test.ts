/*
 * Checks the Base64 helpers against a known short text and Node's own Buffer encoding.
 */
import { expect, it } from 'vitest';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { appIconAsset, bytesToBase64, imageAssetToBase64String } from './image-helper';

it('gives the app icon as Base64', async () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(await imageAssetToBase64String(new MemoryAssetLoader({ [appIconAsset]: png }))).toBe('iVBORw0KGgo=');
  // 100,000 bytes take four rounds of the 0x8000-byte loop, the last with 1,696.
  const big = new Uint8Array(100_000).map((_, i) => i % 256);
  expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
});
