/*
 * Drives the store pickup journey in one browser test against the sandbox, once per project. It
 * first submits an empty form and a wrong code, then opens the project's own order, completes it
 * and returns to the emptied form. The tablet goes on to open the same order twice more, through a
 * faked camera and through simulated scanner keystrokes. The steps depend on their order, because
 * the later lookups expect the order to be completed already.
 */
import type { Page } from '@playwright/test';
import { fakeCameraShowing } from './support/camera';
import { expect, openApp, shooter, test } from './support/fixtures';
import { demoAccount, expectHome, signIn } from './support/session';

// Each project verifies its own seeded order: the workers share one sandbox.
const orders = {
  tablet: { orderNo: '100701', code: '246810' },
  phone: { orderNo: '100702', code: '135790' },
} as const;

const details = (page: Page) => page.getByTestId(/^pickup-order-details-screen/);
const verification = (page: Page) => page.getByTestId(/^pickup-from-store-screen/);

/**
 * Fill replaces what a field holds, so this can run again straight after a rejected attempt
 * without clearing anything.
 */
async function typeOrder(page: Page, orderNo: string, code: string) {
  await page.getByLabel('Pickup Code', { exact: true }).fill(code);
  await page.getByRole('textbox', { name: 'Order ID' }).fill(orderNo);
  await page.getByRole('button', { name: 'Verify Pickup' }).click();
}

/**
 * Waiting for the dialog to be gone keeps the next step from acting while it still covers the
 * form.
 */
async function dismissMessage(page: Page, text: string) {
  const message = page.getByRole('dialog', { name: 'Message' });
  await expect(message).toContainText(text);
  await message.getByRole('button', { name: 'OK' }).click();
  await expect(message).toHaveCount(0);
}

test('a pickup order verified by its code, completed, then found again by QR code and scanner', async ({
  page,
}, testInfo) => {
  // The cast is unchecked: a project named anything but tablet or phone finds no entry, and the
  // destructuring below throws.
  const project = testInfo.project.name as keyof typeof orders;
  const { orderNo, code } = orders[project];
  const shot = shooter(page, testInfo);
  // Must come before the app is opened, since the init script only takes effect on pages loaded
  // afterwards. The order number goes in as a JSON number here, while the scanner step sends it as
  // a string.
  if (project === 'tablet')
    await fakeCameraShowing(page, JSON.stringify({ order_no: Number(orderNo), security_code: code }));

  await openApp(page);
  await signIn(page, demoAccount);
  await expectHome(page);
  await page.getByRole('button', { name: 'More Action', exact: true }).click();
  await page.getByRole('button', { name: 'Pickup from Store', exact: true }).click();
  await expect(verification(page)).toBeVisible();

  // Both fields are required; a wrong code is told and the fields stay.
  await page.getByRole('button', { name: 'Verify Pickup' }).click();
  await expect(page.getByText('Order ID is required')).toBeVisible();
  await expect(page.getByText('Pickup Code is required')).toBeVisible();
  await shot('pickup-required');
  await typeOrder(page, orderNo, '000000');
  await expect(page.getByRole('dialog', { name: 'Message' })).toContainText('Invalid Pickup Code or Order ID');
  await shot('pickup-wrong-code');
  await dismissMessage(page, 'Invalid Pickup Code or Order ID');
  await expect(page.getByRole('textbox', { name: 'Order ID' })).toHaveValue(orderNo);

  // The right code opens the order.
  await typeOrder(page, orderNo, code);
  await expect(details(page)).toBeVisible();
  await expect(page.getByTestId('pickup-info-orderId')).toContainText(orderNo);
  // Holds only while the order is uncompleted; the steps below complete it on the shared sandbox.
  await expect(page.getByTestId('pickup-info-status')).toContainText('Ready To Pickup');
  // The array form demands exactly two serial rows in this order; runs of spaces are normalised
  // before comparing.
  await expect(page.getByTestId('pickup-serial')).toHaveText(['  1.  123', '  2.  A1']);
  await expect(page.getByTestId('pickup-order-totals')).toContainText('Rounding-0.02');
  await shot('pickup-details');

  // Complete it: the confirmation, then the success dialog; the order reads Completed.
  await page.getByRole('button', { name: 'Mark as Completed' }).click();
  const confirm = page.getByRole('dialog', { name: 'Mark this order as completed?' });
  await expect(confirm).toContainText(`Are you sure you want to mark this order ${orderNo} as completed?`);
  await shot('pickup-confirm');
  await confirm.getByRole('button', { name: 'Complete Order' }).click();
  const success = page.getByRole('dialog', { name: `Order ${orderNo} has been delivered and completed!` });
  await expect(success).toBeVisible();
  await shot('pickup-completed');
  // A click near the page's top left corner, outside any button, is what closes the success
  // dialog.
  await page.mouse.click(5, 5);
  await expect(success).toHaveCount(0);
  await expect(page.getByTestId('pickup-info-status')).toContainText('Completed');
  await expect(page.getByRole('button', { name: 'Mark as Completed' })).toHaveCount(0);

  // Back: the fields are empty again.
  await details(page).getByRole('button', { name: 'Back' }).click();
  await expect(verification(page)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Order ID' })).toHaveValue('');
  // The phone stops here, as the fake camera was installed for the tablet only.
  if (project !== 'tablet') return;

  // The camera reads the customer's QR code: the platform now has the order completed.
  await page.getByRole('button', { name: 'Scan Pickup QR Code' }).click();
  await expect(details(page)).toBeVisible();
  await shot('pickup-qr-completed-order');
  await expect(page.getByTestId('pickup-info-status')).toContainText('Completed');
  await expect(page.getByRole('button', { name: 'Mark as Completed' })).toHaveCount(0);
  await details(page).getByRole('button', { name: 'Back' }).click();
  // The scanner keys below go to the page rather than to a chosen field, so the verification
  // screen has to be back first.
  await expect(verification(page)).toBeVisible();

  // A hardware scanner types the same payload and Enter.
  await page.keyboard.type(JSON.stringify({ order_no: orderNo, security_code: code }), { delay: 5 });
  await page.keyboard.press('Enter');
  await expect(details(page)).toBeVisible();
  await expect(page.getByTestId('pickup-info-orderId')).toContainText(orderNo);
});
