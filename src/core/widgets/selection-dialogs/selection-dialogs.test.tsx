// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolders } from '@/test/state-holders';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { CustomerGroup } from '@/models/stored/customer-group';
import { ScreenScope } from '@/core/widgets/build-context';
import { CommonSearchBarWidget } from '@/core/widgets/common-search-bar-widget';
import { MembershipTag } from '@/core/widgets/membership-tag';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { MembershipTier } from '@/models/membership-tier';
import { freshApp } from '@/test/fresh-app';
import { CommonListSelectionDialog } from './common-list-selection-dialog';
import { CustomerGroupSelectionDialog } from '@/features/manage-customer/view/selection-dialogs/customer-group-selection-dialog';
import { MembershipTiersSelectionDialog } from '@/features/manage-customer/view/selection-dialogs/membership-tiers-selection-dialog';

// Widget tests run slowly on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Replaced before each test. The two wrappers below read it when they render, so they pick up the
 * current test's holders.
 */
let holders: StateHolders;
const phone = ({ children }: { children: ReactNode }) => (
  <StateHoldersScope holders={holders}>
    <ScreenScope screen={{ width: 360, height: 640 }}>{children}</ScreenScope>
  </StateHoldersScope>
);
const tablet = ({ children }: { children: ReactNode }) => (
  <StateHoldersScope holders={holders}>
    <ScreenScope screen={{ width: 1024, height: 768 }}>{children}</ScreenScope>
  </StateHoldersScope>
);
/**
 * One pair of text and `aria-selected` for each option. `queryAllByRole` gives an empty array when
 * there is none, which lets a test expect an empty list.
 */
const rows = () => screen.queryAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')]);

/**
 * user-event waits on timers between its actions, so the tests that fake the timers use
 * `fireEvent` instead.
 */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  freshApp();
  holders = new StateHolders();
  // The value 0 turns off user-event's check of the CSS `pointer-events` property before a click.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  // Unmounts first, so that no component is still mounted when its holders are disposed of.
  cleanup();
  // Some tests fake the timers; without this the fakes would carry over into the next test.
  vi.useRealTimers();
  holders.dispose();
});

describe('CommonListSelectionDialog', () => {
  const items = ['Penang', 'PENANG', 'Kuala Lumpur'];

  it('marks every row equal to the choice ignoring case; a tap on a marked row closes with its text', async () => {
    const onClose = vi.fn();
    render(
      <CommonListSelectionDialog
        title="Select Store"
        items={items}
        selectedItem="penang"
        isSearchable={false}
        onClose={onClose}
      />,
      {
        wrapper: phone,
      },
    );
    // "penang" differs from both spellings in the items, yet both rows are marked, since the
    // choice is compared by text and not by position.
    expect(rows()).toEqual([
      ['Penang', 'true'],
      ['PENANG', 'true'],
      ['Kuala Lumpur', 'false'],
    ]);
    await user.click(screen.getByRole('option', { name: 'PENANG' }));
    expect(onClose).toHaveBeenCalledWith('PENANG');
    // `onClose` is a mock that removes nothing, so the dialog is still drawn and its back button
    // can be pressed after the choice.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // An empty argument list: going back calls `onClose` without a value, which tells it apart
    // from a choice.
    expect(onClose.mock.lastCall).toEqual([]);
  });

  // Each row gives the flag, the expected bar height and the number of text fields; the test's
  // name takes them in that order.
  it.each([
    [false, '48px', 0],
    [true, '120px', 1],
  ])('searchable %s: an app bar %s high with %d search fields', (isSearchable, height, fields) => {
    render(
      <CommonListSelectionDialog title="T" items={items} isSearchable={isSearchable} onClose={() => undefined} />,
      { wrapper: phone },
    );
    expect(screen.getByTestId('responsive-appbar').style.height).toBe(height);
    expect(screen.queryAllByRole('textbox')).toHaveLength(fields);
  });

  it('a search that matches nothing empties the list; the clear button brings every item back at once', async () => {
    // With `shouldAdvanceTime` the faked clock also runs on with real time, so awaited work can
    // finish while the test skips the 500 ms wait.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<CommonListSelectionDialog title="T" items={items} isSearchable onClose={() => undefined} />, {
      wrapper: phone,
    });
    const field = screen.getByRole('textbox', { name: 'Search' });
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: 'lum' } });
    // The list is filtered only after the delay; `act` lets React draw the result before the rows
    // are read.
    await act(async () => vi.advanceTimersByTime(500));
    // "lum" finds "Kuala Lumpur", so the search looks inside the text and ignores case.
    expect(rows().map(([text]) => text)).toEqual(['Kuala Lumpur']);
    fireEvent.change(field, { target: { value: 'xyz' } });
    await act(async () => vi.advanceTimersByTime(500));
    expect(rows()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // No timer is advanced after the click: clearing does not go through the 500 ms delay.
    expect(rows()).toHaveLength(3);
  });
});

describe('CommonSearchBarWidget', () => {
  it('three letters within 500 ms give one call with the three letters', async () => {
    // Here the clock moves only when the test advances it, which makes the sums below exact.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(
      <CommonSearchBarWidget
        backgroundColor="#FFFFFF"
        controller={new TextEditingController()}
        onChanged={onChanged}
      />,
      {
        wrapper: tablet,
      },
    );
    const field = screen.getByRole('textbox');
    // The changes come at 0, 200 and 400 ms, and the loop ends at 600 ms.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(field, { target: { value: text } });
      act(() => vi.advanceTimersByTime(200));
    }
    // 600 ms after the first letter but only 200 ms after the last: each change starts the wait
    // again.
    expect(onChanged).not.toHaveBeenCalled();
    // Reaches 900 ms, which is 500 ms after "abc" was entered.
    act(() => vi.advanceTimersByTime(300));
    expect(onChanged.mock.calls).toEqual([['abc']]);
  });

  it('shows the clear button only while focused, also when empty; a tap calls back with "" at once', () => {
    const onChanged = vi.fn();
    const submitted = vi.fn();
    render(
      <CommonSearchBarWidget
        backgroundColor="#FFFFFF"
        controller={new TextEditingController()}
        onChanged={onChanged}
        onSubmitted={submitted}
        hintText="Search Customer Group"
      />,
      { wrapper: tablet },
    );
    const field = screen.getByPlaceholderText('Search Customer Group');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.focus(field);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Comparing the whole call list proves that there was exactly one call, and that it came
    // without any wait.
    expect(onChanged.mock.calls).toEqual([['']]);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(submitted).toHaveBeenCalledWith('');
    fireEvent.blur(field);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('customer-group and tier dialogs', () => {
  const groups = [
    new CustomerGroup({ id: '1', name: 'Retail' }),
    new CustomerGroup({ id: '2', name: 'Wholesale' }),
    new CustomerGroup({ id: '3', name: 'Staff' }),
  ];
  // `getAllByRole` throws when no radio is found, so a check with `every` cannot pass on an empty
  // list.
  const radios = () => screen.getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')]);

  it('a selected id no group has marks none; the marked row stays open; another row closes with its group', async () => {
    const onClose = vi.fn();
    render(<CustomerGroupSelectionDialog selectedGroupId="9" customerGroups={groups} onClose={onClose} />, {
      wrapper: tablet,
    });
    expect(radios().every(([, checked]) => checked === 'false')).toBe(true);
    // Removes the first dialog; otherwise the single-element queries below would find matches in
    // both.
    cleanup();
    render(<CustomerGroupSelectionDialog selectedGroupId="2" customerGroups={groups} onClose={onClose} />, {
      wrapper: tablet,
    });
    expect(screen.getByRole('heading').textContent).toBe('Select Customer Group');
    await user.click(screen.getByRole('radio', { name: /Wholesale/ }));
    // The mock is shared by both renders, so this also shows that the first dialog never called
    // it.
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('radio', { name: /Staff/ }));
    expect(onClose).toHaveBeenCalledWith(groups[2]);
  });

  it('the search waits 500 ms and matches names ignoring case; a tier without a name never matches', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const tiers = [new MembershipTier({ id: 't1', name: 'Gold' }), new MembershipTier({ id: 't2', name: null })];
    render(<MembershipTiersSelectionDialog membershipTiers={tiers} onClose={() => undefined} />, { wrapper: tablet });
    expect(screen.getByRole('heading').textContent).toBe('Select');
    const field = screen.getByPlaceholderText('Select Membership Tier');
    fireEvent.change(field, { target: { value: 'GOL' } });
    // Still both tiers: the text has changed, but the 500 ms have not passed.
    expect(radios()).toHaveLength(2);
    await act(async () => vi.advanceTimersByTime(500));
    expect(radios().map(([text]) => text)).toEqual(['Gold']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The tier without a name is back as well; only an active search leaves it out.
    expect(radios()).toHaveLength(2);
  });
});

describe('app bar and membership tag', () => {
  it('an app bar without leading keeps an empty leading area of 50 design units', () => {
    render(<ResponsiveAppbar title="Customers" preferredSize={{ width: '100%', height: 55 }} />, { wrapper: tablet });
    expect(screen.getByTestId('appbar-leading').style.width).toBe('50px');
  });

  it('the tag is white on grey by default and cuts a long name to one line', () => {
    render(<MembershipTag tierName="Platinum Elite Member Of The Year" />, { wrapper: tablet });
    const tag = screen.getByText('Platinum Elite Member Of The Year');
    // The styles read back in `rgb()` form, so the expected colours must be written that way and
    // not as hex.
    expect([tag.style.color, tag.style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(100, 113, 118)']);
    // jsdom does no layout, so the cut is checked by the styles that cause it and not by a
    // measured width.
    expect([tag.style.whiteSpace, tag.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});
