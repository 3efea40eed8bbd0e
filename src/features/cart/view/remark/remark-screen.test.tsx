// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { RemarkRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartItem } from '@/models/cart-item';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { REMARK_CHECK_MS } from '../dialogs/use-three-line-limit';
import { CartProvider } from '../../view-model/cart-provider';
import { blankLocation, blankRouteName } from '@/test/blank-location';

// jsdom lays nothing out: a field of more than three lines reports that it scrolls.
beforeAll(() => {
  // Both getters sit on the prototype, so a textarea rendered later in these tests picks them up.
  // `configurable` is what lets afterAll delete them again; without it the delete would throw.
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      // Four lines report 120 against the fixed client height of 90, which reads as scrolling.
      // Three lines split into 3 parts, not more than 3, and report 90 against 90.
      return this.value.split('\n').length > 3 ? 120 : 90;
    },
  });
  Object.defineProperty(HTMLTextAreaElement.prototype, 'clientHeight', { configurable: true, get: () => 90 });
});
afterAll(() => {
  delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
  delete (HTMLTextAreaElement.prototype as { clientHeight?: number }).clientHeight;
});

let router: AppRouter;
let user: ReturnType<typeof userEvent.setup>;
const cart = () => appStateHolders()!.read(CartProvider);
const field = () => screen.getByRole('textbox', { name: 'Tap here to enter remark' }) as HTMLTextAreaElement;
const pages = () => router.stack.map((e) => e.name);

/**
 * The remark is put on the cart before the push, because the screen copies it into its field when
 * it mounts.
 */
async function openRemark(remark: string) {
  ({ router } = await renderApp({ location: blankLocation }));
  cart().addCartItem(new CartItem({ id: '1', itemId: '1', parentId: '0', name: 'Tea', qty: 1 }));
  cart().orderRemark = remark;
  await act(async () => void router.push(RemarkRoute));
  await settle(20);
}

beforeEach(() => {
  freshApp();
  locator.get(AuthService).storeId = '1';
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  // Restored here and not in the test that fakes the clock, so a failed assertion there cannot
  // leave fake timers to the next test.
  vi.useRealTimers();
  cleanup();
});

describe('the remark screen', () => {
  it('opens with the remark; a fourth line is undone 50 ms later', async () => {
    await openRemark('one');
    expect(field().value).toBe('one');
    vi.useFakeTimers();
    fireEvent.change(field(), { target: { value: 'one\ntwo\nthree' } });
    // The three-line text gets its full check first, which makes it the text the field falls back
    // to when the fourth line is undone.
    await act(async () => vi.advanceTimersByTime(REMARK_CHECK_MS));
    fireEvent.change(field(), { target: { value: 'one\ntwo\nthree\nfour' } });
    // One millisecond short of the check the fourth line is still in the field; the next single
    // millisecond takes it out.
    await act(async () => vi.advanceTimersByTime(REMARK_CHECK_MS - 1));
    expect(field().value).toBe('one\ntwo\nthree\nfour');
    await act(async () => vi.advanceTimersByTime(1));
    expect(field().value).toBe('one\ntwo\nthree');
  });

  it('Cancel after editing keeps the old remark and goes back one page', async () => {
    await openRemark('Keep me');
    fireEvent.change(field(), { target: { value: 'Changed' } });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(cart().orderRemark).toBe('Keep me');
    expect(pages().at(-1)).toBe(blankRouteName);
  });

  it('Apply on a cleared field stores "" and returns home; an applied remark survives a reload', async () => {
    await openRemark('Old');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // The store and the way home end after the click's own events.
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    expect(cart().orderRemark).toBe('');

    // The same cart and router go on, so this second edit starts from the empty remark just
    // stored.
    await act(async () => void router.push(RemarkRoute));
    await settle(20);
    // The spaces at both ends show that the text is stored as typed, without trimming.
    fireEvent.change(field(), { target: { value: '  no ice ' } });
    await settle(REMARK_CHECK_MS + 10);
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // The cart reaches the disk after the page has gone home: read it until it has.
    await vi.waitFor(
      async () => {
        // A new provider on each try holds nothing from the page's cart, so the remark can come
        // only from what was stored on disk.
        const reloaded = new CartProvider();
        await reloaded.loadCartFromDisk();
        expect(reloaded.orderRemark).toBe('  no ice ');
      },
      { timeout: 10_000 },
    );
  });
});
