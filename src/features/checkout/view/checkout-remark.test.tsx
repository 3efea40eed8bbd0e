// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { issueTestToken } from '../../../../sandbox/test-token';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartItem } from '@/models/cart-item';
import { AppOrientation } from '@/models/enum/app-orientation';
import { freshSandboxSession } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { signInSaleSession } from '@/test/sale-session';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // A fresh session for each test, so a remark or item from the tablet run cannot reach the phone
  // run; the sale sign-in is then done on top of it.
  await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
  signInSaleSession(issueTestToken(sandbox));
});
afterEach(cleanup);

/**
 * Looked up at each use, as the holders belong to the app that is currently set up.
 */
const cart = () => appStateHolders()!.read(CartProvider);

it.each([
  ['tablet', 1024, 768, 'Add Remark', 'Apply'],
  ['phone', 360, 640, 'Remark', 'Save'],
])(
  'on the %s, a remark added at the checkout is kept and the checkout stays shown',
  async (_layout, width, height, opener, confirm) => {
    // 1024 by 768 gives landscape and 360 by 640 gives portrait, so the orientation setting agrees
    // with the rendered size.
    const portrait = width < height;
    await locator
      .get(AppSettingService)
      .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
    const { router } = await renderApp({ location: '/checkout-navigator', width, height });
    cart().addCartItem(new CartItem({ id: '1', itemId: '1', parentId: '0', name: 'Tea', qty: 1 }));
    await settle();
    const pages = () => router.stack.map((entry) => entry.name);
    // The whole page stack is kept for the comparison at the end: saving the remark may close its
    // own editor but must not pop the checkout or leave a page behind.
    const before = pages();
    expect(before.at(-1)).toBe('CheckoutNavigatorRoute');
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // The anchor matches names that begin with the opener, so 'Remark' does not match 'Add
    // Remark'. Several buttons may match, and the first is used.
    await user.click(screen.getAllByRole('button', { name: new RegExp(`^${opener}`) })[0]);
    await settle();
    // The alternatives let one query find the remark field in either layout.
    const field = screen.getByRole('textbox', { name: /Tap here to enter remark|Add Remark|Write something/ });
    fireEvent.change(field, { target: { value: 'no ice' } });
    await settle(80);
    await user.click(screen.getByRole('button', { name: confirm }));
    // Polled, as the cart may get the remark some time after the click.
    await vi.waitFor(() => expect(cart().orderRemark).toBe('no ice'));
    await settle();
    expect(pages()).toEqual(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  },
);
