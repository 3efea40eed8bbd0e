// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { freshApp } from '@/test/fresh-app';
import { openDialog, renderApp, settle } from '@/test/render-app';
import { CartProvider } from '../../view-model/cart-provider';
import { showAddRemarkDialog } from './add-remark-dialog';
import { filterStoreCreditText, showEditStoreCreditDialog } from './edit-store-credit-dialog';
import { showPortraitAddRemarkDialog } from './portrait-add-remark-dialog';
import { REMARK_CHECK_MS } from './use-three-line-limit';
import { blankLocation } from '@/test/blank-location';

// jsdom lays nothing out: a field "scrolls inside itself" once its text has a fourth line.
const lines = (el: HTMLTextAreaElement) => el.value.split('\n').length;
// The three-line limit compares these two heights, so they are replaced for all text areas before
// any dialog opens.
beforeAll(() => {
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      // Three lines give 90 against a clientHeight of 90 and fit; a fourth gives 120, which counts
      // as overflowing.
      return lines(this) > 3 ? 120 : 90;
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
/**
 * Looked up on each call, so it gives the cart of the app just rendered; it works only after
 * renderApp has run.
 */
const cart = () => appStateHolders()!.read(CartProvider);
/**
 * A function because the router is new for each test and the top route is the one at the time of
 * the call.
 */
const context = (): BuildContext => ({ screen: { width: 1024, height: 768 }, route: router.topRoute, mounted: true });
const remarkField = () => screen.getByRole('textbox') as HTMLTextAreaElement;

beforeEach(async () => {
  freshApp();
  // Turns off the pointer-events check of user-event, so clicks don't depend on computed styles.
  user = userEvent.setup({ pointerEventsCheck: 0 });
  ({ router } = await renderApp({ location: blankLocation }));
});
afterEach(() => {
  cleanup();
  // One test switches to fake timers; restoring them here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

describe('the remark dialogs', () => {
  it('tablet: shows the cart remark; "Apply" on an emptied field clears it', async () => {
    cart().orderRemark = 'No sugar';
    const { answer } = await openDialog(() => showAddRemarkDialog(context()));
    expect(remarkField().value).toBe('No sugar');
    expect(screen.getByText('Tap here to enter remark')).toBeTruthy();
    expect(screen.getByText('*Maximum 3 lines')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // An empty string, not undefined: the dialog was applied with no text, which differs from
    // closing it.
    expect(await answer).toBe('');
    expect(cart().orderRemark).toBe('');
  });

  it.each([
    ['tablet', () => showAddRemarkDialog(context())],
    ['phone', () => showPortraitAddRemarkDialog(context(), 'one')],
  ])('%s: a fourth line is undone about 50 ms later, three lines stay', async (_layout, show) => {
    cart().orderRemark = 'one';
    await openDialog(show);
    // Faked only once the dialog is open, so the steps below control nothing but the delay of the
    // line check.
    vi.useFakeTimers();
    fireEvent.change(remarkField(), { target: { value: 'one\ntwo\nthree' } });
    // Lets the check pass on three lines, which makes them the text a later overflow goes back to.
    await act(async () => vi.advanceTimersByTime(REMARK_CHECK_MS));
    fireEvent.change(remarkField(), { target: { value: 'one\ntwo\nthree\nfour' } });
    // One millisecond short of the check, the fourth line is still in the field; the next step
    // reaches it exactly.
    await act(async () => vi.advanceTimersByTime(REMARK_CHECK_MS - 1));
    expect(remarkField().value).toBe('one\ntwo\nthree\nfour');
    await act(async () => vi.advanceTimersByTime(1));
    expect(remarkField().value).toBe('one\ntwo\nthree');
  });

  it('phone: the clear icon shows only with text; "Cancel" leaves the remark, "Save" stores it', async () => {
    cart().orderRemark = 'Keep';
    // The phone dialog starts from the text passed in, not from the cart: with 'Keep' in the cart
    // and '' passed, the field is empty and shows its placeholder.
    const first = await openDialog(() => showPortraitAddRemarkDialog(context(), ''));
    expect(remarkField().placeholder).toBe('Write something...');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(remarkField(), 'x');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await first.answer).toBeUndefined();
    expect(cart().orderRemark).toBe('Keep');

    const second = await openDialog(() => showPortraitAddRemarkDialog(context(), 'Keep'));
    // Typing goes on at the end of the text, so 'Keep' becomes 'Keep it'.
    await user.type(remarkField(), ' it');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await second.answer).toBe('Keep it');
    expect(cart().orderRemark).toBe('Keep it');
  });
});

describe('the store-credit dialog', () => {
  // The cart is set up before the dialog opens, as the field takes its first text from the kept
  // amount. Each call of the switch callback is recorded, so a test can tell "turned off" from
  // "never called".
  async function openCredit(amount = 0, switchOn = false) {
    cart().customStoreCredit = amount;
    cart().isApplyStoreCredits = switchOn;
    const switches: boolean[] = [];
    const { answer } = await openDialog(() =>
      showEditStoreCreditDialog(context(), {
        availableCredit: 80,
        applicableCredit: 50,
        onChangeApplyStoreCredit: (on) => switches.push(on),
      }),
    );
    return { answer, switches, field: screen.getByLabelText('Redeem with') as HTMLInputElement };
  }

  // 50 is just the applicable credit and still allowed. The answer is the text as typed, while the
  // cart stores the number, so both forms end as 50.
  it.each(['50', '50.00'])('applies %s: the amount is stored and the switch turned on', async (typed) => {
    const { answer, switches, field } = await openCredit();
    await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await answer).toBe(typed);
    expect(cart().customStoreCredit).toBe(50);
    expect(switches).toEqual([true]);
  });

  // 50.01 is a cent over the applicable 50, although 80 is available; a typed 0 is refused with
  // the same message.
  it.each(['50.01', '0'])('refuses %s and stays open', async (typed) => {
    const { switches, field } = await openCredit();
    await user.type(field, typed);
    expect(screen.getByRole('alert').textContent).toBe('Store credits cannot exceed applicable limit');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    // Gives the dialog time to close, so finding it open afterwards means the amount was really
    // refused.
    await settle(10);
    expect(screen.getByRole('dialog', { name: 'Store Credits' })).toBeTruthy();
    expect(switches).toEqual([]);
    expect(cart().customStoreCredit).toBe(0);
  });

  // Keeps the longest valid beginning with at most two decimals, cut and not rounded. 'a5' fails
  // at its first character, so nothing is left; a lone '.' stays, so an amount may begin with it.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['a5', ''],
    ['.', '.'],
  ])('keeps of "%s" only "%s"', (typed, kept) => {
    expect(filterStoreCreditText(typed)).toBe(kept);
  });

  // Typed key by key, so the filter runs on each change and drops just the last 5.
  it('typing 12.345 leaves 12.34 in the field', async () => {
    const { field } = await openCredit();
    await user.type(field, '12.345');
    expect(field.value).toBe('12.34');
  });

  it('shows the kept amount; opened at 0 the field is empty and "Apply" acts as "Discard"', async () => {
    const kept = await openCredit(12.5, true);
    expect(kept.field.value).toBe('12.50');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await kept.answer).toBeUndefined();
    // Closing reports nothing, so the switch stays on with the kept amount.
    expect(kept.switches).toEqual([]);

    // With 0 kept and the switch on, applying the empty field turns the switch off and closes
    // without a text.
    const empty = await openCredit(0, true);
    expect(empty.field.value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await empty.answer).toBeUndefined();
    expect(empty.switches).toEqual([false]);
  });

  // The switch is already off, so there is nothing to report and the callback must not run.
  it('"Discard" with the switch off only closes', async () => {
    const { answer, switches } = await openCredit(0, false);
    await user.click(screen.getByRole('button', { name: 'Discard' }));
    expect(await answer).toBeUndefined();
    expect(switches).toEqual([]);
  });
});
