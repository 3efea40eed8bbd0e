import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
// The app's own list of keys that hold secrets; a kept call shows none of them either.
import { isDeniedKey } from '../src/core/error/scrub';
import { decodeBody, errorReply, readBody, send, type Host, type Method, type SandboxReply } from './http';
import { Router } from './router';
import { SandboxState, loadSeed, type Seed } from './state';
import { registerAreas } from './areas';
import { addMemberLike } from './areas/customers';
import { answeredExpected, closeShiftCounting, type PlatformShift } from './areas/shifts';
import { AUTH_BASE, INVENTORY_BASE, MEDIA_BASE } from './paths';

export { AUTH_BASE, INVENTORY_BASE, MEDIA_BASE };

/** A scripted answer for the next calls of one path: a status and body, or a dropped connection. */
export interface Injection {
  status?: number;
  body?: unknown;
  /** Reply headers besides the content type. */
  headers?: Record<string, string>;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Wait this long before answering (for time-out tests). */
  delayMs?: number;
  /**
   * Answer only once this settles: a test releases held replies in the order it chooses (in-process
   * only). A function is called when the wait begins, after the route with `afterRoute`.
   */
  until?: Promise<unknown> | (() => Promise<unknown>);
  /**
   * Answer through the route as usual (what it stores is stored), then drop the connection or
   * delay the reply as told: a call the platform took whose reply the device never reads. With a
   * `status`, that status and body are answered instead of the route's: a server error after the
   * platform stored the call.
   */
  afterRoute?: boolean;
  /**
   * Wait (`delayMs`, `until`) before the route, then answer through it as usual: a call that
   * reaches the platform only after others sent meanwhile.
   */
  beforeRoute?: boolean;
  /** How many calls it applies to; default 1. */
  times?: number;
  /** Only calls of this method; default any. */
  method?: Method;
}

const waitFor = (until: Injection['until']) => (typeof until === 'function' ? until() : until);

/** A call the sandbox received, as a test reads it back, its passwords, PINs and tokens redacted. */
export interface ReceivedCall {
  method: string;
  host: Host;
  path: string;
  query: Record<string, string | string[]>;
  headers: IncomingMessage['headers'];
  body: unknown;
  /** The status answered; none for a dropped connection or while the call is being answered. */
  status?: number;
}

/** How many of the most recent calls are kept. */
const KEPT_CALLS = 500;
const REDACTED = '[redacted]';

/** A credential keeps its scheme ("Bearer [redacted]"), so a test still sees which kind was sent. */
const redactCredential = (value: string) =>
  /^\S+\s+\S/.test(value) ? `${value.split(/\s+/)[0]} ${REDACTED}` : REDACTED;

function redactHeaders(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  const copy: IncomingMessage['headers'] = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!isDeniedKey(name) || value === undefined) copy[name] = value;
    else copy[name] = Array.isArray(value) ? value.map(redactCredential) : redactCredential(value);
  }
  return copy;
}

/** A copy of a decoded body or query with the value of every secret key, at any depth, redacted. */
function redact<T>(value: T): T {
  if (Array.isArray(value)) return value.map(redact) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, isDeniedKey(key) ? REDACTED : redact(item)]),
  ) as T;
}

export interface SandboxOptions {
  port?: number;
  /** Loopback only unless told otherwise. */
  host?: string;
  seed?: Seed;
  /** Origins allowed by CORS; by default any loopback origin. */
  allowedOrigins?: (origin: string) => boolean;
  /** Authorization value the reachability probe must carry; any non-empty value when unset. */
  probeCredential?: string;
  /** Size of the generated demo catalogue (products); small by default so that the sandbox starts fast. */
  products?: number;
  /** How many of the most recent calls `received` keeps (default 500); the fault runs keep every one. */
  keptCalls?: number;
  /** How many variations in all, spread over every product; unset, every third product has some. */
  variations?: number;
}

const ALLOWED_HEADERS =
  'Accept, Authorization, authorization, store-id, Content-Type, content-type, locale, App-Version, source';
const loopbackOrigin = (origin: string) => /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);

/**
 * Why a control call is refused, or null. A page elsewhere could post a simple request (text/plain,
 * no preflight) to the controls; a JSON body always needs a preflight, and the Origin tells whose page
 * it is: only this computer's pages, or Node callers, which send none.
 */
function controlRefusal(req: IncomingMessage, changes: boolean): string | null {
  const origin = req.headers.origin;
  if (origin !== undefined && !/^https?:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?$/.test(origin))
    return 'Sandbox controls take calls from this computer only';
  if (!changes) return null;
  if (req.method !== 'POST') return 'Sandbox controls that change its state take POST only';
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' ? null : 'Sandbox controls take an application/json body only';
}

export class SandboxServer {
  readonly state: SandboxState;
  readonly router = new Router();
  readonly options: SandboxOptions;
  private server?: Server;
  private readonly sockets = new Set<Socket>();
  private readonly injections = new Map<string, Injection[]>();
  private readonly calls: ReceivedCall[] = [];
  /**
   * Asked for every call that no scripted injection answers: the fault runs decide per call
   * whether it fails, and how. Cleared by `reset`.
   */
  faults: ((path: string, method: string, body: unknown) => Injection | undefined) | null = null;
  /**
   * Called with the page number before each page of the product list is made: a test changes the
   * catalogue between two pages of a download. Cleared by `reset`.
   */
  beforeProductPage: ((page: number) => void) | null = null;

  constructor(options: SandboxOptions = {}) {
    this.options = options;
    this.state = new SandboxState(options.seed ?? loadSeed());
    registerAreas(this);
  }

  /** "http://127.0.0.1:<port>" once started. */
  get url(): string {
    if (!this.server) throw new Error('sandbox not started');
    const { port } = this.server.address() as AddressInfo;
    return `http://${this.options.host ?? '127.0.0.1'}:${port}`;
  }

  get authBase(): string {
    return this.url + AUTH_BASE;
  }

  get inventoryBase(): string {
    return this.url + INVENTORY_BASE;
  }

  async start(): Promise<this> {
    const server = createServer((req, res) => void this.handle(req, res));
    // Idle connections stay open until the client lets them go: a server that closes one just as the
    // client sends on it again resets that call, at random and more often on a busy machine.
    server.keepAliveTimeout = 0;
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => resolve());
    });
    this.server = server;
    return this;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Back to the seed; forgets injections and received calls. */
  reset(): void {
    this.state.reset();
    this.injections.clear();
    this.calls.length = 0;
    this.faults = null;
    this.beforeProductPage = null;
  }

  /**
   * Makes the next call(s) of `path` answer as scripted. `path` is the full path as the client
   * sends it (e.g. "/auth/api/v1/getStoreConnectionMobile").
   */
  inject(path: string, injection: Injection): void {
    const list = this.injections.get(path) ?? [];
    list.push({ times: 1, ...injection });
    this.injections.set(path, list);
  }

  /** The most recent calls received (up to `keptCalls`), oldest first; only those of `path` when given. */
  received(path?: string): ReceivedCall[] {
    return this.calls.filter((c) => path === undefined || c.path === path);
  }

  private takeInjection(path: string, method: string): Injection | undefined {
    const list = this.injections.get(path);
    const index = list?.findIndex((i) => !i.method || i.method === method) ?? -1;
    if (!list || index < 0) return undefined;
    const injection = list[index];
    injection.times = (injection.times ?? 1) - 1;
    if (injection.times <= 0) list.splice(index, 1);
    return injection;
  }

  private corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    const allowed = this.options.allowedOrigins ?? loopbackOrigin;
    if (!origin || !allowed(origin)) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const cors = this.corsHeaders(req);
    let call: ReceivedCall | undefined;
    const answer = (reply: SandboxReply) => {
      if (call) call.status = reply.status;
      send(res, reply, cors);
    };
    try {
      const url = new URL(req.url ?? '/', 'http://sandbox');
      if (req.method === 'OPTIONS') return send(res, { status: 204 }, cors);
      const text = await readBody(req);
      const body = decodeBody(text, req.headers['content-type']);

      if (url.pathname.startsWith('/__sandbox/')) {
        const refusal = controlRefusal(req, url.pathname !== '/__sandbox/received');
        return send(res, refusal ? errorReply(403, refusal) : this.control(url, body), cors);
      }

      const host: Host | null = url.pathname.startsWith(AUTH_BASE)
        ? 'auth'
        : url.pathname.startsWith(INVENTORY_BASE)
          ? 'inventory'
          : url.pathname.startsWith(MEDIA_BASE + '/')
            ? 'media'
            : null;
      const query: Record<string, string | string[]> = {};
      for (const key of new Set(url.searchParams.keys())) {
        const all = url.searchParams.getAll(key);
        query[key] = all.length > 1 || key.endsWith('[]') ? all : all[0];
      }
      call = {
        method: req.method ?? 'GET',
        host: host ?? 'auth',
        path: url.pathname,
        query: redact(query),
        headers: redactHeaders(req.headers),
        body: redact(body),
      };
      this.calls.push(call);
      const kept = this.options.keptCalls ?? KEPT_CALLS;
      if (this.calls.length > kept) this.calls.splice(0, this.calls.length - kept);

      const injection =
        this.takeInjection(url.pathname, req.method ?? 'GET') ?? this.faults?.(url.pathname, req.method ?? 'GET', body);
      let late: Injection | undefined;
      if (injection?.afterRoute) late = injection;
      else if (injection) {
        if (injection.delayMs) await new Promise((r) => setTimeout(r, injection.delayMs));
        await waitFor(injection.until);
        if (injection.drop) {
          req.socket.destroy();
          return;
        }
        if (!injection.beforeRoute) {
          return answer({ status: injection.status ?? 500, body: injection.body, headers: injection.headers });
        }
      }

      if (!host) return answer(errorReply(404, 'Not found'));
      const baseLength = { auth: AUTH_BASE.length, inventory: INVENTORY_BASE.length, media: MEDIA_BASE.length };
      const path = url.pathname.slice(baseLength[host]) || '/';
      const match = this.router.match(req.method ?? 'GET', host, path);
      if (match === null) return answer(errorReply(404, 'Not found'));
      if (match === 'method') return answer(errorReply(405, 'Method not allowed'));
      if (match.route.authorized && !this.isAuthorized(req)) return answer(errorReply(401, 'Unauthenticated.'));

      const forwardedHost = req.headers['x-forwarded-host'] ?? req.headers.host ?? '127.0.0.1';
      const reply: SandboxReply = await match.route.handler({
        method: (req.method ?? 'GET') as Method,
        host,
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
        params: match.params,
        origin: `http://${Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost}`,
      });
      if (late) {
        if (late.delayMs) await new Promise((r) => setTimeout(r, late.delayMs));
        await waitFor(late.until);
        if (late.drop) {
          if (call) call.status = reply.status;
          req.socket.destroy();
          return;
        }
        if (late.status !== undefined) return answer({ status: late.status, body: late.body, headers: late.headers });
      }
      answer(reply);
    } catch (error) {
      answer(errorReply(500, `Sandbox error: ${(error as Error).message}`));
    }
  }

  /** The bearer token of the request, when the sandbox issued it. */
  accountOf(req: Pick<IncomingMessage, 'headers'>): number | undefined {
    const header = req.headers.authorization;
    const token = typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : '';
    return this.state.tokens.get(token);
  }

  private isAuthorized(req: IncomingMessage): boolean {
    return this.accountOf(req) !== undefined;
  }

  /** Test control over HTTP, for end-to-end tests that run the sandbox in another process. */
  private control(url: URL, body: unknown): SandboxReply {
    const action = url.pathname.slice('/__sandbox/'.length);
    const input = (body ?? {}) as Record<string, unknown>;
    switch (action) {
      case 'reset':
        this.reset();
        return { status: 200, body: { ok: true } };
      case 'inject':
        if (typeof input.path !== 'string') return errorReply(400, 'path is required');
        this.inject(input.path, input as Injection);
        return { status: 200, body: { ok: true } };
      case 'received':
        return { status: 200, body: this.received(url.searchParams.get('path') ?? undefined) };
      case 'shift': {
        // The shift with this device unique id as the platform holds it; with `closeAmount`, closed
        // first as the back office closes it, counting that much.
        const shift = this.state
          .table<PlatformShift>('shifts')
          .find((s) => s.unique_identifier === String(input.uniqueId ?? ''));
        if (!shift) return errorReply(404, 'No such shift');
        if (typeof input.closeAmount === 'number' && shift.status === 0)
          closeShiftCounting(this, shift, input.closeAmount, { close_by_username: 'Back office' });
        return { status: 200, body: { ...shift, expected_amount: answeredExpected(this, shift) } };
      }
      case 'member': {
        // A member of the test's own, so that the balances its sales move are no other test's.
        const member = addMemberLike(this, String(input.like ?? ''), {
          firstname: String(input.firstname ?? ''),
          lastname: String(input.lastname ?? ''),
        });
        return member ? { status: 200, body: member } : errorReply(404, 'No customer to copy');
      }
      default:
        return errorReply(404, 'Unknown sandbox control');
    }
  }
}

export async function startSandbox(options: SandboxOptions = {}): Promise<SandboxServer> {
  return new SandboxServer(options).start();
}
