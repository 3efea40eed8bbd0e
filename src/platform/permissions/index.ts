/*
 * Supplies one shared permissions object, made on the first call: the browser's where
 * navigator.permissions exists, otherwise the table-driven in-memory one, unless another was
 * installed.
 */
import { MemoryPermissions } from './memory';
import type { Permissions } from './permissions';
import { WebPermissions } from './web';

export type { Permission, PermissionStatus, Permissions } from './permissions';

let source: Permissions | undefined;

export function permissions(): Permissions {
  source ??= typeof navigator !== 'undefined' && navigator.permissions ? new WebPermissions() : new MemoryPermissions();
  return source;
}

export function installPermissions(next: Permissions): void {
  source = next;
}
