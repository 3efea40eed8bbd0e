import { Socket } from 'node:net';
import { startFakePrinter } from './fake-printer';

/** A till's message as a display saw it: its text up to "_EOM_", and whether the till closed after it. */
export interface DisplayReceived {
  readonly text: string;
  readonly closedBySender: boolean;
}

export interface FakeDisplay {
  readonly address: string;
  readonly received: () => DisplayReceived[];
  /** The next message to arrive (those already there first). */
  next(): Promise<DisplayReceived>;
  /** Writes these pieces to the till's listener on one new connection, `gapMs` apart, then ends it. */
  sendToTill(tillAddress: string, pieces: string[], gapMs?: number): Promise<void>;
  close(): Promise<void>;
}

const asMessage = (job: { bytes: Buffer; closedBySender: boolean }): DisplayReceived => ({
  text: job.bytes.toString('utf8'),
  closedBySender: job.closedBySender,
});

/**
 * A network customer display on a loopback address (127.0.0.0/8 only), port 15661 unless another is
 * given: it takes the till's messages as a raw port takes a job, and writes its own to the till.
 */
export async function startFakeDisplay(address: string, port = 15661): Promise<FakeDisplay> {
  const inbox = await startFakePrinter(undefined, port, address);
  return {
    address,
    received: () => inbox.jobs.map(asMessage),
    next: async () => asMessage(await inbox.nextJob()),
    sendToTill: (tillAddress, pieces, gapMs = 0) =>
      new Promise((done, fail) => {
        if (!tillAddress.startsWith('127.')) throw new Error('A fake display talks to this computer only');
        const socket = new Socket();
        socket.once('error', fail);
        socket.connect({ port, host: tillAddress, localAddress: address }, async () => {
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
