// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScope, ScreenScope } from '@/core/widgets/build-context';
import { StackEntry } from '@/core/navigation/stack-entry';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';
import { freshApp } from '@/test/fresh-app';
import { CustomDropdownWidget, type CustomDropdownWidgetProps } from './custom-dropdown-widget';

// Allows 20 seconds for each test in this file.
vi.setConfig({ testTimeout: 20_000 });

/**
 * One route entry shared by all the tests; the dropdown hangs its back guard on it while the menu
 * is open.
 */
const page = new StackEntry(1, 'page', 'CustomerRoute', null, 'standard', null, null);
const tablet = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 1024, height: 768 }}>
    <RouteScope route={page}>{children}</RouteScope>
  </ScreenScope>
);
/**
 * Two rows contain "Contact" and one equals "Member ID", which lets the cases tell whole-text
 * matching from part matching.
 */
const options = ['Contact No.', 'Member ID', 'Name/Email/Contact No.'];

/**
 * `props` is spread last, so a test can override any default, and the returned spy sees what the
 * dropdown reports.
 */
function renderDropdown(props: Partial<CustomDropdownWidgetProps> = {}) {
  const onChanged = vi.fn();
  render(
    <CustomDropdownWidget
      options={options}
      onChanged={onChanged}
      height={40}
      width={200}
      itemHeight={30}
      selectionBehaviour={SelectionBehaviour.exact}
      {...props}
    />,
    { wrapper: tablet },
  );
  return onChanged;
}
/**
 * Finds the button by its collapsed state, so it throws if the menu is already open.
 */
const open = () => fireEvent.click(screen.getByRole('button', { expanded: false }));
/**
 * Reads the marked rows from `aria-selected`, in the order shown.
 */
const highlighted = () =>
  screen
    .queryAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);
const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);

beforeEach(() => {
  freshApp();
  // The entry outlives each test, so a guard set by one must not reach the next.
  page.popGuard = null;
});
afterEach(cleanup);

describe('CustomDropdownWidget', () => {
  // `exact` ignores case but needs the whole text; `contains` minds case. A missing value counts
  // as an empty string for `contains`, which every row includes, while `exact` then marks none.
  it.each([
    [SelectionBehaviour.exact, 'member id', ['Member ID']],
    [SelectionBehaviour.contains, 'member id', []],
    [SelectionBehaviour.contains, 'Contact', ['Contact No.', 'Name/Email/Contact No.']],
    [SelectionBehaviour.contains, undefined, options],
    [SelectionBehaviour.exact, undefined, []],
  ])('%s with the value %s highlights %j', (selectionBehaviour, value, marked) => {
    renderDropdown({ selectionBehaviour, value });
    open();
    expect(highlighted()).toEqual(marked);
  });

  it('a tapped row closes the menu and is reported; the button shows only what the caller passes', () => {
    const onChanged = renderDropdown({ value: 'Contact No.' });
    open();
    fireEvent.click(screen.getByRole('option', { name: 'Member ID' }));
    expect(onChanged).toHaveBeenCalledWith('Member ID');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The `value` prop has not changed, so the old text stays even after the tap.
    expect(screen.getByRole('button').textContent).toBe('Contact No.');
  });

  it('a tap outside closes the menu and reports nothing', () => {
    const onChanged = renderDropdown();
    open();
    fireEvent.click(screen.getByTestId('dropdown-barrier'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('searches in any case in the order of the options, and keeps the search across reopening', () => {
    renderDropdown({ isSearchable: true, menuHeight: 120 });
    open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'CONTACT' } });
    expect(rows()).toEqual(['Contact No.', 'Name/Email/Contact No.']);
    // Closes the menu through its own button, leaving the search text in the component's state.
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    open();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Search' }).value).toBe('CONTACT');
    expect(rows()).toEqual(['Contact No.', 'Name/Email/Contact No.']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toEqual(options);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a search with no match hides the list and keeps the box at its full height', () => {
    renderDropdown({ isSearchable: true });
    open();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'zzz' } });
    expect(screen.queryByRole('listbox')).toBeNull();
    // The field's parent is the search bar, and the element after it is the list area.
    const search = screen.getByRole('textbox', { name: 'Search' }).parentElement!;
    const listBox = search.nextElementSibling as HTMLElement;
    // Three options at 30 pixels each make 90: the height counts all the options, not the rows
    // that matched.
    expect(listBox.style.height).toBe('90px');
  });

  it('the back action takes the menu away and lets the route go back, keeping the page guard', async () => {
    const pageGuard = vi.fn(() => true);
    page.popGuard = pageGuard;
    renderDropdown();
    open();
    let leaves: boolean | undefined;
    // Calls the guard as the router would. The effect that puts the old guard back runs within
    // `act`, before the checks.
    await act(async () => {
      leaves = await page.popGuard!();
    });
    expect(leaves).toBe(true);
    expect(pageGuard).toHaveBeenCalledOnce();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(page.popGuard).toBe(pageGuard);
  });

  it('places the menu right under the button', () => {
    renderDropdown();
    const button = screen.getByRole('button');
    // jsdom does no layout and reports zeros, so the test supplies a box. The menu takes its left
    // edge, 30, and its bottom edge, 140.
    button.getBoundingClientRect = () => ({ left: 30, top: 100, bottom: 140, right: 230 }) as DOMRect;
    open();
    // Climbs from the list to the list area and then to the positioned menu box.
    const menu = within(document.body).getByRole('listbox').parentElement!.parentElement!;
    expect([menu.style.left, menu.style.top]).toEqual(['30px', '140px']);
  });
});
