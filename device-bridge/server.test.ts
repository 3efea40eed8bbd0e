/*
 * Runs the device bridge against real sockets and checks what a page, a printer, a display and a
 * raw TCP peer see of it. Tests about rules and answers start the bridge inside the test process,
 * where its dialler and log can be replaced. Tests about faults, file handles and memory start it
 * as a child process and race their steps against its exit. In both, a page goes through the
 * WebSocket handshake, sends numbered requests and matches the answers by id. Whatever a helper
 * opens is put on one shared cleanup list, emptied after the test in reverse order.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer, Socket, type AddressInfo } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_DISPLAY_MESSAGE_BYTES } from '../src/platform/display-link/display-link';
import { DeviceBridgeConnection } from '../src/platform/printer/bridge-connection';
import { bridgeProtocols } from '../src/platform/printer/bridge-protocol';
import { defaultConfig, type BridgeConfig } from './config';
import { sweepHosts } from './discovery';
import { isTestRun } from './relay-rules';
import { startFakePrinter, type FakePrinter } from './fake-printer';
import { startDeviceBridge, wifiChoice, type BridgeOptions, type DeviceBridge } from './server';

/**
 * The helpers that start a bridge list this origin in its configuration, and the page helpers send
 * it. A test that wants a refusal for its origin passes another one.
 */
const ORIGIN = 'http://127.0.0.1:4173';
const TOKEN = 'test-token-0123456789abcdef';

/**
 * The fields the tests read by name. A sweep reports a printer with `found`, and the message that
 * ends a request carries `ok`. The JSON is cast and not checked, so `toEqual` still sees fields
 * left out here, such as `wifiIP`.
 */
type Answer = { id: number | null; ok?: boolean; error?: string; code?: string; found?: string };

/**
 * Steps to undo what a test opened, in the order it was opened.
 */
const cleanup: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it is read, so a step cannot run again after the next test.
  // Reversed, the pages close before their bridge and the bridge before the printer it was given.
  for (const step of cleanup.splice(0).reverse()) await step();
});

/**
 * Comes before the bridge in a test, since the port the fake printer listens on has to go into
 * `printerPorts`.
 */
async function printer(): Promise<FakePrinter> {
  const fake = await startFakePrinter();
  cleanup.push(() => fake.close());
  return fake;
}

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 has the system choose a free port; the server is then closed, so a connect
  // to that port is refused. The port is read before the close because `address()` gives null
  // after it.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((done) => server.close(() => done()));
  return port;
}

/**
 * An in-process bridge on a port the system picks. Loopback is allowed because the fake printers
 * live there.
 */
async function bridge(config: Partial<BridgeConfig>, options?: BridgeOptions): Promise<DeviceBridge> {
  // `config` is spread last, so a test can override what stands before it, `allowLoopback`
  // included. The merge is shallow: a test that gives `discovery` replaces the whole object.
  const started = await startDeviceBridge(
    { ...defaultConfig(TOKEN), port: 0, origins: [ORIGIN], allowLoopback: true, ...config },
    options,
  );
  cleanup.push(() => started.close());
  return started;
}

/** Where a page reaches the bridge. */
type Reachable = Pick<DeviceBridge, 'port' | 'url'>;

/**
 * A page's socket, offering the token (TOKEN unless given; null, none) as the app does: every answer
 * in order, and requests that wait for their own final answer.
 */
async function client(target: Reachable, { origin = ORIGIN, token = TOKEN as string | null } = {}) {
  // The token travels in the list of subprotocols, so the bridge has it with the handshake and no
  // message is needed to present it.
  const ws = new WebSocket(target.url, bridgeProtocols(token), { origin });
  cleanup.push(async () => ws.close());
  // Keeps interim and final messages alike, so a test can look for the `found` ones after the
  // request has settled.
  const answers: Answer[] = [];
  const waiters: { id: number | null; done: (a: Answer) => void }[] = [];
  // The message and close listeners are attached before the wait for `open`, so nothing that
  // arrives right after the handshake is missed.
  ws.on('message', (data) => {
    const answer = JSON.parse(data.toString()) as Answer;
    answers.push(answer);
    // A `found` message has the id of the sweep still running. Settling the waiter here would end
    // the `discover` request at its first printer.
    if (answer.found !== undefined) return;
    // Matched by id and not by order, since answers can overtake each other: a second `discover`
    // is turned down while the first is still sweeping.
    const i = waiters.findIndex((w) => w.id === answer.id);
    if (i >= 0) waiters.splice(i, 1)[0].done(answer);
  });
  // Why the bridge closed the socket, if it said so. An empty reason is left out, so a plain close
  // leaves the array empty.
  const reasons: string[] = [];
  const closed = new Promise<number>((done) =>
    ws.on('close', (code, reason) => {
      if (reason.length > 0) reasons.push(reason.toString());
      done(code);
    }),
  );
  // A handshake answered with an HTTP status makes `client` itself reject, with the status in the
  // error's message. A socket that is upgraded and then closed resolves here and shows its refusal
  // through `closed` and `reasons`.
  await new Promise<void>((done, fail) => {
    ws.once('open', () => done());
    ws.once('error', fail);
  });
  // Numbering starts at 1 for each client. After `paired` has used 1 for its hello, the first
  // request of a test is 2, which is the id some tests expect literally.
  let nextId = 1;
  const ask = (message: Record<string, unknown>): Promise<Answer> => {
    const id = nextId++;
    // The waiter is in the list before the request is sent. The promise has no rejection and no
    // time-out: if the socket closes first it stays pending, so tests that expect a close wait on
    // `closed` instead.
    const answer = new Promise<Answer>((done) => waiters.push({ id, done }));
    ws.send(JSON.stringify({ id, ...message }));
    return answer;
  };
  return {
    ask,
    answers,
    closed,
    reasons,
    close: () => ws.close(),
    pause: () => ws.pause(),
    resume: () => ws.resume(),
  };
}

/**
 * Expects the hello of a bridge with default display settings: under a test run no address off
 * loopback is chosen, so `wifiIP` is empty. Tests that set `displayPort` or `displayAddress` use
 * `client` and their own hello, because the exact match here would fail.
 */
async function paired(target: Reachable) {
  const page = await client(target);
  expect(await page.ask({ type: 'hello' })).toEqual({ id: 1, ok: true, wifiIP: '', displayPort: 15661 });
  return page;
}

/** The app's own connection to the bridge, with its saved token, over Node's WebSocket. */
function appConnection(target: Reachable, token = TOKEN): DeviceBridgeConnection {
  // Kept so the cleanup can reach sockets the connection opened by itself. `terminate` drops them
  // without waiting for a closing handshake.
  const sockets: WebSocket[] = [];
  cleanup.push(async () => sockets.forEach((socket) => socket.terminate()));
  return new DeviceBridgeConnection({
    url: target.url,
    tokens: { read: async () => token, write: async () => undefined },
    // No one is there to type a token: if the saved one were refused, the connection would get
    // null.
    askToken: async () => null,
    // A browser sends the page's Origin by itself; here it has to be given, or the bridge would
    // answer 403. The cast is needed because the `ws` class and the browser's WebSocket type
    // differ.
    openSocket: (url: string, protocols?: string[]) => {
      const socket = new WebSocket(url, protocols, { origin: ORIGIN });
      sockets.push(socket);
      return socket as unknown as globalThis.WebSocket;
    },
  });
}

/** A WebSocket handshake with these headers, sent. */
function upgradeRequest(target: Reachable, headers: Record<string, string>) {
  // The caller's headers are spread last and win over the ones above. Without a `Host` among them,
  // Node writes one from `host` and `port`, which names the bridge correctly.
  const req = request({
    host: '127.0.0.1',
    port: target.port,
    headers: {
      Connection: 'Upgrade',
      Upgrade: 'websocket',
      'Sec-WebSocket-Version': '13',
      'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
      ...headers,
    },
  });
  // The request has no body, and nothing would be sent until it is ended.
  req.end();
  return req;
}

/** The status line the bridge answers a WebSocket handshake with these headers. */
function handshake(target: DeviceBridge, headers: Record<string, string>): Promise<number> {
  // Node emits `upgrade` for a 101 and `response` for any other final status, so one of the two
  // gives the number. The upgraded socket is destroyed at once because only its status is wanted.
  return new Promise((done, fail) => {
    const req = upgradeRequest(target, headers);
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      done(res.statusCode ?? 0);
    });
    req.on('response', (res) => {
      // Drains the body; an unread response would keep its socket occupied.
      res.resume();
      done(res.statusCode ?? 0);
    });
    req.on('error', fail);
  });
}

describe('the device bridge relays to network printers', () => {
  it('writes a receipt byte-exact to the printer and closes the connection after it', async () => {
    const fake = await printer();
    const page = await paired(await bridge({ printerPorts: [fake.port] }));
    // Since 7 and 256 share no factor, every run of 256 bytes holds each byte value once, and 2048
    // bytes make eight runs. For example i = 37 gives 259 % 256 = 3. Control bytes and bytes above
    // 0x7f are thus covered, which a relay that treated the job as text would damage.
    const receipt = Buffer.from(Array.from({ length: 2048 }, (_, i) => (i * 7) % 256));
    expect(await page.ask({ type: 'connect', ip: '127.0.0.1', port: fake.port })).toMatchObject({ ok: true });
    expect(await page.ask({ type: 'send', bytes: receipt.toString('base64') })).toMatchObject({ ok: true });
    const job = await fake.nextJob();
    expect(job.closedBySender).toBe(true);
    expect(job.bytes.equals(receipt)).toBe(true);
    // The connection went with the write: a second send needs a new connect.
    expect(await page.ask({ type: 'send', bytes: 'AA==' })).toMatchObject({
      ok: false,
      error: 'No printer is connected: connect to it before sending',
    });
  });

  it('fails at once on a closed port, with its message', async () => {
    // The port is listed in `printerPorts`, so the rules let it through and the failure comes from
    // the connect itself.
    const port = await closedPort();
    const page = await paired(await bridge({ printerPorts: [port] }));
    expect(await page.ask({ type: 'connect', ip: '127.0.0.1', port })).toEqual({
      id: 2,
      ok: false,
      error: `Cannot connect to the printer at 127.0.0.1:${port}: the connection was refused`,
    });
  });

  it('gives up a connect after the time-out: 5 s, shortened here', async () => {
    expect(defaultConfig().connectTimeoutMs).toBe(5_000);
    // A printer that never answers the connect.
    const page = await paired(await bridge({ connectTimeoutMs: 40 }, { dial: () => new Socket() }));
    // A `Socket` that was never told to connect emits neither `connect` nor `error`, so the
    // time-out is what ends the wait. The message gives it in seconds: 40 ms reads as 0.04 s.
    expect(await page.ask({ type: 'connect', ip: '127.0.0.1', port: 9100 })).toMatchObject({
      ok: false,
      error: 'Cannot connect to the printer at 127.0.0.1:9100: no answer within 0.04 s',
    });
  });

  it.each([
    ['a public address', '8.8.8.8', 9100, 'The bridge reaches only printers on the local network'],
    ['an incomplete address', '10.0', 9100, '"10.0" is not a dotted IPv4 address'],
    ['a host name', 'printer.local', 9100, '"printer.local" is not a dotted IPv4 address'],
    ['an octet with a leading zero', '192.168.01.5', 9100, 'is not a dotted IPv4 address'],
    ['loopback when not allowed', '127.0.0.1', 9100, 'The bridge reaches only printers on the local network'],
    ['a port outside the list', '192.168.1.5', 22, 'The bridge reaches only the printer ports 9100, not 22'],
  ])('refuses %s', async (_, ip, port, error) => {
    // Counts the sockets the bridge asks for. It has to stay 0: a refusal must come before
    // anything is dialled.
    let dialled = 0;
    const page = await paired(await bridge({ allowLoopback: false }, { dial: () => (dialled++, new Socket()) }));
    const answer = await page.ask({ type: 'connect', ip, port });
    expect(answer.ok).toBe(false);
    expect(answer.error).toContain(error);
    expect(dialled).toBe(0);
  });

  it('under a test run reaches nothing beyond this computer, not even the local network', async () => {
    // The environments are passed in, so the variables of the machine running the tests do not
    // decide the outcome. `{}` stands for an ordinary run.
    expect([isTestRun({ CI: '1' }), isTestRun({ VITEST: 'true' }), isTestRun({})]).toEqual([true, true, false]);
    let dialled = 0;
    const page = await paired(await bridge({}, { dial: () => (dialled++, new Socket()) }));
    expect(await page.ask({ type: 'connect', ip: '192.168.1.50', port: 9100 })).toMatchObject({
      ok: false,
      error: 'This bridge reaches only printers on this computer (127.0.0.0/8), not 192.168.1.50',
    });
    expect(dialled).toBe(0);
  });

  it('ends a dial still pending when the next connect comes, and when the page closes', async () => {
    const dials: Socket[] = [];
    // Hands the bridge a socket that stays pending, and keeps it so the test can see when it is
    // destroyed.
    const never = { dial: () => (dials.push(new Socket()), dials.at(-1)!) };
    const page = await paired(await bridge({}, never));
    const first = page.ask({ type: 'connect', ip: '127.0.0.1', port: 9100 });
    // The first dial must be pending before the second connect is sent, or there would be nothing
    // to supersede.
    await vi.waitFor(() => expect(dials).toHaveLength(1));
    // Its answer is not awaited: this dial is still pending when the page closes, and the promise
    // may stay open.
    void page.ask({ type: 'connect', ip: '127.0.0.1', port: 9100 });
    expect(await first).toMatchObject({
      ok: false,
      error: 'Cannot connect to the printer at 127.0.0.1:9100: a later connect or the page closing ended it',
    });
    // The second connect destroyed the first dial and left its own running; the page's close then
    // has to end that one.
    expect(dials.map((d) => d.destroyed)).toEqual([true, false]);
    page.close();
    await vi.waitFor(() => expect(dials[1].destroyed).toBe(true));
  });

  it('leaves no connection open at the printer after twenty quick connects and the page closing', async () => {
    const fake = await printer();
    const page = await paired(await bridge({ printerPorts: [fake.port] }));
    // Sent without waiting, so later connects overtake earlier ones. Some may be answered with
    // `ok: false`; `ask` does not reject for that, so `Promise.all` still waits for the twenty
    // answers.
    const connects = Array.from({ length: 20 }, () => page.ask({ type: 'connect', ip: '127.0.0.1', port: fake.port }));
    await Promise.all(connects);
    // One connection may remain, held for a send that has not come. Closing the page has to bring
    // it to 0.
    await vi.waitFor(() => expect(fake.openConnections()).toBeLessThanOrEqual(1));
    page.close();
    await vi.waitFor(() => expect(fake.openConnections()).toBe(0));
  });

  // The refusal leaves the socket open. Many tests below use this as a probe: they ask `listen`
  // and take "does not know" as proof that the page is still served, without touching a printer or
  // display.
  it('answers an unknown request and a message that is no request with a message', async () => {
    const page = await paired(await bridge({}));
    expect(await page.ask({ type: 'listen', port: 22 })).toMatchObject({
      ok: false,
      error: 'The device bridge does not know the request "listen"',
    });
  });
});

describe('the device bridge accepts only the app, paired', () => {
  it('refuses a handshake from a foreign or missing Origin and with a foreign Host', async () => {
    const target = await bridge({});
    const host = `127.0.0.1:${target.port}`;
    expect(await handshake(target, { Host: host, Origin: 'https://evil.example' })).toBe(403);
    expect(await handshake(target, { Host: host })).toBe(403);
    expect(await handshake(target, { Host: `evil.example:${target.port}`, Origin: ORIGIN })).toBe(403);
    // Headers that pass, with `localhost` as the host name; this local constant hides the `paired`
    // helper within the test.
    const paired = { Host: `localhost:${target.port}`, Origin: ORIGIN };
    expect(await handshake(target, { ...paired, 'Sec-WebSocket-Protocol': bridgeProtocols(TOKEN).join(', ') })).toBe(
      101,
    );
    await expect(client(target, { origin: 'https://evil.example' })).rejects.toThrow('403');
  });

  it.each([
    ['no token', null, 'The device bridge needs its pairing token'],
    ['a wrong token', 'guess-0123456789abcdef', 'The pairing token is wrong'],
    ['the token cut short', TOKEN.slice(0, -1), 'The pairing token is wrong'],
  ])('refuses a handshake with %s: it closes with 4401 and why, serving nothing it sent', async (_, token, reason) => {
    const fake = await printer();
    const lines: string[] = [];
    const target = await bridge({ printerPorts: [fake.port] }, { log: (line) => lines.push(line) });
    // The handshake succeeds before the bridge closes the socket, so `client` resolves. A browser
    // page cannot read the HTTP status of a failed handshake, but it does get a close code and
    // reason.
    const page = await client(target, { token });
    // Sent in spite of the refusal, to show that it is neither answered nor relayed: `answers` and
    // `fake.jobs` must both stay empty.
    void page.ask({ type: 'connect', ip: '127.0.0.1', port: fake.port });
    expect(await page.closed).toBe(4401);
    expect(page.reasons).toEqual([reason]);
    expect(page.answers).toEqual([]);
    expect(fake.jobs).toEqual([]);
    // What the page offered is never logged.
    expect(lines.join('\n')).not.toContain(bridgeProtocols(token ?? TOKEN)[1]);
    // Looks for the token as written too, besides the form it takes among the subprotocols.
    expect(lines.some((line) => line.includes(TOKEN))).toBe(false);
  });

  it.each([
    ['its token', TOKEN],
    ['no token yet, as a page that never paired', null],
  ])('serves a few pages at once and turns the next away in its handshake with %s, saying why', async (_, token) => {
    // Two pages fill the bridge. The third is closed with 4429 whether or not it has the token, so
    // a client can tell "full" from "not paired", which is 4401.
    const target = await bridge({ maxSessions: 2 });
    const first = await paired(target);
    await paired(target);
    const third = await client(target, { token });
    // Full is told before the token is looked at: a new page is not asked for a token that would not help.
    expect(await third.closed).toBe(4429);
    expect(third.reasons).toEqual(['The device bridge serves at most 2 app pages at once']);
    // A page that leaves gives its slot to the next.
    first.close();
    // Waits for the closing handshake to finish; a page that came right after `close()` could
    // still find both slots taken.
    await first.closed;
    await paired(target);
  });

  it('ships no development origins in its default configuration', () => {
    expect(defaultConfig().origins).toEqual(['http://127.0.0.1:4173', 'http://localhost:4173']);
  });

  it('listens on 127.0.0.1 only', async () => {
    const target = await bridge({});
    // Tries a TCP connect: true once it is accepted, false on any error.
    const reach = (host: string) =>
      new Promise<boolean>((done) => {
        const socket = new Socket();
        socket.once('connect', () => (socket.destroy(), done(true)));
        socket.once('error', () => done(false));
        socket.connect(target.port, host);
      });
    expect(await reach('127.0.0.1')).toBe(true);
    const others = Object.values(networkInterfaces())
      .flat()
      .flatMap((entry) => (entry && entry.address !== '127.0.0.1' ? [entry.address] : []));
    for (const host of ['127.0.0.2', '::1', ...others]) expect(await reach(host), host).toBe(false);
  });
});

describe('the device bridge discovers printers', () => {
  it('sweeps the listed hosts and ports, names each printer "<ip>:<port>" and ends; one sweep at a time', async () => {
    const fake = await printer();
    const silent = await closedPort();
    // `hosts` replaces the addresses taken from the network interfaces, so the sweep stays on this
    // computer. With one closed port and one open, it has to report just the open one.
    const target = await bridge({
      printerPorts: [silent, fake.port],
      discovery: { hostTimeoutMs: 500, concurrency: 4, hosts: ['127.0.0.1'] },
    });
    const page = await paired(target);
    const other = await paired(target);
    // Left unawaited so the sweep is under way when the next two requests come, one from another
    // page and one from the same page.
    const sweep = page.ask({ type: 'discover' });
    // One sweep for the whole bridge, whichever page asks.
    const second = other.ask({ type: 'discover' });
    expect(await page.ask({ type: 'discover' })).toMatchObject({
      ok: false,
      error: 'A printer discovery is already running',
    });
    expect(await second).toMatchObject({
      ok: false,
      error: 'A printer discovery is already running',
    });
    expect(await sweep).toEqual({ id: 2, ok: true });
    // The find carries id 2, the id of the `discover` request, and so does the final answer.
    expect(page.answers.filter((a) => a.found !== undefined)).toEqual([{ id: 2, found: `127.0.0.1:${fake.port}` }]);
  });

  it('sweeps the /24 of each private interface, its own address left out', () => {
    const hosts = sweepHosts({
      lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true, netmask: '255.0.0.0', mac: '', cidr: null }],
      eth0: [
        { address: '192.168.1.10', family: 'IPv4', internal: false, netmask: '255.255.255.0', mac: '', cidr: null },
      ],
      wan: [{ address: '203.0.113.5', family: 'IPv4', internal: false, netmask: '255.255.255.0', mac: '', cidr: null }],
      auto: [{ address: '169.254.3.4', family: 'IPv4', internal: false, netmask: '255.255.0.0', mac: '', cidr: null }],
    });
    expect(hosts).toHaveLength(253);
    expect(hosts[0]).toBe('192.168.1.1');
    expect(hosts).not.toContain('192.168.1.10');
    expect(hosts.every((h) => h.startsWith('192.168.1.'))).toBe(true);
  });
});

describe('the address the display listener binds', () => {
  const nic = (address: string, internal = false) =>
    ({ address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '', cidr: null }) as const;
  // The order of the keys matters: `wlan0` comes before `eth1`, so it is the first interface off
  // loopback and gives 192.168.1.20.
  const interfaces = { lo: [nic('127.0.0.1', true)], wlan0: [nic('192.168.1.20')], eth1: [nic('10.0.0.5')] };
  it.each([
    ['the configured one', { displayAddress: '192.168.1.99' }, false, '192.168.1.99', 'configured'],
    ['the first interface off loopback, named', {}, false, '192.168.1.20', 'interface wlan0'],
    ['none off loopback under a loopback-only run', {}, true, '', 'interface wlan0, off loopback'],
  ])('%s', (_, config: Partial<BridgeConfig>, loopbackOnly, address, source) => {
    // With a loopback-only run the address is empty, yet `source` still names `wlan0`, so the
    // reason for having no address can be told.
    const chosen = wifiChoice({ ...defaultConfig(TOKEN), ...config }, interfaces, loopbackOnly);
    expect(chosen.address).toBe(address);
    expect(chosen.source).toContain(source);
  });
});

/** The bridge as `npm run bridge` runs it, in its own process: a fault that ends it shows as its exit. */
async function bridgeProcess(config: Partial<BridgeConfig>) {
  // A directory for this process alone, so its configuration cannot mix with that of another run.
  // The cleanup removes it.
  const dir = mkdtempSync(join(tmpdir(), 'bridge-'));
  const configPath = join(dir, 'device-bridge.json');
  writeFileSync(configPath, JSON.stringify({ token: TOKEN, origins: [ORIGIN], ...config }));
  // The script path is relative, so the tests have to run from the project's root. The child
  // inherits the environment, `VITEST` included, and so it too reaches this computer only. Tests
  // that relay to a peer must still set `allowLoopback`.
  const child = spawn(process.execPath, ['--import', 'tsx', 'device-bridge/main.ts', '--port', '0'], {
    env: { ...process.env, DEVICE_BRIDGE_CONFIG: configPath },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams gathered in one string. Searches run over the whole of it, since a chunk
  // can end in the middle of a line.
  let output = '';
  const seen: (() => void)[] = [];
  /** Settles once the bridge has written `line` `times` times in all. */
  const logged = (line: string, times = 1) =>
    new Promise<void>((done) => {
      // Splitting at n occurrences gives n + 1 parts, so more than `times` parts means at least
      // `times` occurrences: two refusals make three parts, and 3 > 2. It is tried at once for
      // text already written, then again at each new chunk.
      const check = () => output.split(line).length > times && (done(), true);
      if (!check()) seen.push(() => void check());
    });
  // Resolves and does not reject, so an ordinary stop during cleanup causes no unhandled
  // rejection. The text includes the output, which makes a crash readable in the test's failure.
  const exited = new Promise<string>((done) =>
    child.once('exit', (code, signal) => done(`exited (${code ?? signal}): ${output}`)),
  );
  // The chunk is added before the waiters run, since they search `output`.
  const read = (chunk: Buffer) => {
    output += chunk.toString();
    for (const waiter of seen) waiter();
  };
  child.stderr.on('data', read);
  // The bridge chose its port itself, so it is read from its start message. If the process exits
  // before printing it, the wait fails with the output so far.
  const port = await new Promise<number>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      read(chunk);
      const match = /Device bridge on ws:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) done(Number(match[1]));
    });
    void exited.then((why) => fail(new Error(why)));
  });
  cleanup.push(async () => {
    // Both are null while the child runs; one is set once it has exited or was killed. The
    // directory is removed after the exit, when the process can no longer be using it.
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  });
  const target: Reachable = { port, url: `ws://127.0.0.1:${port}` };
  /** Whatever the bridge is asked fails at once once it has exited. */
  const alive = <T>(step: Promise<T>, name: string) =>
    Promise.race([step, exited.then((why) => expect.fail(`after ${name} the bridge ${why}`))]);
  // `alive` wraps the steps of a test. If the bridge dies, the step fails at once with its exit
  // code and output, and does not hang until the test's time-out.
  return { target, alive, logged, pid: child.pid! };
}

/** The file handles the bridge's process holds now (sockets among them). */
const openHandles = (pid: number): number => readdirSync(`/proc/${pid}/fd`).length;

/** A figure of the bridge's process from /proc, in bytes: "VmRSS" now, "VmHWM" its peak so far. */
function memoryOf(pid: number, field: 'VmRSS' | 'VmHWM'): number {
  // Linux only. /proc gives the figure in units of 1024 bytes, hence the factor. The peak does not
  // fall when memory is freed, so comparing it with an earlier "VmRSS" also catches a short rise
  // that was over before the reading.
  const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(kb![1]) * 1024;
}

/** Waits until the bridge holds no more handles than `baseline` (the wait's own deadline fails the test). */
const handlesBackTo = (pid: number, baseline: number) =>
  vi.waitFor(() => expect(openHandles(pid)).toBeLessThanOrEqual(baseline), { timeout: 20_000, interval: 100 });

/**
 * A socket past the handshake offering the token (TOKEN unless given; null, none), written frame by
 * frame; it never answers a close. `closed` settles when the bridge ends it.
 */
function rawSocket(
  target: Reachable,
  token: string | null = TOKEN,
): Promise<{ socket: Duplex; closed: Promise<void> }> {
  return new Promise((done, fail) => {
    // `upgradeRequest` adds no Origin, so it is given here; without it the bridge would answer 403
    // and the promise would reject.
    const req = upgradeRequest(target, { Origin: ORIGIN, 'Sec-WebSocket-Protocol': bridgeProtocols(token).join(', ') });
    req.on('upgrade', (_, socket) => {
      // Reads and drops what the bridge sends. Left unread, that data would keep the stream from
      // reaching its end and `closed` from settling.
      socket.resume();
      const closed = new Promise<void>((ended) => socket.once('close', () => ended()));
      // The tests go on writing after the bridge has ended the connection, and a socket error
      // without a listener would be thrown in the test process.
      socket.on('error', () => undefined);
      // Wrapped in an object on purpose: resolving with the bare `closed` promise would make the
      // caller wait for the close itself.
      done({ socket, closed });
    });
    req.on('response', (res) => fail(new Error(`no upgrade: ${res.statusCode}`)));
    req.on('error', fail);
  });
}

/** A client frame (masked, with a zero mask): its first byte, its declared length and its payload. */
function frame(first: number, payload: Buffer, declared = payload.length): Buffer {
  // Client frames must be masked. Masking is an XOR, so a zero mask leaves the payload as it is
  // and the bytes can be written directly.
  const mask = Buffer.alloc(4);
  // Lengths below 126 fit in the second byte beside the mask bit: three payload bytes give 0x83.
  // `declared` can differ from the payload, which lets a test announce bytes it has not sent.
  if (declared < 126) return Buffer.concat([Buffer.from([first, 0x80 | declared]), mask, payload]);
  // From 126 up the length goes into eight bytes, announced by 127. The tests use this for sizes
  // in the MiB: 16 MiB + 1 is 16777217, written as 00 00 00 00 01 00 00 01.
  const length = Buffer.alloc(8);
  length.writeBigUInt64BE(BigInt(declared));
  return Buffer.concat([Buffer.from([first, 0x80 | 127]), length, mask, payload]);
}

/** Writes all of a 15 MiB frame but its last chunk, as an attacker would hold it: 'closed' once the bridge ends it. */
async function largeFrame(socket: Duplex, closed: Promise<void>): Promise<'closed' | 'kept'> {
  // Below the 16 MiB limit that the malformed-frame tests go over, so the limit on message size
  // alone would not end this frame.
  const announced = 15 * 1024 * 1024;
  const chunk = Buffer.alloc(256 * 1024, 0x20);
  let ended = false;
  void closed.then(() => (ended = true));
  socket.write(frame(0x81, Buffer.alloc(0), announced));
  // `sent` starts at one chunk, so 59 of the 60 chunks of 256 KiB are written and the frame stays
  // incomplete. Waiting for each write keeps the test from queueing the whole frame in its own
  // memory. After a failed write it waits for `closed`, whose earlier handler has set `ended` by
  // then, so the loop stops.
  for (let sent = chunk.length; sent < announced && !ended; sent += chunk.length)
    await new Promise<void>((done) => socket.write(chunk, (error) => (error ? void closed.then(done) : done())));
  return ended ? 'closed' : 'kept';
}

/** A socket refused in its handshake for its token which, once its close has come, starts a 15 MiB frame. */
async function refusedThenLarge(target: Reachable): Promise<'closed' | 'kept'> {
  const { socket, closed } = await rawSocket(target, 'guess-0123456789abcdef');
  // The first data after the handshake is taken as the bridge's close. The race with `closed`
  // covers a socket that ends before any data is seen.
  const told = new Promise<void>((done) => socket.once('data', () => done()));
  await Promise.race([told, closed]);
  return largeFrame(socket, closed);
}

/**
 * A TCP connection to the bridge that sends `start` (nothing unless given) and never another byte;
 * `closed` settles when the bridge ends it.
 */
function silentConnection(target: Reachable, start = ''): Promise<{ closed: Promise<void> }> {
  return new Promise((done, fail) => {
    const socket = new Socket();
    const closed = new Promise<void>((ended) => socket.once('close', () => ended()));
    // Rejects if the connect fails. Later it does nothing to the settled promise, but it keeps a
    // reset from being thrown as an unhandled error.
    socket.on('error', fail);
    cleanup.push(async () => void socket.destroy());
    socket.connect(target.port, '127.0.0.1', () => {
      if (start) socket.write(start);
      done({ closed });
    });
  });
}

/** A plain HTTP request that asks to keep its connection: the head of its answer, and `closed`. */
function keptAliveRequest(target: Reachable): Promise<{ head: string; closed: Promise<void> }> {
  return new Promise((done, fail) => {
    const socket = new Socket();
    const closed = new Promise<void>((ended) => socket.once('close', () => ended()));
    let text = '';
    socket.on('error', fail);
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      // The head ends at the first empty line and may arrive in several chunks, so the search
      // covers the text gathered so far.
      const end = text.indexOf('\r\n\r\n');
      if (end >= 0) done({ head: text.slice(0, end), closed });
    });
    // Fails when the connection closes before a whole head has come. Once the promise has
    // resolved, this has no effect.
    void closed.then(() => fail(new Error(`closed before an answer: ${text}`)));
    cleanup.push(async () => void socket.destroy());
    // Asks for keep-alive, so a close after the answer is the bridge's doing and not what the
    // client requested.
    socket.connect(target.port, '127.0.0.1', () =>
      socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${target.port}\r\nConnection: keep-alive\r\n\r\n`),
    );
  });
}

describe('the device bridge outlives a socket that resets', () => {
  /** Sends a handshake with these headers on a raw connection, then resets it at once. */
  const resetHandshake = (target: Reachable, headers: string[]) =>
    new Promise<void>((done, fail) => {
      const socket = new Socket();
      socket.once('error', fail);
      socket.connect(target.port, '127.0.0.1', () => {
        const lines = ['GET / HTTP/1.1', 'Connection: Upgrade', 'Upgrade: websocket', 'Sec-WebSocket-Version: 13'];
        // The two empty strings at the end become the blank line that completes the request, so
        // the bridge has a whole handshake to refuse.
        socket.write([...lines, 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', ...headers, '', ''].join('\r\n'));
        // Sends a reset in place of an orderly end. The bridge can then get an error while it
        // writes its refusal, and in Node an error event without a listener ends the process.
        socket.resetAndDestroy();
        done();
      });
    });

  it('refuses a wrong Origin, no Origin and a foreign Host, each reset by its client, and serves on', async () => {
    const { target, alive, logged } = await bridgeProcess({});
    const host = `Host: 127.0.0.1:${target.port}`;
    const refused: [string, string[]][] = [
      ['a wrong Origin', [host, 'Origin: https://evil.example']],
      ['no Origin', [host]],
      ['a foreign Host', [`Host: evil.example:${target.port}`, `Origin: ${ORIGIN}`]],
    ];
    // Counts across rounds, because `logged` searches the output from the start: the last of the 5
    // × 3 handshakes waits for the fifteenth refusal.
    let refusals = 0;
    // One reset now and then finds the refusal still being written; a few rounds make it all but sure.
    for (let round = 0; round < 5; round++)
      for (const [name, headers] of refused) {
        await alive(resetHandshake(target, headers), name);
        await alive(logged('refused a socket', ++refusals), name);
      }
    const page = await alive(paired(target), 'the resets');
    expect((await alive(page.ask({ type: 'listen' }), 'the resets')).error).toContain('does not know');
  });
});

describe('the device bridge is not kept from its pages by sockets that never pair', () => {
  it('pairs the app page on 18 of 20 tries or more while 40 sockets of its origin upgrade without a token, each reopened as it closes', async () => {
    const { target, alive } = await bridgeProcess({});
    let churning = true;
    let churned = 0;
    const churnedTo: { count: number; done: () => void }[] = [];
    // Opens a socket without a token, waits until it has closed and starts again, until `churning`
    // is cleared.
    const churner = async () => {
      while (churning) {
        await new Promise<void>((done) => {
          const ws = new WebSocket(target.url, { origin: ORIGIN });
          ws.on('error', () => undefined);
          ws.once('close', () => done());
        });
        churned++;
        // A waiter stays in the list and may be called again; resolving a promise twice has no
        // effect.
        for (const waiter of churnedTo.filter((w) => churned >= w.count)) waiter.done();
      }
    };
    const churners = Array.from({ length: 40 }, churner);
    // The churn is under way: each of the 40 has been closed and reopened a few times.
    await alive(new Promise<void>((done) => churnedTo.push({ count: 160, done })), 'the churn');
    const outcomes: string[] = [];
    for (let attempt = 0; attempt < 20; attempt++) {
      // A fresh connection for each try, so each goes through the handshake and pairing anew.
      // Failures become text as well, so one does not stop the loop and the outcomes can be shown
      // together.
      const connection = appConnection(target);
      outcomes.push(
        await alive(
          connection.session().then(
            (session) => (session.close(), 'paired'),
            (error: unknown) => String(error),
          ),
          `try ${attempt}`,
        ),
      );
    }
    // The loops look at the flag after their current socket has closed, so waiting for them also
    // waits for those sockets.
    churning = false;
    await alive(Promise.all(churners), 'the churn');
    expect(outcomes.filter((outcome) => outcome === 'paired').length, outcomes.join('\n')).toBeGreaterThanOrEqual(18);
  });

  it('lets the app page pair beside four sockets of its origin without a token, the most pages it serves', async () => {
    // The header time is raised to a minute so that it cannot clear the sockets away: the page
    // must get its slot because they do not count as pages.
    const { target, alive } = await bridgeProcess({ maxSessions: 4, headerTimeoutMs: 60_000 });
    // Each is refused in its handshake and never answers its close: none holds a page's slot.
    for (let i = 0; i < 4; i++) await alive(rawSocket(target, null), 'a socket without a token');
    const page = await alive(client(target), 'the sockets without a token');
    const hello = page.ask({ type: 'hello' });
    // If the page is turned away, its hello would stay unanswered; the race makes the failure show
    // the close code instead.
    expect(await alive(Promise.race([hello, page.closed.then((code) => `closed with ${code}`)]), 'the hello')).toEqual({
      id: 1,
      ok: true,
      wifiIP: '',
      displayPort: 15661,
    });
  });

  it.each([
    ['32 silent connections', silentConnection],
    ['32 kept-alive plain HTTP requests', keptAliveRequest],
  ])('lets the page pair beside %s, the most connections it holds', async (_, open) => {
    expect(defaultConfig().maxConnections).toBe(32);
    // With a header time of a minute, what frees a place must be the page's arrival and not a
    // time-out.
    const { target, alive } = await bridgeProcess({ headerTimeoutMs: 60_000 });
    const held: { closed: Promise<void> }[] = [];
    for (let i = 0; i < 32; i++) held.push(await alive(open(target), 'a held connection'));
    const page = await alive(client(target), 'the held connections');
    expect(await alive(page.ask({ type: 'hello' }), 'the hello')).toMatchObject({ ok: true });
    // The first connection opened has to end.
    await alive(held[0].closed, 'the page');
  });

  it('closes a connection that sends no request, or part of one, within the header time, and never a paired page', async () => {
    expect(defaultConfig().headerTimeoutMs).toBe(2_000);
    const { target, alive } = await bridgeProcess({ headerTimeoutMs: 50 });
    // Paired before the others open and asked again after they have been closed, so it outlasts a
    // header time of 50 ms.
    const page = await alive(paired(target), 'the pairing');
    const silent = await alive(silentConnection(target), 'a silent connection');
    // Has a request line and a Host but lacks the empty line that ends the headers, so the request
    // stays incomplete.
    const partial = await alive(
      silentConnection(target, `GET / HTTP/1.1\r\nHost: 127.0.0.1:${target.port}\r\n`),
      'a partial request',
    );
    await alive(silent.closed, 'the header time');
    await alive(partial.closed, 'the header time');
    expect((await alive(page.ask({ type: 'listen' }), 'the header time')).error).toContain('does not know');
  });

  it('answers a plain HTTP request with Connection: close, and closes its connection', async () => {
    const { target, alive } = await bridgeProcess({ headerTimeoutMs: 60_000 });
    const answered = await alive(keptAliveRequest(target), 'a plain request');
    // 426 is "Upgrade Required". The header time is a minute here, so the close is owed to the
    // answer.
    expect(answered.head).toMatch(/^HTTP\/1\.1 426 /);
    expect(answered.head).toMatch(/^Connection: close$/im);
    await alive(answered.closed, 'the answer');
  });
});

describe('the device bridge outlives a malformed frame', () => {
  // In the first byte, 0x80 marks a final frame and the low four bits are the opcode: 1 is text, 2
  // binary and 3 is reserved. 0xc3 opens a two-byte UTF-8 sequence, which 0x28 cannot continue.
  // The oversized frame has no payload, since its declared length alone is over the limit.
  const badFrames: [string, Buffer][] = [
    ['a text frame that is not UTF-8', frame(0x81, Buffer.from([0xc3, 0x28, 0xff]))],
    ['a frame over the 16 MiB limit', frame(0x82, Buffer.alloc(0), 16 * 1024 * 1024 + 1)],
    ['a reserved opcode', frame(0x83, Buffer.alloc(0))],
  ];

  it.each([
    ['a page', 4],
    ['a socket refused because the sessions are full', 1],
  ])('ends %s sending a bad frame alone and keeps serving', async (_, maxSessions) => {
    const { target, alive } = await bridgeProcess({ maxSessions });
    // Holds a slot throughout. With `maxSessions` 1 it holds the one there is, so each raw socket
    // below is refused as full and sends its bad frame after that.
    const stayed = await paired(target);
    for (const [name, bad] of badFrames) {
      const { socket, closed } = await rawSocket(target);
      socket.write(bad);
      await alive(closed, name);
      expect((await alive(stayed.ask({ type: 'listen' }), name)).error).toContain('does not know');
      // The one slot belongs to `stayed`, so a fresh page could not pair here.
      if (maxSessions === 1) continue;
      const fresh = await alive(paired(target), name);
      fresh.close();
      await fresh.closed;
    }
  });
});

describe('the device bridge holds little for a socket that has not paired', () => {
  it('closes each socket refused in its handshake whose first frame announces more than a close, before its bytes come', async () => {
    const { target, alive, pid } = await bridgeProcess({ headerTimeoutMs: 60_000, maxConnections: 64 });
    const page = await alive(paired(target), 'the start');
    // Read after a page has paired, so what the bridge loads for its first socket is not counted
    // against the connections.
    const before = memoryOf(pid, 'VmRSS');
    const outcomes = await Promise.all(
      Array.from({ length: 24 }, async () => {
        // Begins the large frame without waiting for the bridge's close, unlike the next test,
        // which first waits until something has come from the bridge.
        const { socket, closed } = await rawSocket(target, null);
        return largeFrame(socket, closed);
      }),
    );
    // 24 frames of 15 MiB held would be some 360 MB.
    expect(memoryOf(pid, 'VmHWM') - before).toBeLessThan(64 * 1024 * 1024);
    // "kept" would mean that the bridge took 59 of the 60 chunks without ending the socket.
    expect(outcomes).toEqual(Array(24).fill('closed'));
    expect((await alive(page.ask({ type: 'listen' }), 'the large frames')).error).toContain('does not know');
  });

  it('keeps watching a socket refused for its token: a frame announcing 15 MiB after its close closes it unread', async () => {
    const { target, alive, pid } = await bridgeProcess({ headerTimeoutMs: 60_000, maxConnections: 64 });
    const page = await alive(paired(target), 'the start');
    const before = memoryOf(pid, 'VmRSS');
    const outcomes = await Promise.all(Array.from({ length: 24 }, () => refusedThenLarge(target)));
    expect(memoryOf(pid, 'VmHWM') - before).toBeLessThan(64 * 1024 * 1024);
    expect(outcomes).toEqual(Array(24).fill('closed'));
    expect((await alive(page.ask({ type: 'listen' }), 'the large frames')).error).toContain('does not know');
  });

  it('counts only the connections not paired against maxConnections: beyond them the oldest without its request gives way', async () => {
    const { target, alive } = await bridgeProcess({ maxConnections: 2, headerTimeoutMs: 60_000 });
    // Paired pages hold slots of their own, more of them than maxConnections.
    const pages = [];
    // Three pages against a limit of 2: pairing has to take a connection out of that count.
    for (let i = 0; i < 3; i++) pages.push(await alive(paired(target), `page ${i}`));
    // Two silent connections fill the limit, and the third makes the bridge close this one, the
    // oldest.
    const oldest = await alive(silentConnection(target), 'a silent connection');
    await alive(silentConnection(target), 'a second silent connection');
    await alive(silentConnection(target), 'a third silent connection');
    await alive(oldest.closed, 'a third silent connection');
    pages.push(await alive(paired(target), 'a page beside the silent connections'));
    for (const page of pages)
      expect((await alive(page.ask({ type: 'listen' }), 'the connections')).error).toContain('does not know');
  });
});

/**
 * A printer or display on this computer that reads what comes and never closes its own side; a
 * `paused` one reads nothing until `read()`.
 */
async function holdingPeer({ paused = false } = {}) {
  const sockets = new Set<Socket>();
  let ends = 0;
  let received = 0;
  const waiting: (() => void)[] = [];
  // With `allowHalfOpen` Node does not end this side when the sender ends its own. The connection
  // stays half open, so the bridge has to let go of it without the peer's help.
  const server = createServer({ allowHalfOpen: true }, (socket) => {
    sockets.add(socket);
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    // While paused, neither data nor `end` is delivered: the bytes wait in the buffers, and the
    // sender's end is not counted until `read()`.
    if (paused) socket.pause();
    socket.on('error', () => undefined);
    socket.on('end', () => {
      ends++;
      for (const waiter of waiting.splice(0)) waiter();
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  cleanup.push(
    () =>
      new Promise<void>((done) => {
        // `server.close` calls back once its connections are gone, and these do not end by
        // themselves, so they are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  );
  /** Settles once `count` connections in all have had their sender's end. */
  const ended = async (count: number) => {
    // A waiter is woken at the next end, whatever the total, so the count is checked again each
    // time.
    while (ends < count) await new Promise<void>((next) => waiting.push(next));
  };
  const read = () => sockets.forEach((socket) => socket.resume());
  return { port: (server.address() as AddressInfo).port, ended, read, received: () => received };
}

describe('the device bridge holds no handle past its use', () => {
  it('lets go of each refused handshake whose client keeps its side open', async () => {
    // Room for all fifty at once: each counts among the connections until it is let go.
    const { target, alive, pid } = await bridgeProcess({ maxConnections: 64 });
    const baseline = openHandles(pid);
    const refused = () =>
      new Promise<Socket>((done, fail) => {
        // Keeps the client's side open after the bridge has ended its own, which is seen as `end`.
        // Reading is started with `resume`, since `end` comes after the data has been read.
        const socket = new Socket({ allowHalfOpen: true });
        socket.once('error', fail);
        socket.resume();
        socket.once('end', () => {
          // The bridge may reset it later, once it lets go of it.
          socket.on('error', () => undefined);
          done(socket);
        });
        socket.connect(target.port, '127.0.0.1', () => {
          const lines = ['GET / HTTP/1.1', `Host: 127.0.0.1:${target.port}`, 'Origin: https://evil.example'];
          const upgrade = ['Connection: Upgrade', 'Upgrade: websocket', 'Sec-WebSocket-Version: 13'];
          socket.write([...lines, ...upgrade, 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', '', ''].join('\r\n'));
        });
      });
    const clients = await alive(Promise.all(Array.from({ length: 50 }, refused)), 'the refusals');
    cleanup.push(async () => clients.forEach((socket) => socket.destroy()));
    // A few handles may vary for other reasons; one kept per refusal would add 50 and go far past
    // the allowance of 3.
    await alive(handlesBackTo(pid, baseline + 3), 'the refusals');
  });

  it.each([
    ['printer jobs', 'printerPorts'],
    ['display messages', 'displayPort'],
  ] as const)('lets go of each connection of 30 %s whose peer keeps its side open', async (_, setting) => {
    const peer = await holdingPeer();
    const port = peer.port;
    const { target, alive, pid } = await bridgeProcess({
      allowLoopback: true,
      ...(setting === 'printerPorts' ? { printerPorts: [port] } : { displayPort: port }),
    });
    // Not `paired`, since in the display case the hello names another port than 15661.
    const page = await alive(client(target), 'the start');
    expect(await alive(page.ask({ type: 'hello' }), 'the hello')).toMatchObject({ ok: true });
    const baseline = openHandles(pid);
    // Each printer job connects anew because the bridge ends the connection after a send; a
    // display message carries its address and needs no connect.
    for (let job = 0; job < 30; job++) {
      const bytes = Buffer.from(`job ${job}`).toString('base64');
      if (setting === 'printerPorts') {
        expect(await alive(page.ask({ type: 'connect', ip: '127.0.0.1', port }), 'a connect')).toMatchObject({
          ok: true,
        });
        expect(await alive(page.ask({ type: 'send', bytes }), 'a job')).toMatchObject({ ok: true });
      } else
        expect(await alive(page.ask({ type: 'displaySend', ip: '127.0.0.1', port, bytes }), 'a message')).toMatchObject(
          {
            ok: true,
          },
        );
    }
    // The peer has seen the sender's end on 30 connections and still holds its own side, so the
    // handles must fall back without a close from the peer.
    await peer.ended(30);
    await alive(handlesBackTo(pid, baseline + 3), `the ${setting}`);
  });

  it('lets go of a job the printer has not read yet, and the printer still gets all of it', async () => {
    const peer = await holdingPeer({ paused: true });
    const { target, alive, pid } = await bridgeProcess({ allowLoopback: true, printerPorts: [peer.port] });
    const page = await alive(paired(target), 'the start');
    const baseline = openHandles(pid);
    const job = Buffer.alloc(512 * 1024, 0x41);
    await alive(page.ask({ type: 'connect', ip: '127.0.0.1', port: peer.port }), 'a connect');
    // Answered with `ok` although the peer has read nothing: the bytes have left the bridge for
    // the system's socket buffers.
    expect(await alive(page.ask({ type: 'send', bytes: job.toString('base64') }), 'a job')).toMatchObject({ ok: true });
    // Its connection was one handle more.
    await alive(handlesBackTo(pid, baseline), 'the job');
    // The handles are back at the baseline before the peer reads its first byte. Had the bridge
    // let go with a reset, the waiting bytes could be lost; the count below shows that 512 KiB
    // arrive.
    peer.read();
    await peer.ended(1);
    expect(peer.received()).toBe(job.length);
  });
});

describe('the device bridge lets go of a printer or display that stops reading', () => {
  it.each([
    ['a printer job', 'printerPorts'],
    ['a display message', 'displayPort'],
  ] as const)(
    'fails %s its peer stops reading once the write deadline passes, and holds nothing of it',
    async (_, setting) => {
      expect(defaultConfig().writeTimeoutMs).toBe(30_000);
      // A printer out of paper: it took the connection and reads nothing more.
      const peer = await holdingPeer({ paused: true });
      const port = peer.port;
      // The deadline is cut to 200 ms, which the messages give as 0.2 s.
      const { target, alive, pid } = await bridgeProcess({
        allowLoopback: true,
        writeTimeoutMs: 200,
        ...(setting === 'printerPorts' ? { printerPorts: [port] } : { displayPort: port }),
      });
      const page = await alive(client(target), 'the start');
      expect(await alive(page.ask({ type: 'hello' }), 'the hello')).toMatchObject({ ok: true });
      const baseline = openHandles(pid);
      // Far more than the socket buffers between the bridge and the peer hold.
      const bytes = Buffer.alloc(10 * 1024 * 1024, 0x41).toString('base64');
      // In base64 the 10 MiB become 13981016 characters, still under the 16 MiB a frame may have,
      // so the request itself is accepted and the write is what fails.
      if (setting === 'printerPorts') {
        await alive(page.ask({ type: 'connect', ip: '127.0.0.1', port }), 'a connect');
        expect(await alive(page.ask({ type: 'send', bytes }), 'the job')).toMatchObject({
          ok: false,
          code: 'stalled',
          error: `The printer at 127.0.0.1:${port} did not take the job within 0.2 s`,
        });
      } else
        expect(
          await alive(page.ask({ type: 'displaySend', ip: '127.0.0.1', port, bytes }), 'the message'),
        ).toMatchObject({
          ok: false,
          error: `The display at 127.0.0.1:${port} did not take the message within 0.2 s`,
        });
      // Back to the baseline exactly, with no allowance: the connection that stalled must be gone
      // although its peer is still there.
      await alive(handlesBackTo(pid, baseline), 'the deadline');
      expect((await alive(page.ask({ type: 'listen' }), 'the deadline')).error).toContain('does not know');
    },
  );
});

describe('the device bridge serves its pages through every kind of connection that never pairs', () => {
  it('pairs a page each time while 40 silent, 40 kept-alive HTTP and 24 refused-then-large connections run', async () => {
    const { target, alive, pid } = await bridgeProcess({});
    const baseline = openHandles(pid);
    // The first page loads what every socket needs: the memory measured from here is the connections'.
    const first = await alive(paired(target), 'the start');
    first.close();
    await first.closed;
    const before = memoryOf(pid, 'VmRSS');
    // A connection may be closed before its helper has resolved, which rejects. Here it counts
    // just that each one ends, either way.
    const settled = <T>(work: Promise<T>) =>
      work.then(
        () => 'settled',
        () => 'settled',
      );
    const attackers = [
      ...Array.from({ length: 40 }, () => settled(silentConnection(target).then(({ closed }) => closed))),
      ...Array.from({ length: 40 }, () => settled(keptAliveRequest(target).then(({ closed }) => closed))),
      ...Array.from({ length: 24 }, () => settled(refusedThenLarge(target))),
    ];
    const answers: unknown[] = [];
    for (let round = 0; round < 8; round++) {
      // Pages come one after another while the other connections run. Each is a new client, so
      // each hello has id 1.
      const page = await alive(client(target), `page ${round}`);
      answers.push(await alive(page.ask({ type: 'hello' }), `the hello of page ${round}`));
      page.close();
      await page.closed;
    }
    expect(answers).toEqual(Array(8).fill({ id: 1, ok: true, wifiIP: '', displayPort: 15661 }));
    // Every one of them ends: closed for a newer one, at the pairing time, after its answer, or unread.
    expect(await alive(Promise.all(attackers), 'the connections')).toHaveLength(104);
    expect(memoryOf(pid, 'VmHWM') - before).toBeLessThan(64 * 1024 * 1024);
    await alive(handlesBackTo(pid, baseline), 'the connections');
  });
});

describe('the device bridge holds a bounded queue for a page that stops reading', () => {
  const TILL = '127.0.0.6';
  const DISPLAY = '127.0.0.7';

  /** One display connection to the till's listener from DISPLAY: a message of the most a connection may carry, then its end. */
  const displayMessage = (port: number) =>
    new Promise<void>((done) => {
      const socket = new Socket();
      socket.on('error', () => undefined);
      socket.once('close', () => done());
      // `localAddress` sets the address the connection comes from, the one the page names in
      // `displayPeers`. The promise settles on the close however it comes, so a refused connection
      // does not stop the test.
      socket.connect({ port, host: TILL, localAddress: DISPLAY }, () =>
        socket.end(Buffer.alloc(MAX_DISPLAY_MESSAGE_BYTES, 0x41)),
      );
    });

  it('drops a page whose display data waits unread past maxQueuedBytes, and serves the next page', async () => {
    expect(defaultConfig().maxQueuedBytes).toBe(4 * 1024 * 1024);
    const maxQueuedBytes = 256 * 1024;
    const displayPort = await closedPort();
    const lines: string[] = [];
    // Runs inside the test process because `queuedBytes()` is read from the bridge object.
    const target = await bridge(
      { displayAddress: TILL, displayPort, maxQueuedBytes },
      { log: (line) => lines.push(line) },
    );
    const page = await client(target);
    expect(await page.ask({ type: 'hello' })).toMatchObject({ ok: true, wifiIP: TILL });
    // The peers are named before listening starts, so the display is known when its first
    // connection comes.
    expect(await page.ask({ type: 'displayPeers', peers: [DISPLAY] })).toMatchObject({ ok: true });
    expect(await page.ask({ type: 'displayListen' })).toMatchObject({ ok: true });
    // The page stops reading but stays connected, so what the bridge sends it piles up, first in
    // the socket buffers and then in the bridge's queue.
    page.pause();
    // 32 MiB from the display, far more than the sockets between the bridge and the page hold.
    let most = 0;
    // 256 rounds of eight messages at once, with the queue measured after each round. The rounds
    // go on after the page has been dropped, when the queue must stay within the bound as well.
    for (let sent = 0; sent < 2048; sent += 8) {
      await Promise.all(Array.from({ length: 8 }, () => displayMessage(displayPort)));
      most = Math.max(most, target.queuedBytes());
    }
    // The bound, and one message beyond it: the one that found the queue full.
    expect(most).toBeLessThanOrEqual(maxQueuedBytes + 2 * MAX_DISPLAY_MESSAGE_BYTES);
    expect(lines).toContain(`closed a page that did not read: more than ${maxQueuedBytes} bytes were waiting for it`);
    // A paused client does not notice the end of its connection; reading has to resume before
    // `closed` can settle.
    page.resume();
    await page.closed;
    const next = await client(target);
    expect(await next.ask({ type: 'hello' })).toMatchObject({ ok: true });
    expect(await next.ask({ type: 'displayPeers', peers: [DISPLAY] })).toMatchObject({ ok: true });
    // The new page can listen again on the same address and port, so the dropped page's listener
    // must have been released.
    expect(await next.ask({ type: 'displayListen' })).toMatchObject({ ok: true });
    await displayMessage(displayPort);
    // Display data comes as a message with `event`, not as an answer to a request: no waiter
    // matches it, and it is found among `answers`.
    await vi.waitFor(() => expect(next.answers.some((a) => 'event' in a)).toBe(true));
  });
});
