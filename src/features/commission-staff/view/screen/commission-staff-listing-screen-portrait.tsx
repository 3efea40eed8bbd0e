/*
 * Draws the phone layout of the staff picker: an app bar with the search field below its title,
 * and under it the rows, the no-results notice or the loading indicator. The rows, the marked
 * member and the search text come in through the props, while the loading flag is read from
 * StaffProvider. Typing and tapping a row only call the handlers received, so requests and the
 * selection stay with the caller. The back button pops through AppRouter and leaves the selection
 * as it was.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { CommonSearchBarWidget } from '@/core/widgets/common-search-bar-widget';
import { BackArrowIcon, CheckCircleIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { StaffModel } from '@/models/staff-model';
import { StaffProvider } from '../../view-model/staff-provider';
import { StaffListRefresh } from './staff-list-refresh';
import type { CommissionStaffHandlers } from '../commission-staff-handlers';

/**
 * The list and the search controller are handed in here, unlike the tablet layout, which reads the
 * list from the provider and makes a controller of its own.
 */
type PortraitProps = CommissionStaffHandlers & {
  staffList: readonly StaffModel[];
  /**
   * Owned by the caller, so the typed text is not tied to the life of this component.
   */
  searchController: TextEditingController;
  onClearSearch: () => void;
};

/** The phone's staff picker. */
export function CommissionStaffListingScreenPortrait(props: PortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const staff = useProvider(StaffProvider);
  const text = new MobileTextConfig(context);
  // Used twice and so computed once: as the height of the search strip and as part of the app
  // bar's total. If the helper gave back 60 and 56 unchanged, the bar would be 116 high, 60 of it
  // for the search strip.
  const band = getAdaptiveHeight(context, 60);
  // The area under the bar takes the remaining height; its minHeight of 0 lets it shrink below the
  // height of its rows, so a long list scrolls inside it instead of stretching the page.
  return (
    <div
      data-testid="commission-staff-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => void locator.get(AppRouter).maybePop()}
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: '0 12px', display: 'flex' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.selectCommissionStaff}</h1>}
        centerTitle={false}
        bottom={{
          height: band,
          child: (
            <div
              style={{
                height: '100%',
                background: '#F2F2F2',
                padding: '8px 16px',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              <CommonSearchBarWidget
                backgroundColor={AppColors.white}
                controller={props.searchController}
                hintText={l10n.searchCommissionStaff}
                onChanged={props.onSearch}
              />
            </div>
          ),
        }}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) + band }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CommissionStaffListingPortrait {...props} isLoading={staff.isLoading} />
        <LoadingIndicatorWidget isLoading={staff.isLoading} />
      </div>
    </div>
  );
}

/**
 * Chooses what the scrolling box holds. The no-results notice needs both an empty list and no load
 * in progress; during the first load the list is empty too, and an empty row list is drawn then so
 * that the notice does not flash up. The box stays around either choice, so an empty result can
 * still be refreshed.
 */
function CommissionStaffListingPortrait({
  staffList,
  isLoading,
  selectedStaff,
  onSelectStaff,
  handleScrolling,
  loadInitialData,
}: PortraitProps & { isLoading: boolean }) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  return (
    <StaffListRefresh loadInitialData={loadInitialData} handleScrolling={handleScrolling}>
      {staffList.length === 0 && !isLoading ? (
        <CommonNoResultsWidget />
      ) : (
        <StaffRowsPortrait {...{ staffList, selectedStaff, onSelectStaff, text }} />
      )}
    </StaffListRefresh>
  );
}

/**
 * Draws one button per member and reports the tapped row itself, not its id, to onSelectStaff.
 */
function StaffRowsPortrait({
  staffList,
  selectedStaff,
  onSelectStaff,
  text,
}: Pick<PortraitProps, 'staffList' | 'selectedStaff' | 'onSelectStaff'> & { text: MobileTextConfig }) {
  // The first row has no line above it and each later row draws its own, so three rows are parted
  // by two lines.
  return (
    <ul
      data-testid="commission-staff-list"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        background: AppColors.white,
      }}
    >
      {staffList.map((row, index) => {
        // Compared by id, because the marked member can come from AuthService and need not be the
        // same object as the loaded row. The null test keeps a row without an id from matching
        // when nobody is marked.
        const chosen = selectedStaff !== null && selectedStaff.id === row.id;
        // The index is part of the key so that missing or repeated ids still give distinct keys:
        // two leading rows without an id become "-0" and "-1".
        return (
          <li
            key={`${row.id ?? ''}-${index}`}
            style={{ borderTop: index === 0 ? 'none' : `1px solid ${AppColors.divider}` }}
          >
            <button
              type="button"
              aria-pressed={chosen}
              onClick={() => onSelectStaff(row)}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                padding: '14px 16px',
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                textAlign: 'start',
              }}
            >
              <span style={{ ...(chosen ? text.headline.one : text.body.one), flex: 1 }}>{row.name ?? ''}</span>
              {chosen && <CheckCircleIcon size={22} />}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
