import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';

/** The seed file's shape: the demo merchant and its data, as the platform would hold it. */
export interface Seed {
  merchant: { id: number; name: string };
  accounts: Array<{ id: number; email: string; password: string; name: string; store_ids: number[] }>;
  currencies: Array<Record<string, unknown>>;
  stores: Array<Record<string, unknown> & { id: number }>;
  channels: Array<Record<string, unknown> & { id: number; store_id: number }>;
  taxes: Array<Record<string, unknown>>;
  [area: string]: unknown;
}

// Node's own URL: a test page's window may stand in for the global one.
const seedPath = fileURLToPath(new NodeURL('./seed.json', import.meta.url));

export function loadSeed(path = seedPath): Seed {
  return JSON.parse(readFileSync(path, 'utf8')) as Seed;
}

/** In-memory state: a deep copy of the seed plus whatever the calls have created since. */
export class SandboxState {
  data: Seed;
  /** Bearer tokens the sandbox issued, with the account each belongs to. */
  readonly tokens = new Map<string, number>();
  /** Free-form stores of later areas (placed orders, shifts, ...), keyed by area. */
  readonly tables = new Map<string, unknown[]>();

  /** The seed as loaded, never changed by the calls. */
  constructor(readonly seed: Seed) {
    this.data = structuredClone(seed);
  }

  table<T>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.tokens.clear();
    this.tables.clear();
  }
}
