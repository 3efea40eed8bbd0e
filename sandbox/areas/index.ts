import type { SandboxServer } from '../server';
import { registerConnection } from './connection';
import { registerPermissions } from './permissions';
import { registerStaff } from './staff';

/** Each platform area adds its routes here, one module per area. */
export function registerAreas(sandbox: SandboxServer): void {
  registerConnection(sandbox);
  registerPermissions(sandbox);
  registerStaff(sandbox);
}
