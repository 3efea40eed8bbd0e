import { randomUUID } from 'node:crypto';
import type { SandboxServer } from './server';

/**
 * A bearer token the sandbox accepts for the inventory host, as sign-in would issue it; for tests
 * of inventory routes until the sign-in routes exist.
 */
export function issueTestToken(sandbox: SandboxServer, accountId = 101): string {
  const token = `test-${randomUUID()}`;
  sandbox.state.tokens.set(token, accountId);
  return token;
}
