import { createServer, type AddressInfo, type Socket } from 'node:net';

/** A job as a raw printing port saw it: the bytes, and whether the sender closed its side after them. */
export interface ReceivedJob {
  readonly bytes: Buffer;
  readonly closedBySender: boolean;
}

export interface FakePrinter {
  readonly port: number;
  readonly jobs: ReceivedJob[];
  /** Connections open at the printer now. */
  openConnections(): number;
  /** The next job to end (already ended ones first). */
  nextJob(): Promise<ReceivedJob>;
  close(): Promise<void>;
}

/**
 * A network receipt printer on 127.0.0.1 (or another loopback address): takes whatever a connection
 * writes until it closes. On a free port unless one is given.
 */
export function startFakePrinter(
  onJob?: (job: ReceivedJob) => void,
  port = 0,
  host = '127.0.0.1',
): Promise<FakePrinter> {
  if (!host.startsWith('127.')) throw new Error('A fake printer lives on this computer only');
  const jobs: ReceivedJob[] = [];
  const waiting: ((job: ReceivedJob) => void)[] = [];
  let taken = 0;
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    const chunks: Buffer[] = [];
    let ended = false;
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('end', () => {
      ended = true;
      socket.end();
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      if (chunks.length === 0) return; // a discovery's probe, or a connect never used
      const job = { bytes: Buffer.concat(chunks), closedBySender: ended };
      jobs.push(job);
      onJob?.(job);
      const waiter = waiting.shift();
      if (waiter) {
        taken++;
        waiter(job);
      }
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      resolve({
        port: (server.address() as AddressInfo).port,
        jobs,
        openConnections: () => sockets.size,
        nextJob: () =>
          taken < jobs.length ? Promise.resolve(jobs[taken++]) : new Promise((done) => waiting.push(done)),
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
