/*
 * Serves a broken city file at first and the real one later, to show that the address form
 * survives the failure and recovers. A single route handler does both, steered by the `failing`
 * flag, and choosing another state is what triggers the second load.
 */
import { expect, openApp, shooter, test } from './support/fixtures';
import { chooseAddressEntry, openAddressEditor } from './support/address';
import { demoAccount, expectHome, signIn } from './support/session';

// The city file must come from the network for the failure to be scripted, not from the precache.
test.use({ serviceWorkers: 'block' });

test('a city list that fails to load says so; the form stays usable and the next choice loads it', async ({
  page,
}, testInfo) => {
  const shot = shooter(page, testInfo);
  const phone = testInfo.project.name === 'phone';
  let failing = true;
  // The reply has status 200, so the failure comes from reading the content. The header line is
  // record 1 and `1,2` is record 2, with two cells where three are needed.
  await page.route('**/assets/data/cities.csv', (route) =>
    failing ? route.fulfill({ status: 200, contentType: 'text/csv', body: 'id,state_id\n1,2\n' }) : route.continue(),
  );
  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await openAddressEditor(page, phone);

  const choose = (field: string, title: string, name: string) =>
    chooseAddressEntry(page, phone, { field, title, name });
  const chooseState = (name: string) => choose('State', 'Select State', name);
  // Taiwan's addresses take their city from the list.
  await choose('Country / Region', 'Select Country / Region', 'Taiwan');
  await chooseState('Hsinchu');
  const message = page.getByRole('dialog', { name: 'Message' });
  await expect(message).toContainText('assets/data/cities.csv: record 2 has fewer than 3 cells');
  await shot('city-list-failure');
  await message.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Select City' }).first()).toBeDisabled();
  // The rest of the form still takes input.
  await page.getByRole('textbox', { name: 'First Name' }).first().fill('Nadia');
  await expect(page.getByRole('textbox', { name: 'First Name' }).first()).toHaveValue('Nadia');

  // The handler reads the flag at every request, so flipping it is enough; the route stays in
  // place.
  failing = false;
  await chooseState('Taipei');
  // An enabled button shows that the earlier failure was not kept as the result.
  await expect(page.getByRole('button', { name: 'Select City' }).first()).toBeEnabled();
  await expect(page.getByRole('dialog', { name: 'Message' })).toHaveCount(0);
});
