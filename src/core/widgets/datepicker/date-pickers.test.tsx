// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenScope } from '@/core/widgets/build-context';
import { PresetDateOption } from '@/models/enum/preset-date-option';
import { freshApp } from '@/test/fresh-app';
import { CustomDatePickerDialog, CustomDateRangePickerDialog } from './custom-date-picker-dialogs';
import { presetDateRange } from './preset-date-range';

// Raises the limit for every test in this file above the runner's default of five seconds.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Gives the dialogs a landscape screen, so the presets appear in the action row beside Cancel and
 * OK.
 */
const tablet = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 1024, height: 768 }}>{children}</ScreenScope>
);

beforeEach(() => {
  freshApp();
  // Only `Date` is faked; timeouts keep running, so nothing that waits on one gets stuck. The
  // clock must be set before a render, as the range dialog takes its limits from it on mounting.
  // Months count from zero: 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 15, 14, 30));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('presetDateRange', () => {
  // The rows sit on the edges: last month asked in January 2024 falls in December 2023, and
  // yesterday on 1 March is 28 February. Last 7 Days goes back six days, from the 15th to the 9th,
  // because today counts. Day-based presets keep the time of day, while month starts are at
  // midnight.
  it.each([
    [PresetDateOption.lastMonth, new Date(2025, 2, 15, 14, 30), new Date(2025, 1, 1), new Date(2025, 1, 28)],
    [PresetDateOption.lastMonth, new Date(2024, 0, 10, 9), new Date(2023, 11, 1), new Date(2023, 11, 31)],
    [PresetDateOption.thisMonth, new Date(2025, 2, 1, 8, 5), new Date(2025, 2, 1), new Date(2025, 2, 1, 8, 5)],
    [PresetDateOption.last7Days, new Date(2025, 2, 15, 9), new Date(2025, 2, 9, 9), new Date(2025, 2, 15, 9)],
    [PresetDateOption.yesterday, new Date(2025, 2, 1, 9), new Date(2025, 1, 28, 9), new Date(2025, 1, 28, 9)],
  ])('%s on %s runs from %s to %s', (option, now, from, to) => {
    expect(presetDateRange(option, now)).toEqual({ from, to });
  });
});

describe('CustomDateRangePickerDialog', () => {
  const day = (label: RegExp) => screen.getByRole('button', { name: label });

  it('one day and OK gives that day as both ends; OK without a range stays open', () => {
    const onClose = vi.fn();
    render(<CustomDateRangePickerDialog onClose={onClose} />, { wrapper: tablet });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(day(/March 10th, 2025/));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // A single click has to end up with both ends set, since `submit` ignores a range that lacks
    // one.
    expect(onClose).toHaveBeenCalledWith({ from: new Date(2025, 2, 10), to: new Date(2025, 2, 10) });
  });

  it('offers only the 90 days up to the opening', () => {
    render(<CustomDateRangePickerDialog onClose={vi.fn()} />, { wrapper: tablet });
    // The limits act on whole days: the 15th is selectable although the upper limit lies at 14:30
    // that day, and 15 December likewise although the lower limit is at the same hour.
    expect((day(/March 15th, 2025/) as HTMLButtonElement).disabled).toBe(false);
    expect((day(/March 16th, 2025/) as HTMLButtonElement).disabled).toBe(true);
    // Three steps back lead from March over February and January to December, the month that holds
    // the lower limit.
    fireEvent.click(screen.getByRole('button', { name: /previous month/i }));
    fireEvent.click(screen.getByRole('button', { name: /previous month/i }));
    fireEvent.click(screen.getByRole('button', { name: /previous month/i }));
    expect((day(/December 15th, 2024/) as HTMLButtonElement).disabled).toBe(false);
    expect((day(/December 14th, 2024/) as HTMLButtonElement).disabled).toBe(true);
  });

  it('lists the presets in order; one closes with its range; Cancel in red gives true', () => {
    const onClose = vi.fn();
    render(<CustomDateRangePickerDialog onClose={onClose} />, { wrapper: tablet });
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    // The pattern drops the calendar's numbered day buttons as well as OK and CANCEL, leaving the
    // presets in document order.
    expect(labels.filter((l) => /Day|Month|today|yesterday/i.test(l ?? '')).slice(0, 6)).toEqual([
      'Today',
      'Yesterday',
      'Last 7 Days',
      'Last 30 Days',
      'This Month',
      'Last Month',
    ]);
    // No click on OK follows: the preset alone must close. The mocked `onClose` does not remove
    // the dialog, so Cancel can still be tried afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Last Month' }));
    expect(onClose).toHaveBeenCalledWith({ from: new Date(2025, 1, 1), to: new Date(2025, 1, 28) });
    const cancel = screen.getByRole('button', { name: 'CANCEL' });
    expect(cancel.style.color).toBe('rgb(224, 36, 26)');
    fireEvent.click(cancel);
    expect(onClose).toHaveBeenLastCalledWith(true);
  });
});

// The 15th starts out selected, so the answer of the 20th shows that a click replaces the initial
// date. Cancel then gives true even though a date is selected.
it('CustomDatePickerDialog closes with the picked date on OK and with true on Cancel', () => {
  const onClose = vi.fn();
  render(<CustomDatePickerDialog initialDate={new Date(2025, 2, 15)} onClose={onClose} />, { wrapper: tablet });
  fireEvent.click(screen.getByRole('button', { name: /March 20th, 2025/ }));
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(onClose).toHaveBeenCalledWith(new Date(2025, 2, 20));
  fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
  expect(onClose).toHaveBeenLastCalledWith(true);
});
