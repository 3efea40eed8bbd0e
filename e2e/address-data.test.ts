/*
 * Fetches the address files from inside the opened page and checks a known dial code, the CSV
 * content type and that the towns file is found.
 */
import { expect, openApp, test } from './support/fixtures';

test('the built app serves the address data files beside itself', async ({ page }) => {
  await openApp(page);
  const served = await page.evaluate(async () => {
    // Paths resolve against the document's base, so they follow the app wherever it is served.
    const get = (path: string) => fetch(new URL(path, document.baseURI));
    const countries = (await (await get('assets/data/countries.json')).json()) as { name: string; dial_code: string }[];
    const towns = await get('assets/data/towns.csv');
    return {
      malaysia: countries.find((c) => c.name === 'Malaysia')?.dial_code,
      cities: (await get('assets/data/cities.csv')).headers.get('content-type'),
      towns: towns.ok,
    };
  });
  expect(served).toEqual({ malaysia: '60', cities: expect.stringContaining('text/csv'), towns: true });
});
