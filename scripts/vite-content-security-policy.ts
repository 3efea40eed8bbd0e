import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface PolicySources {
  /** Base addresses of the platform the build talks to; a path is on the app's own origin. */
  readonly platformHosts: readonly (string | undefined)[];
  /** The crash-reporting endpoint (DSN), when reporting is on. */
  readonly crashReportingDsn?: string;
  /** The device bridge's WebSocket address on loopback (network printers). */
  readonly deviceBridge?: string;
}

/** The origin of an absolute address, or null for a path on the app's own origin. */
function originOf(address: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return null;
  const { origin } = new URL(address);
  if (origin === 'null') throw new TypeError(`No web origin in "${address}"`);
  return origin;
}

const origins = (addresses: readonly (string | undefined)[]): string[] => [
  ...new Set(addresses.flatMap((address) => (address ? (originOf(address) ?? []) : []))),
];

/** The app's policy: everything from its own origin, plus the platform's hosts and the reporting endpoint. */
export function contentSecurityPolicy({ platformHosts, crashReportingDsn, deviceBridge }: PolicySources): string {
  const platform = origins(platformHosts);
  const reporting = origins([crashReportingDsn]);
  const bridge = deviceBridge ? [deviceBridge.replace(/\/$/, '')] : [];
  const directives: string[][] = [
    ['default-src', "'self'"],
    // Scripts only from the app's own files (the service worker's register script is one); WebAssembly
    // may be compiled from them, but no text is ever evaluated as script.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // React's style attributes, and the <style> element the dialog layer adds while it locks scrolling.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Product and receipt images come from the platform; generated ones (QR codes, previews) are data: or blob:.
    ['img-src', "'self'", 'data:', 'blob:', ...platform],
    // A video the user picked plays from an object URL of its file.
    ['media-src', "'self'", 'blob:'],
    ['font-src', "'self'"],
    // Printing opens the made PDF (an object URL) in a hidden frame; nothing else is ever framed.
    ['frame-src', 'blob:'],
    ['connect-src', "'self'", ...platform, ...reporting, ...bridge],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * Puts the policy into the built index.html as its first element after the charset, ahead of every
 * script, so it holds wherever the build is served from. The development server injects inline
 * scripts of its own and goes without.
 */
export function contentSecurityPolicyMeta(policy: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta\s+charset=[^>]*>/i.exec(html);
      if (!charset) return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      const end = charset.index + charset[0].length;
      return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
    },
  };
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The policy of a built index.html's meta tag; none without one. */
export function policyOfIndexHtml(html: string): string | null {
  const match = META.exec(html);
  return match ? match[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

/**
 * The preview server (`npm start`, the end-to-end tests) sends the served build's policy as a header
 * with every file: a worker takes its policy from its own script's response, never from the page's
 * meta tag.
 */
export function contentSecurityPolicyHeader(): Plugin {
  return {
    name: 'content-security-policy-header',
    configurePreviewServer(server) {
      const index = resolve(server.config.root, server.config.build.outDir, 'index.html');
      const policy = existsSync(index) ? policyOfIndexHtml(readFileSync(index, 'utf8')) : null;
      if (policy === null) return;
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', policy);
        next();
      });
    },
  };
}
