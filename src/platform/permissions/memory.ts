import type { Permission, PermissionStatus, Permissions } from './permissions';

/** Answers from a table (denied when not listed) and records what was asked, in order. */
export class MemoryPermissions implements Permissions {
  readonly asked: Permission[] = [];

  constructor(public answers: Partial<Record<Permission, PermissionStatus>> = {}) {}

  async request(permission: Permission): Promise<PermissionStatus> {
    this.asked.push(permission);
    return this.answers[permission] ?? 'denied';
  }
}
