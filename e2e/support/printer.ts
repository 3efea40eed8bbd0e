import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Selects the demo network printer behind the device bridge and pairs the till with the bridge. */
export async function useNetworkPrinter(page: Page): Promise<void> {
  const port = Number(process.env.E2E_PRINTER_PORT);
  // An empty job reaches no paper.
  const selected = page.evaluate(([p]) => window.tillDev!.printOverNetwork('127.0.0.1', p, []), [port]);
  const question = page.getByRole('dialog', { name: 'Pairing Code' });
  await question.getByRole('textbox').fill(process.env.E2E_BRIDGE_TOKEN ?? '');
  await question.getByRole('button', { name: 'Save' }).click();
  expect(await selected).toBeNull();
}

/** The jobs the demo network printer took that hold `text` (its jobs are shared by every test), as Latin-1 text. */
export function networkJobsWith(text: string): string[] {
  const folder = process.env.E2E_PRINTER_JOBS ?? '';
  return readdirSync(folder)
    .map((name) => readFileSync(join(folder, name)).toString('latin1'))
    .filter((job) => job.includes(text));
}
