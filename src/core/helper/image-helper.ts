import type { AssetLoader } from '@/platform/assets/asset-loader';
import { WebAssetLoader } from '@/platform/assets/web';

export const appIconAsset = 'assets/images/icon.png';

/** The Base64 text of the app icon (the large icon of local notifications). */
export async function imageAssetToBase64String(assets: AssetLoader = new WebAssetLoader()): Promise<string> {
  return bytesToBase64(await assets.loadBytes(appIconAsset));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
