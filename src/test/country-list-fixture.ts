import { vi } from 'vitest';
import { countriesAsset } from '@/core/service/common-service';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { WebAssetLoader } from '@/platform/assets/web';

const files = new MemoryAssetLoader({
  [countriesAsset]: JSON.stringify([
    { id: '1', name: 'Afghanistan', dial_code: '93' },
    { id: '132', name: 'Malaysia', dial_code: '60' },
    { id: '199', name: 'Singapore', dial_code: '65' },
  ]),
});

/** The country file holds three countries, Malaysia and Singapore among them, out of picker order. */
export function serveShortCountryList(): void {
  vi.spyOn(WebAssetLoader.prototype, 'loadText').mockImplementation((path) => files.loadText(path));
}
