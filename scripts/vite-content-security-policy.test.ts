/*
 * Checks the policy text built from the platform, reporting and bridge addresses, and its round
 * trip through index.html. The first tests parse the policy into directives and compare whole
 * source lists, so an extra source fails as surely as a missing one. The last test runs the
 * plugin's HTML hook directly, then reads the policy back out of the result.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, contentSecurityPolicyMeta, policyOfIndexHtml } from './vite-content-security-policy';

/**
 * Turns "img-src 'self' data:" into an img-src key holding the two sources. It relies on the exact
 * "; " separator that the builder joins with.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));

describe('content security policy', () => {
  // Each case gives the inputs, then the origins expected from them. A path adds no origin, an
  // unset host is ignored, and two addresses on one origin collapse into one entry. The reporting
  // address loses its key and path, while a port such as 8443 is kept.
  it.each([
    [
      'a development build (hosts on its own origin), no reporting',
      ['/auth/api/v1', '/inventory/api/v1'],
      undefined,
      [],
      [],
    ],
    [
      'hosted platform and a reporting endpoint',
      ['https://auth.shop.example/api/v1', 'https://stock.shop.example:8443/api/v1'],
      'https://public-key@o12.ingest.example.io/345',
      ['https://auth.shop.example', 'https://stock.shop.example:8443'],
      ['https://o12.ingest.example.io'],
    ],
    [
      'both hosts on one origin, one of them unset',
      ['https://api.shop.example/auth/api/v1', 'https://api.shop.example/inventory/api/v1', undefined],
      undefined,
      ['https://api.shop.example'],
      [],
    ],
  ])('%s', (_name, platformHosts, crashReportingDsn, platform, reporting) => {
    const policy = directives(contentSecurityPolicy({ platformHosts, crashReportingDsn }));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['connect-src']).toEqual(["'self'", ...platform, ...reporting]);
    // The reporting origin belongs to connect-src alone; images may come from the platform but not
    // from there.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...platform]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    // Only the made PDF is framed, for printing.
    expect(policy['frame-src']).toEqual(['blob:']);
  });

  it('lets the page reach the device bridge on loopback, and nothing else of the machine', () => {
    const policy = directives(contentSecurityPolicy({ platformHosts: [], deviceBridge: 'ws://127.0.0.1:9180' }));
    expect(policy['connect-src']).toEqual(["'self'", 'ws://127.0.0.1:9180']);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('goes into index.html right after the charset, ahead of every script', () => {
    // The quote and ampersand would break or alter the content attribute if written raw, so this
    // policy exercises the escaping.
    const plugin = contentSecurityPolicyMeta(`default-src 'self'; connect-src "odd"&`);
    // The cast allows a bare call, which works because this hook uses neither its plugin context
    // nor a second argument.
    const transform = plugin.transformIndexHtml as (html: string) => string;
    const html = transform(
      '<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title><script type="module" src="/a.js"></script></head></html>',
    );
    expect(html).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; connect-src &quot;odd&quot;&amp;" />',
    );
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    // The preview server sends the same text as a header, for the workers.
    expect(policyOfIndexHtml(html)).toBe(`default-src 'self'; connect-src "odd"&`);
    // Null, rather than an empty policy, is what makes the preview plugin send no header.
    expect(policyOfIndexHtml('<html><head></head></html>')).toBeNull();
  });
});
