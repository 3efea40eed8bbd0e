/*
 * Runs the commission staff picker: it holds the marked member, the phone layout's search text and
 * the debouncer, and builds the handlers that both layouts receive. On opening, the provider is
 * reset, the member held by AuthService is marked and the first page is requested. Typing,
 * scrolling and refreshing go back to the provider through these handlers, and a request that
 * fails there ends in a message.
 */
import { useEffect, useState } from 'react';
import { asFailure } from '@/core/error/result';
import { Debouncer } from '@/core/helper/debouncer';
import { isPortrait } from '@/core/helper/screen-helper';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { StaffModel } from '@/models/staff-model';
import { type CommissionStaffHandlers, wantsNextPage } from './commission-staff-handlers';
import { StaffProvider } from '../view-model/staff-provider';
import { CommissionStaffListingScreen } from './screen/commission-staff-listing-screen';
import { CommissionStaffListingScreenPortrait } from './screen/commission-staff-listing-screen-portrait';

/** A failed page is told, not only left empty. */
const told = (context: BuildContext) => (error: unknown) => void showSmartMessage(context, asFailure(error).message);

/** The staff picker: the sale's commission staff member, from a searchable list that loads page by page. */
export function CommissionStaffNavigator() {
  const context = useBuildContext();
  const staff = useProvider(StaffProvider);
  const [selectedStaff, setSelectedStaff] = useState<StaffModel | null>(null);
  const [searchController] = useState(() => new TextEditingController());
  // Kept in state so that every render uses the same instance; a new debouncer per render could
  // not hold back a call made through an earlier one.
  const [debouncer] = useState(() => new Debouncer(500));

  const loadInitialData = () => void staff.getFirstPageCommissionStaff().catch(told(context));

  // The reset comes before the request, so that the first page starts from a cleared provider and
  // not from an earlier visit's search or pages.
  useEffect(() => {
    staff.reset();
    setSelectedStaff(locator.get(AuthService).selectedStaff);
    void staff.getFirstPageCommissionStaff().catch(told(context));
    return () => debouncer.dispose();
    // Once, when the picker opens.
  }, [staff, debouncer]); // eslint-disable-line react-hooks/exhaustive-deps

  const handlers: CommissionStaffHandlers = {
    loadInitialData,
    // A null text is ignored, while an empty one goes on and searches with a blank value.
    onSearch: (text) => {
      if (text === null) return;
      debouncer.call(() => void staff.updateSearchValue(text).catch(told(context)));
    },
    // The mark moves only when the provider accepts the row; the picker closes in either case.
    onSelectStaff: (row) => {
      if (staff.updateSelectedStaff(row)) setSelectedStaff(row);
      moreActionBack(context);
    },
    handleScrolling: (metrics) => {
      if (wantsNextPage(metrics, staff)) void staff.getNextPageCommissionStaff().catch(told(context));
    },
    selectedStaff,
  };

  return isPortrait(context) ? (
    <CommissionStaffListingScreenPortrait
      {...handlers}
      staffList={staff.staffList}
      searchController={searchController}
      onClearSearch={() => debouncer.dispose()}
    />
  ) : (
    <CommissionStaffListingScreen {...handlers} onClearSearch={() => debouncer.dispose()} />
  );
}
