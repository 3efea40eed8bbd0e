/*
 * Lets the user tick held carts and then merge or delete the ticked ones. The ticks are not kept
 * in the component but in the selection list of the shared HoldingListProvider, which the layouts
 * read through useSelection and which merge and delete work on. HoldingListSelectionNavigator
 * supplies the handlers and draws the phone or the tablet layout with them. Merge and delete first
 * check how many carts are ticked, then ask, and only then call the provider. Leaving has to go
 * through clearSelection, since the ticks would otherwise outlive the screen.
 */
import { useCallback } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { HoldingList } from '@/models/holding-list';
import { HoldingListProvider } from '../view-model/holding-list-provider';
import { orderDates } from './holding-list-actions';
import {
  HeldCartCheckbox,
  HeldCustomerBlock,
  HeldDayCards,
  HeldDayCardsPortrait,
  HoldingListLineImages,
} from './holding-list-widgets';

interface SelectionProps {
  orderDateList: readonly string[];
  /**
   * The state asked for comes first and may be null, as the checkbox's change value is passed on
   * untouched. The navigator counts only true as ticked.
   */
  onSelectItem: (ticked: boolean | null, entry: HoldingList) => void;
  onDeleteItem: () => void;
  onMergeOrder: () => void;
  /**
   * Does more than its name says: it empties the selection and also leaves the screen, which is
   * why both layouts use it for their Back button.
   */
  clearSelection: () => void;
}

const textButton = { border: 'none', background: 'none', cursor: 'pointer', padding: 12 } as const;

/** The held carts and, of the days the list showed, those that still hold one. */
function useSelection(shownDays: readonly string[]) {
  const provider = useProvider(HoldingListProvider);
  // Worked out again on each render from the carts now held, and kept as a set because only
  // membership matters; the order shown comes from shownDays.
  const days = new Set(orderDates(provider.holdingList));
  // With days A, B and C shown, deleting the only cart of B leaves A and C in their old order. A
  // cart held meanwhile on a new day D stays out, since only the days passed in are filtered.
  return {
    holdingList: provider.holdingList,
    days: shownDays.filter((day) => days.has(day)),
    // Compares by object and not by content: a cart counts as ticked only if that very object is
    // in the selection, so two carts with the same time and lines are ticked separately.
    isTicked: (entry: HoldingList) => provider.selectedHoldingList.includes(entry),
  };
}

/** The tablet selection: Back, Delete and Merge Order over the day cards with a box per row. */
export function HoldingListSelectionScreen({
  orderDateList,
  onSelectItem,
  onDeleteItem,
  onMergeOrder,
  clearSelection,
}: SelectionProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Called in the layout itself, so the rows, days and ticks all come from one reading of the
  // provider in the same render.
  const { holdingList, days, isTicked } = useSelection(orderDateList);
  const text = new TabletTextConfig(context);
  return (
    <div
      data-testid="holding-list-selection-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        leadingWidth={200}
        leading={
          <button type="button" onClick={clearSelection} style={{ ...textButton, ...text.body, color: AppColors.grey }}>
            {l10n.back}
          </button>
        }
        title={<span />}
        actions={[
          <button
            key="delete"
            type="button"
            onClick={onDeleteItem}
            style={{ ...textButton, ...text.body, color: AppColors.red }}
          >
            {l10n.delete}
          </button>,
          <button
            key="merge"
            type="button"
            onClick={onMergeOrder}
            style={{ ...textButton, ...text.body, color: AppColors.blue }}
          >
            {l10n.mergeOrder}
          </button>,
        ]}
      />
      <HeldDayCards
        days={days}
        holdingList={holdingList}
        columns="10fr 10fr 38fr 20fr"
        row={(entry) => (
          <>
            <HeldCartCheckbox
              scale={1.5}
              label={entry.orderTime}
              checked={isTicked(entry)}
              onChanged={(ticked) => onSelectItem(ticked, entry)}
            />
            <span style={text.body}>{entry.orderTime}</span>
            <HoldingListLineImages entry={entry} />
            <HeldCustomerBlock entry={entry} />
          </>
        )}
      />
    </div>
  );
}

/** The phone selection: "Select Order", Delete at the top, Back and Merge Order at the foot. */
export function HoldingListSelectionScreenPortrait({
  orderDateList,
  onSelectItem,
  onDeleteItem,
  onMergeOrder,
  clearSelection,
}: SelectionProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { holdingList, days, isTicked } = useSelection(orderDateList);
  const text = new MobileTextConfig(context);
  // The list is given null for its empty case, so no message is passed for it, unlike on the phone
  // list. Back and Merge Order sit in the bar at the foot, and the header's leading width is
  // therefore zero.
  return (
    <div
      data-testid="holding-list-selection-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        leadingWidth={0}
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.selectOrder}</h1>}
        actions={[
          <button
            key="delete"
            type="button"
            onClick={onDeleteItem}
            style={{
              ...textButton,
              ...text.body.one,
              color: AppColors.red,
              display: 'flex',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <Icon size={18} colour={AppColors.red}>
              <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" />
            </Icon>
            {l10n.delete}
          </button>,
        ]}
      />
      <HeldDayCardsPortrait
        days={days}
        holdingList={holdingList}
        direction="row"
        empty={null}
        card={(entry) => (
          <>
            <HeldCartCheckbox
              label={entry.orderTime}
              checked={isTicked(entry)}
              onChanged={(ticked) => onSelectItem(ticked, entry)}
            />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <span style={text.body.one}>{entry.orderTime}</span>
              <HoldingListLineImages entry={entry} scroll />
              <HeldCustomerBlock entry={entry} nameLines={3} details={false} />
            </div>
          </>
        )}
      />
      <CommonBottomNavigationBarButton
        label={l10n.mergeOrder}
        buttonColor={AppColors.green}
        onPressed={onMergeOrder}
        cancelLabel={l10n.back}
        onCancel={clearSelection}
      />
    </div>
  );
}

/**
 * Merges the ticked carts after a question. The provider is passed in and takes no list of carts,
 * so the ticks themselves are the input. This function does not leave the screen, whatever the
 * outcome.
 */
async function runMerge(context: BuildContext, provider: HoldingListProvider): Promise<void> {
  const l10n = currentAppLocalizations();
  // Read when the button is tapped. Zero and one get different messages because merging needs at
  // least two: 0 asks for a selection, 1 asks for more, and 2 goes on to the question.
  const count = provider.selectedHoldingList.length;
  if (count === 0) return showMessage(context, l10n.selectAnyOrderFirst);
  if (count === 1) return showMessage(context, l10n.selectMoreThanOneOrder);
  const confirmed = await showConfirmationAlert(context, l10n.mergeOrderMsg, l10n.mergeOrderConfirmation, {
    cancelButtonText: l10n.back,
    confirmButtonText: l10n.merge,
  });
  // Nothing has been written up to this point, so backing out leaves both the held carts and the
  // ticks as they were.
  if (!confirmed) return;
  try {
    // Two kinds of failure are kept apart: false means a ticked cart is no longer there and gets
    // its own message, while an exception goes to the catch below. Success is silent.
    if (!(await provider.mergeOrder())) await showMessage(context, l10n.heldOrderGoneElsewhere);
  } catch (error) {
    debugPrint(`mergeOrder: ${String(error)}`);
    await showMessage(context, error instanceof Error ? error.message : String(error));
  }
}

/**
 * Follows the same path as runMerge but is content with a single ticked cart, and its confirm
 * button is red because the carts are removed.
 */
async function runDelete(context: BuildContext, provider: HoldingListProvider): Promise<void> {
  const l10n = currentAppLocalizations();
  if (provider.selectedHoldingList.length === 0) return showMessage(context, l10n.selectAnyOrderFirst);
  const confirmed = await showConfirmationAlert(context, l10n.deleteOrderConfirmationMsg, l10n.deleteSelectedOrder, {
    cancelButtonText: l10n.keepIt,
    confirmButtonText: l10n.deleteOrder,
    confirmButtonColor: AppColors.red,
  });
  // The question is awaited before the provider is touched, so a refusal deletes nothing and keeps
  // the ticks.
  if (!confirmed) return;
  try {
    if (!(await provider.deleteSelectedItems())) await showMessage(context, l10n.heldOrderGoneElsewhere);
  } catch (error) {
    debugPrint(`deleteSelectedItems: ${String(error)}`);
    // An Error shows its own message and any other thrown value its string form, so the user is
    // told something in either case.
    await showMessage(context, error instanceof Error ? error.message : String(error));
  }
}

/** Ticks, merges and deletes held carts; however the screen is left, the selection is emptied. */
export function HoldingListSelectionNavigator({ orderDateList }: { orderDateList: readonly string[] }) {
  const context = useBuildContext();
  const provider = useProvider(HoldingListProvider);

  // Taken out of the context so that the callback below depends on the route alone and is not
  // rebuilt whenever the context object changes.
  const { route } = context;
  // Empties the ticks before the pop, so the list underneath does not come back with a selection
  // still set. It pops this screen's own entry by route and not simply the top one; without a
  // route it only clears.
  const clearSelection = useCallback(() => {
    provider.clearSelectionList();
    if (route) locator.get(AppRouter).popEntry(route);
  }, [provider, route]);
  // Covers the ways out that do not use the Back button. The clearing and the pop are both done by
  // clearSelection, so the guard itself answers false.
  const guard = useCallback(() => {
    clearSelection();
    return false;
  }, [clearSelection]);
  usePopGuard(guard);

  const props: SelectionProps = {
    orderDateList,
    // Only true counts as on, so null is treated like false. Ticking a cart already selected gives
    // true against true and returns early; unticking it gives false against true and goes on to
    // the toggle.
    onSelectItem: (ticked, entry) => {
      const on = ticked === true;
      // A box that is already in the state asked for changes nothing, so an entry is never listed twice.
      if (on === provider.selectedHoldingList.includes(entry)) return;
      provider.toggleSelectItem(entry, on);
    },
    // The promise is dropped because runDelete catches and shows the provider's failures itself.
    // The same holds for runMerge, and both read the selection at the tap and not at the last
    // render.
    onDeleteItem: () => void runDelete(context, provider),
    onMergeOrder: () => void runMerge(context, provider),
    clearSelection,
  };
  // The ticks live in the provider, so they survive a switch from one layout to the other.
  return isPortrait(context) ? (
    <HoldingListSelectionScreenPortrait {...props} />
  ) : (
    <HoldingListSelectionScreen {...props} />
  );
}
