/*
 * Turns path templates into regular expressions and finds the route for a host, method and path.
 * Routes are tried in the order they were added, and the first full match wins. The token check is
 * left to the caller, which gets `authorized` with the route.
 */
import type { Handler, Host, Method, SandboxRequest, SandboxReply } from './http';

interface Route {
  method: Method;
  host: Host;
  pattern: RegExp;
  keys: string[];
  template: string;
  handler: Handler;
  /** Inventory routes need the bearer token the sandbox issued; auth routes check what they need. */
  authorized: boolean;
}

/** Paths like "/orders/:id/status/cancelled"; a match yields the named segments. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, host: Host, template: string, handler: Handler, opts: { authorized?: boolean } = {}): void {
    const keys: string[] = [];
    const source = template
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        // Escaped so that a dot in a template matches only a dot.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method,
      host,
      pattern: new RegExp(`^${source}$`),
      keys,
      template,
      handler,
      authorized: opts.authorized ?? host === 'inventory',
    });
  }

  match(method: string, host: Host, path: string): { route: Route; params: Record<string, string> } | 'method' | null {
    // Tells a known path with the wrong method ('method') from an unknown path (null).
    let pathMatched = false;
    for (const route of this.routes) {
      if (route.host !== host) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so the first key takes group 1.
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
      return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}

export type { Route, SandboxRequest, SandboxReply };
