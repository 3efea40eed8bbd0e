import { Socket } from 'node:net';
import { DISPLAY_LINK_PORT } from '../src/platform/display-link/display-link';
import { startFakePrinter } from './fake-printer';

/** A till's message as a display saw it: its text up to "_EOM_", and whether the till closed after it. */
export interface DisplayReceived {
  readonly text: string;
  readonly closedBySender: boolean;
}

export interface FakeDisplay {
  readonly address: string;
  /** The port it listens on, which the till's listener shares. */
  readonly port: number;
  readonly received: () => DisplayReceived[];
  /** The next message to arrive (those already there first). */
  next(): Promise<DisplayReceived>;
  /** Writes these pieces to the till's listener on one new connection, `gapMs` apart, then ends it. */
  sendToTill(tillAddress: string, pieces: string[], gapMs?: number): Promise<void>;
  close(): Promise<void>;
}

export interface FakeDisplayOptions {
  /** The port to listen on: 15661 unless given; 0 takes a free one. */
  readonly port?: number;
  /** The till's listener's port: the display's own unless given, as on a real network. */
  readonly tillPort?: number;
  /** Each message as it arrives. */
  readonly onMessage?: (message: DisplayReceived) => void;
}

const asMessage = (job: { bytes: Buffer; closedBySender: boolean }): DisplayReceived => ({
  text: job.bytes.toString('utf8'),
  closedBySender: job.closedBySender,
});

/**
 * A network customer display on a loopback address (127.0.0.0/8 only): it takes the till's messages
 * as a raw port takes a job, and writes its own to the till.
 */
export async function startFakeDisplay(address: string, options: FakeDisplayOptions = {}): Promise<FakeDisplay> {
  const onMessage = options.onMessage;
  const inbox = await startFakePrinter(
    onMessage && ((job) => onMessage(asMessage(job))),
    options.port ?? DISPLAY_LINK_PORT,
    address,
  );
  const tillPort = options.tillPort ?? inbox.port;
  return {
    address,
    port: inbox.port,
    received: () => inbox.jobs.map(asMessage),
    next: async () => asMessage(await inbox.nextJob()),
    sendToTill: (tillAddress, pieces, gapMs = 0) =>
      new Promise((done, fail) => {
        if (!tillAddress.startsWith('127.')) throw new Error('A fake display talks to this computer only');
        const socket = new Socket();
        socket.once('error', fail);
        socket.connect({ port: tillPort, host: tillAddress, localAddress: address }, async () => {
          for (const [i, piece] of pieces.entries()) {
            if (i > 0 && gapMs > 0) await new Promise((later) => setTimeout(later, gapMs));
            socket.write(piece);
          }
          socket.end(() => done());
        });
      }),
    close: () => inbox.close(),
  };
}

/** A message of the display protocol, without its "_EOM_". */
const decode = (text: string): { type?: unknown; senderIp?: unknown; attributes?: Record<string, unknown> } | null => {
  try {
    return JSON.parse(text.replace(/_EOM_$/, ''));
  } catch {
    return null;
  }
};

/**
 * `npm start`'s demo customer display: a fake display that accepts every pairing at once and says
 * what it shows. It answers the till at the address the "pair" names.
 */
export async function startDemoDisplay(
  address: string,
  port: number,
  log: (line: string) => void,
): Promise<FakeDisplay> {
  let display: FakeDisplay | null = null;
  const onMessage = ({ text }: DisplayReceived) => {
    const message = decode(text);
    const attributes = message?.attributes ?? {};
    if (message?.type === 'pair' && typeof message.senderIp === 'string') {
      log(`pairing with the till at ${message.senderIp}, code ${String(attributes.pairingCode)}`);
      const confirm = {
        type: 'confirmPair',
        senderIp: address,
        attributes: {
          pairingCode: attributes.pairingCode,
          deviceId: 'demo-display',
          deviceModel: 'Demo customer display',
          deviceOS: 'demo',
        },
      };
      void display
        ?.sendToTill(message.senderIp, [JSON.stringify(confirm)])
        .catch((error: Error) => log(`the till did not take the confirmation: ${error.message}`));
    } else if (message?.type === 'cartUpdate') {
      const cart = (attributes.cartData ?? {}) as Record<string, unknown>;
      const items = Array.isArray(cart.cartItemList) ? cart.cartItemList.length : 0;
      log(`shows a cart of ${items} line${items === 1 ? '' : 's'}${cart.total ? `, total ${String(cart.total)}` : ''}`);
    } else if (message) log(`took "${String(message.type)}"`);
  };
  display = await startFakeDisplay(address, { port, onMessage });
  return display;
}
