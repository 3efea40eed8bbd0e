/*
 * Draws the tablet layout of the staff picker: a search field over a list of radio rows, with
 * loading indicators for the list and for further pages. The body owns the search text and sends
 * each change to the caller's onSearch, while the rows and loading flags are read from
 * StaffProvider. Clearing the field takes its own path: it stops the caller's delayed search, asks
 * the provider for a blank one and then empties the text. Picking a row and reaching the end of a
 * scroll go out through the handlers in the props.
 */
import { useEffect, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { CommonPaginationLoadingIndicator } from '@/core/widgets/common-pagination-loading-indicator';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { useNotifier } from '@/core/state/use-notifier';
import type { StaffModel } from '@/models/staff-model';
import { StaffProvider } from '../../view-model/staff-provider';
import { StaffListRefresh } from './staff-list-refresh';
import type { CommissionStaffHandlers } from '../commission-staff-handlers';

/** A row's title: the name, a blank and, for the default member, " (Default)". */
export function staffRowTitle(staff: StaffModel, defaultLabel: string): string {
  // A default member "Amy" gives "Amy  (Default)" with two blanks, one from the template and one
  // from the suffix; any other "Amy" keeps a single trailing blank. A missing name leaves only the
  // blanks and the suffix.
  return `${staff.name ?? ''} ${staff.isDefault === true ? ` (${defaultLabel})` : ''}`;
}

/**
 * onClearSearch has to stop a search that is still waiting in the caller's debouncer, which this
 * layout cannot reach by itself.
 */
type TabletProps = CommissionStaffHandlers & { onClearSearch: () => void };

/** The tablet's staff picker. */
export function CommissionStaffListingScreen(props: TabletProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const staff = useProvider(StaffProvider);
  const text = new TabletTextConfig(context);
  // As on the phone, the minHeight of 0 keeps a long list scrolling inside the area under the bar.
  return (
    <div
      data-testid="commission-staff-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        leadingWidth={getAdaptiveWidth(context, 120)}
        leading={
          <button
            type="button"
            onClick={() => moreActionBack(context)}
            style={{
              ...text.body,
              color: AppColors.grey,
              background: 'none',
              border: 'none',
              cursor: 'pointer',
              paddingLeft: 16,
            }}
          >
            {l10n.back}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.searchCommissionStaff}</h1>}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CommissionStaffListingBody {...props} />
        <LoadingIndicatorWidget isLoading={staff.isLoading} />
      </div>
    </div>
  );
}

/**
 * Joins the search field and the list. The field is a controlled input whose value is the
 * controller's text, so a change made in code, such as clearing, shows in the field just as typing
 * does.
 */
function CommissionStaffListingBody(props: TabletProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const staff = useProvider(StaffProvider);
  // Created once through the state initializer; a new controller on each render would lose the
  // typed text.
  const [controller] = useState(() => new TextEditingController());
  // The controller is changed in place, which React does not notice by itself, so this
  // subscription is what redraws the input with the new text.
  useNotifier(controller);
  const [showClearButton, setShowClearButton] = useState(false);
  // The clear button follows the text, whether typed or cleared in code. What addListener returns
  // becomes the effect's cleanup, which takes the listener off again when the component goes away.
  useEffect(() => controller.addListener(() => setShowClearButton(controller.text !== '')), [controller]);
  const text = new TabletTextConfig(context);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        padding: `16px ${getAdaptiveWidth(context, 120)}px 0`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: AppColors.white,
          borderRadius: 8,
          padding: '0 12px',
        }}
      >
        <SearchIcon size={22} colour={AppColors.grey} />
        <input
          type="text"
          aria-label={l10n.searchCommissionStaff}
          placeholder={l10n.searchCommissionStaff}
          value={controller.text}
          onChange={(event) => {
            // The controller is updated before the search is reported, so the field shows the new
            // character at once while the search itself waits in the debouncer.
            controller.text = event.target.value;
            props.onSearch(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter sends the present text through the same debounced handler, so it does not skip
            // the wait.
            if (event.key === 'Enter') props.onSearch(controller.text);
          }}
          style={{
            ...text.body,
            flex: 1,
            border: 'none',
            outline: 'none',
            padding: '10px 0',
            background: 'transparent',
          }}
        />
        {showClearButton && (
          <button
            type="button"
            aria-label={l10n.clear}
            onClick={() => {
              // The waiting search is stopped first; otherwise text typed just before the click
              // could be searched after the blank value and bring back the filtered list.
              props.onClearSearch();
              // Asked for directly because clearing the controller does not fire the input's
              // onChange, so no search would follow from it. A failure here shows no message,
              // unlike one from a typed search.
              void staff.updateSearchValue('').catch(() => undefined);
              // Empties the field and, through the listener above, hides this button.
              controller.clear();
            }}
            style={{ background: 'none', border: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
          >
            <CancelIcon size={22} />
          </button>
        )}
      </div>
      <CommissionStaffListingWidget {...props} />
    </div>
  );
}

/**
 * Draws the rows, or the no-results notice, inside the refreshable box. The indicator for a
 * further page sits below that box, so it stays in view wherever the list is scrolled.
 */
function CommissionStaffListingWidget({ onSelectStaff, handleScrolling, selectedStaff, loadInitialData }: TabletProps) {
  const l10n = useAppLocalizations();
  const context = useBuildContext();
  const staff = useProvider(StaffProvider);
  const text = new TabletTextConfig(context);
  // An empty list still counts as shown while a load is running, so the no-results notice waits
  // until the load has ended with no rows.
  const shown = staff.staffList.length > 0 || staff.isLoading;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: 12 }}>
      <StaffListRefresh loadInitialData={loadInitialData} handleScrolling={handleScrolling}>
        {shown ? (
          <ul
            data-testid="commission-staff-list"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              background: AppColors.white,
            }}
          >
            {staff.staffList.map((row, index) => {
              // A radio needs a string value, so a missing id becomes "0". With nobody marked, the
              // other side of the comparison is undefined and no radio is checked.
              const value = row.id ?? '0';
              // The choice is taken from onClick because a radio that is already checked fires no
              // change event, and tapping the current member must still report it and close the
              // picker. The empty onChange is there because React expects one on an input with a
              // controlled checked value. The title is set with whiteSpace "pre" so that its
              // double blank is not collapsed.
              return (
                <li
                  key={`${value}-${index}`}
                  style={{
                    borderTop: index === 0 ? 'none' : `1px solid ${AppColors.divider}`,
                    marginLeft: index === 0 ? 0 : 16,
                  }}
                >
                  <label
                    style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', cursor: 'pointer' }}
                  >
                    <input
                      type="radio"
                      name="commission-staff"
                      value={value}
                      checked={value === selectedStaff?.id}
                      onChange={() => undefined}
                      onClick={() => onSelectStaff(row)}
                      style={{ transform: 'scale(1.2)', accentColor: AppColors.green }}
                    />
                    <span style={{ ...text.headline, whiteSpace: 'pre' }}>{staffRowTitle(row, l10n.defaultLabel)}</span>
                  </label>
                </li>
              );
            })}
          </ul>
        ) : (
          <CommonNoResultsWidget />
        )}
      </StaffListRefresh>
      <CommonPaginationLoadingIndicator isVisible={staff.isPaginationLoading} />
    </div>
  );
}
