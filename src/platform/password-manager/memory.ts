import type { PasswordManager } from './password-manager';

/** Keeps the ids offered, for tests. */
export class MemoryPasswordManager implements PasswordManager {
  readonly offered: string[] = [];

  async offer(id: string): Promise<void> {
    this.offered.push(id);
  }
}
