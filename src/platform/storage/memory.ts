/*
 * Counts the calls and gives the set answer, or rejects with it when it is an Error.
 */
import type { PersistentStorage, PersistOutcome } from './persistent-storage';

export class MemoryPersistentStorage implements PersistentStorage {
  calls = 0;
  constructor(public answer: PersistOutcome | Error = 'granted') {}

  async persist(): Promise<PersistOutcome> {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
