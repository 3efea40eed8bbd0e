/*
 * Answers a connection probe, refusing a request without an Authorization header or with one that
 * differs from the configured probeCredential.
 */
import { dataReply, errorReply } from '../http';
import type { SandboxServer } from '../server';

/** The reachability probe of the authentication host. */
export function registerConnection(sandbox: SandboxServer): void {
  sandbox.router.add('POST', 'auth', '/getStoreConnectionMobile', (req) => {
    const credential = req.headers.authorization;
    const expected = sandbox.options.probeCredential;
    // With no probeCredential configured, the header need only be non-empty.
    if (!credential || (expected !== undefined && credential !== expected)) return errorReply(401, 'Unauthorized');
    return dataReply({ connected: true }, 'Connected');
  });
}
