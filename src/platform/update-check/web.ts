/*
 * Fetches the host's version and tells whether it is ahead of the running one; a refused reply or
 * a missing version gives null, while a failed fetch or broken JSON rejects.
 */
import type { StoreVersionChecker, VersionStatus } from './update-check';

/**
 * Compares part by part as numbers: "1.10.0" against "1.9.3" stops at 10 > 9 and gives true. A
 * missing part counts as 0, so "1.2" and "1.2.0" are equal and give false.
 */
const newer = (a: string, b: string) => {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0);
  }
  return false;
};

/** Compares the running version with the "version.json" the host serves beside the app. */
export class WebStoreVersionChecker implements StoreVersionChecker {
  constructor(
    private readonly localVersion: string,
    private readonly url = 'version.json',
  ) {}

  async getVersionStatus(): Promise<VersionStatus | null> {
    const reply = await fetch(new URL(this.url, document.baseURI), { cache: 'no-store' });
    if (!reply.ok) return null;
    const { version } = (await reply.json()) as { version?: unknown };
    if (typeof version !== 'string') return null;
    return { localVersion: this.localVersion, storeVersion: version, canUpdate: newer(version, this.localVersion) };
  }
}
