import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin, ProxyOptions } from 'vite';

/** The paths the app's own servers forward to the sandbox: the platform's calls and the demo catalogue's pictures. */
export const SANDBOX_PREFIXES = ['/auth/api', '/inventory/api', '/media'] as const;

/** The proxy table of the dev and preview servers, every prefix to the sandbox. */
export function sandboxProxy(sandboxUrl: string): Record<string, ProxyOptions> {
  return Object.fromEntries(SANDBOX_PREFIXES.map((prefix) => [prefix, { target: sandboxUrl, changeOrigin: false }]));
}

/** A dot segment, a backslash or an encoded separator: what a server further on may resolve to another path. */
const UNSAFE_PATH = /%2e|%2f|%5c|\\/i;

/**
 * Whether a request's path (before its query) is forwarded as it stands: the proxy matches the prefix
 * on the raw text, and the sandbox resolves dot segments, so `/media/../__sandbox/reset` would reach a
 * control the app's port otherwise never serves.
 */
export function isNormalisedPath(url: string): boolean {
  const path = url.split('?')[0];
  if (!path.startsWith('/') || UNSAFE_PATH.test(path)) return false;
  return new URL(path, 'http://app').pathname === path;
}

function refuseUnnormalised(request: IncomingMessage, response: ServerResponse, next: Connect.NextFunction): void {
  const url = request.url ?? '/';
  // The proxy matches a prefix as the start of the raw text; every such path with dot segments is
  // refused, whatever it resolves to.
  if (isNormalisedPath(url) || !SANDBOX_PREFIXES.some((prefix) => url.startsWith(prefix))) return next();
  response.writeHead(400, { 'Content-Type': 'text/plain' }).end('A path with dot segments is not forwarded\n');
}

/** Refuses, before the proxy sees it, a forwarded path that is not in its normal form. */
export function normalisedProxyPaths(): Plugin {
  return {
    name: 'normalised-proxy-paths',
    // Added here, these run before the servers' own middlewares, the proxy among them.
    configureServer: (server) => void server.middlewares.use(refuseUnnormalised),
    configurePreviewServer: (server) => void server.middlewares.use(refuseUnnormalised),
  };
}
