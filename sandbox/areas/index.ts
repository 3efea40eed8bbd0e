import type { SandboxServer } from '../server';
import { registerConnection } from './connection';

/** Each platform area adds its routes here, one module per area. */
export function registerAreas(sandbox: SandboxServer): void {
  registerConnection(sandbox);
}
