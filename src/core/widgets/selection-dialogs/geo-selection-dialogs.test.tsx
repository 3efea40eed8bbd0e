// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateHolders } from '@/test/state-holders';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import * as crash from '@/core/error/crash-reporter';
import { fail, ok } from '@/core/error/result';
import { StateHoldersScope } from '@/core/state/state-holder-scope';
import { ScreenScope } from '@/core/widgets/build-context';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import { District } from '@/models/district';
import { Town } from '@/models/town';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { freshApp } from '@/test/fresh-app';
import {
  CitySelectionDialog,
  CountrySelectionDialog,
  DistrictSelectionDialog,
  TownSelectionDialog,
} from './geo-selection-dialogs';

// Raises the limit for each test here from Vitest's default of 5 seconds to 20.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Replaced before each test, so lists and loading state set on the provider do not carry over to
 * the next one.
 */
let holders: StateHolders;
let provider: GeoDataProvider;
/**
 * Reads `holders` when the wrapper renders, not when it is built. That is why `tablet` and `phone`
 * can be made once at module level and still use the current test's holders.
 */
const scope =
  (width: number, height: number) =>
  ({ children }: { children: ReactNode }) => (
    <StateHoldersScope holders={holders}>
      <ScreenScope screen={{ width, height }}>{children}</ScreenScope>
    </StateHoldersScope>
  );
/**
 * Wider than tall, so the dialogs take their tablet form; the 360 by 640 screen below is portrait
 * and allows the phone list.
 */
const tablet = scope(1024, 768);
const phone = scope(360, 640);

const names = ['Albania', 'Thailand', 'Malaysia', 'Brunei', 'Taiwan', 'Singapore', 'Indonesia', 'Philippines'];
/**
 * Builds a new array on every call because the country dialog reorders the provider's list in
 * place; a shared array would carry that order into later tests.
 */
const countries = () => names.map((name, i) => new Country(String(i + 1), null, null, name));
/**
 * The query gives an empty array when there are no rows, so tests can compare with [] instead of
 * catching an error.
 */
const radios = () => screen.queryAllByRole('radio').map((r) => r.textContent);

beforeEach(() => {
  freshApp();
  holders = new StateHolders();
  // The instance the rendered dialogs use, so lists assigned to it and spies placed on it take
  // effect inside them.
  provider = holders.read(GeoDataProvider);
});
// Unmounts before disposing the holders, so no mounted dialog is left using a disposed provider.
// Real timers come back here even when a test with fake ones fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  holders.dispose();
});

/**
 * An empty async act lets resolved promises and the state updates that follow them finish before
 * the next assertion.
 */
const settle = () => act(async () => {});

describe('CountrySelectionDialog', () => {
  const home = ['Malaysia', 'Singapore', 'Philippines', 'Taiwan', 'Indonesia', 'Thailand'];

  it('puts the six home markets first, in the provider too; "None" lands seventh', async () => {
    const list = countries();
    provider.countries = list;
    render(<CountrySelectionDialog onClose={vi.fn()} />, { wrapper: tablet });
    await settle();
    expect(radios()).toEqual([...home, 'Albania', 'Brunei']);
    // Checks identity, not just content: the reordering happened inside the very array the test
    // assigned.
    expect(provider.countries).toBe(list);
    expect(list.map((c) => c.name)).toEqual([...home, 'Albania', 'Brunei']);
    // Removes the first dialog, since `radios` searches the whole document and would otherwise
    // collect the rows of both.
    cleanup();
    provider.rearrangeList();
    render(<CountrySelectionDialog onClose={vi.fn()} />, { wrapper: tablet });
    await settle();
    expect(radios()[6]).toBe('None');
    expect(screen.getByRole('heading').textContent).toBe('Select Country / Region');
  });

  it('searches once per 500 ms pause, in any case and mid-name; clear restores the list at once', async () => {
    // Has to come before the typing, so that the debouncer's timeout is set on the fake clock.
    vi.useFakeTimers();
    provider.countries = countries();
    render(<CountrySelectionDialog onClose={vi.fn()} />, { wrapper: tablet });
    await settle();
    const search = screen.getByRole('textbox', { name: 'Search Country / Region' });
    fireEvent.change(search, { target: { value: 'A' } });
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(search, { target: { value: 'AN' } });
    // This is 799 ms after "A" but 499 ms after "AN". Eight rows still showing proves that the
    // second change restarted the wait; one more millisecond completes it.
    act(() => vi.advanceTimersByTime(499));
    expect(radios()).toHaveLength(8);
    act(() => vi.advanceTimersByTime(1));
    // The matches keep the order of the rearranged list, in which Albania follows the home
    // markets.
    expect(radios()).toEqual(['Taiwan', 'Thailand', 'Albania']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The clock is not advanced, because clearing sets the full list directly instead of going
    // through the debouncer.
    expect(radios()).toHaveLength(8);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Search Country / Region' }).value).toBe('');
  });

  it('the marked row does nothing; another row closes with its country', async () => {
    const list = countries();
    provider.countries = list;
    const onClose = vi.fn();
    // Picked before rendering, because the dialog reorders `list` in place: afterwards indexes 2
    // and 3 hold the Philippines and Taiwan.
    const [malaysia, brunei] = [list[2], list[3]];
    render(<CountrySelectionDialog selectedCountry={malaysia} onClose={onClose} />, { wrapper: tablet });
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: 'Malaysia', checked: true }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: 'Brunei' }));
    expect(onClose).toHaveBeenCalledWith(brunei);
  });

  it('on a phone keeps the tablet form until loaded, then lists "Select Country" and returns the name', async () => {
    // Assigned only once the mocked getCountries runs, so it can be called only after the dialog
    // has begun loading.
    let finish!: () => void;
    vi.spyOn(provider, 'getCountries').mockImplementation(() => {
      provider.startLoading();
      return new Promise((resolve) => {
        finish = () => {
          // The list is stored and loading ended before the promise resolves, so the dialog finds
          // both in place when it continues.
          provider.countries = countries();
          provider.stopLoading();
          resolve(ok(undefined));
        };
      });
    });
    const onClose = vi.fn();
    render(<CountrySelectionDialog onClose={onClose} />, { wrapper: phone });
    await settle();
    expect(screen.getByRole('heading').textContent).toBe('Select Country / Region');
    await act(async () => finish());
    expect(screen.getByRole('heading').textContent).toBe('Select Country');
    fireEvent.click(screen.getByRole('option', { name: 'Singapore' }));
    // The phone list knows only texts, so the choice is the name and not a Country as on the
    // tablet.
    expect(onClose).toHaveBeenCalledWith('Singapore');
  });
});

describe('the other address dialogs', () => {
  const kl = [new City('1', 's1', 'Kuala Lumpur'), new City('2', 's1', 'Petaling Jaya')];

  // The last column says whether the provider is asked. Given cities are kept when no state is
  // named or their state matches; an empty list loads even for a matching state.
  it.each([
    ['no stateId', undefined, kl, false],
    ['the same state', 's1', kl, false],
    ['another state', 's2', kl, true],
    ['an empty list', 's1', [], true],
  ])('a city dialog with %s loads: %s', async (_case, stateId, cities, loads) => {
    const load = vi.spyOn(provider, 'getCitiesByStateId').mockImplementation(async () => {
      // The form name decides which provider list is read: "billingCity" goes with billingCities,
      // while the phone test below uses "city" and fills cities.
      provider.billingCities = [new City('9', stateId ?? null, 'Ipoh')];
      return ok(undefined);
    });
    render(<CitySelectionDialog cities={cities} stateId={stateId} formName="billingCity" onClose={vi.fn()} />, {
      wrapper: tablet,
    });
    await settle();
    // Comparing the full call list also rules out a second load.
    expect(load.mock.calls).toEqual(loads ? [[stateId, 'billingCity']] : []);
    expect(radios()).toEqual(loads ? ['Ipoh'] : ['Kuala Lumpur', 'Petaling Jaya']);
    expect(screen.getByRole('heading').textContent).toBe('Select City');
  });

  it("a state dialog with its country's states shows them at once, without the loading overlay", () => {
    const load = vi.spyOn(provider, 'getDistrictByCountryId');
    render(
      <DistrictSelectionDialog countryId="132" districts={[new District('1', 'Selangor', '132')]} onClose={vi.fn()} />,
      { wrapper: tablet },
    );
    // No settle() is needed: a list that is returned directly fills the dialog's initial state,
    // whereas a promise would fill it later.
    expect(radios()).toEqual(['Selangor']);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('on a phone a city dialog shows the list form at once, empty, then lists what arrives', async () => {
    vi.spyOn(provider, 'getCitiesByStateId').mockImplementation(async () => {
      provider.cities = kl;
      return ok(undefined);
    });
    render(<CitySelectionDialog cities={[]} stateId="s1" formName="city" onClose={vi.fn()} />, { wrapper: phone });
    expect(screen.getByRole('heading').textContent).toBe('Select City');
    // Checked before settle(), while the mocked load's result is still to be taken in. An empty
    // list does not hold this phone form back, unlike the country dialog's.
    expect(screen.queryAllByRole('option')).toEqual([]);
    await settle();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Kuala Lumpur', 'Petaling Jaya']);
  });

  it('a town dialog without a city id uses its towns; tablet title "Select Barangay"', () => {
    render(<TownSelectionDialog towns={[]} cityId={null} onClose={vi.fn()} />, { wrapper: tablet });
    expect(screen.getByRole('heading').textContent).toBe('Select Barangay');
  });
});

describe('a list that fails to load', () => {
  const broken = 'assets/data/towns.csv: record 3 has fewer than 3 cells';
  // `fill` and `open` are functions because the table is built before beforeEach has assigned
  // `provider`. Each `fill` stores its row in the list that its dialog reads after loading.
  it.each([
    {
      dialog: 'country',
      load: 'getCountries' as const,
      // The slice keeps index 2 alone, which is Malaysia.
      fill: () => (provider.countries = countries().slice(2, 3)),
      open: () => <CountrySelectionDialog onClose={vi.fn()} />,
      name: 'Malaysia',
    },
    {
      dialog: 'state',
      load: 'getDistrictByCountryId' as const,
      fill: () => (provider.districts = [new District('1', 'Selangor', '132')]),
      open: () => <DistrictSelectionDialog countryId="132" districts={[]} onClose={vi.fn()} />,
      name: 'Selangor',
    },
    {
      dialog: 'city',
      load: 'getCitiesByStateId' as const,
      fill: () => (provider.billingCities = [new City('7', 's1', 'Kuala Lumpur')]),
      open: () => <CitySelectionDialog cities={[]} stateId="s1" formName="billingCity" onClose={vi.fn()} />,
      name: 'Kuala Lumpur',
    },
    {
      dialog: 'town',
      load: 'getTownsByCityId' as const,
      fill: () => (provider.towns = [new Town('42', '7', 'Poblacion')]),
      open: () => <TownSelectionDialog towns={[]} cityId="7" onClose={vi.fn()} />,
      name: 'Poblacion',
    },
  ])('the $dialog dialog reports it, says its message, stays open; the next opening loads', async (row) => {
    const report = vi.spyOn(crash, 'sentryCaptureException').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Answers in order: the first opening gets the failure, the second fills the provider and
    // succeeds.
    const load = vi
      .spyOn(provider, row.load)
      .mockResolvedValueOnce(fail({ message: broken }))
      .mockImplementationOnce(async () => {
        row.fill();
        return ok(undefined);
      });
    const first = render(row.open(), { wrapper: tablet });
    await settle();
    expect(report).toHaveBeenCalledOnce();
    expect(String(report.mock.calls[0][0])).toContain(broken);
    // The dialog under test is rendered directly and not as an overlay, so the error message is
    // the only entry.
    expect(overlayDialogs().entries.map((e) => e.options.label)).toEqual(['Message']);
    // Builds the entry's content by hand and searches its markup for the text the cashier would
    // read.
    expect(renderToStaticMarkup(overlayDialogs().entries[0].options.build(() => undefined))).toContain(broken);
    expect(radios()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Discards the component's state, so the second render is a new opening with its own load.
    first.unmount();
    overlayDialogs().dismissLatest();

    render(row.open(), { wrapper: tablet });
    await settle();
    // The second call shows that a failed load is not remembered as a loaded, empty list.
    expect(load).toHaveBeenCalledTimes(2);
    expect(radios()).toEqual([row.name]);
    // The crash reporter spy is shared between rows; removing it lets the next row count its
    // single report from zero.
    vi.restoreAllMocks();
  });
});
