import { afterAll, beforeAll } from 'vitest';

/** Runs the file's tests in this time zone, so local times read the same on every machine. */
export function inTimeZone(zone: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
