import type { PasswordManager } from './password-manager';
import { WebPasswordManager } from './web';

export type { PasswordManager } from './password-manager';

let manager: PasswordManager | undefined;

/** The browser's password manager (the Credential Management API where present). */
export function passwordManager(): PasswordManager {
  manager ??= new WebPasswordManager();
  return manager;
}

/** Tests install their own. */
export function installPasswordManager(next: PasswordManager): void {
  manager = next;
}
