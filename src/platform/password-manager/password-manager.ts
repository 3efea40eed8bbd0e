/** The browser's own password manager, offered a sign-in the user asked to remember. */
export interface PasswordManager {
  /** Offers the sign-in; a browser without a manager, or one that refuses, leaves it at that. */
  offer(id: string, password: string): Promise<void>;
}
