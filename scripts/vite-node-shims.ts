import { fileURLToPath, URL } from 'node:url';
import type { Plugin } from 'vite';

const SHIMS: Record<string, string> = {
  'node:crypto': fileURLToPath(new URL('../src/platform/node-shims/node-crypto.ts', import.meta.url)),
  'node:buffer': fileURLToPath(new URL('../src/platform/node-shims/node-buffer.ts', import.meta.url)),
};

/**
 * The SHA-256 crypt package is written for Node; in the app its two Node imports resolve to the
 * browser shims. Only that package's imports are redirected.
 */
export function cryptNodeShims(): Plugin {
  return {
    name: 'crypt-node-shims',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]node_modules[\\/]unixcrypt[\\/]/.test(importer) && source in SHIMS) return SHIMS[source];
      return null;
    },
  };
}
