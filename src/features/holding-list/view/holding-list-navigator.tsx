/*
 * Runs the list of held carts: it loads them when mounted, keeps watching for changes made
 * elsewhere, and lets the user open, resume or select them. HoldingListNavigator owns the loading
 * flag and the handlers and passes them as one props object to either the phone or the tablet
 * layout. The layouts take the days from those props but read the carts and the unreadable count
 * from the shared HoldingListProvider. Details open as a pushed page in portrait and as a dialog
 * otherwise, and both resume through resumeHeldCart. Selecting pushes a separate route with the
 * days listed at that moment.
 */
import { type CSSProperties, useCallback, useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import {
  HoldingListDetailRoutePortraitArgs,
  HoldingListSelectionNavigatorRouteArgs,
} from '@/core/navigation/route-args';
import { HoldingListDetailRoutePortrait, HoldingListSelectionNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { HoldingList } from '@/models/holding-list';
import { HoldingListProvider } from '../view-model/holding-list-provider';
import { orderDates, resumeHeldCart } from './holding-list-actions';
import { HoldingListDialogWidget, type ResumeCart } from './holding-list-detail';
import {
  FilledButton,
  HeldCustomerBlock,
  HeldDayCards,
  HeldDayCardsPortrait,
  HoldingListLineImages,
  ViewDetailsLink,
} from './holding-list-widgets';

/**
 * Looked up at each use and not when the module loads, so importing this module does not require
 * the router to be registered yet.
 */
const router = () => locator.get(AppRouter);

/**
 * Both layouts take exactly these props, which lets the navigator build them once and spread them
 * into whichever layout it draws.
 */
interface ListProps {
  /**
   * Empty until the first load has ended, and again when no cart is held. The phone layout offers
   * Select only while there is a day here.
   */
  orderDateList: readonly string[];
  goToHoldingListSelectionScreen: (list: readonly HoldingList[]) => void;
  onViewDetails: (entry: HoldingList) => void;
  /**
   * Takes the context as an argument, so each layout, the dialog and the detail page pass their
   * own and the messages belong to the view that was tapped.
   */
  resumeCart: ResumeCart;
}

/**
 * Spread first in the button styles, so that the text style and colour written after it win where
 * they overlap.
 */
const textButton = { border: 'none', background: 'none', cursor: 'pointer', padding: 12 } as const;

/** Says how many stored held carts cannot be read; they stay stored. */
function UnreadableHeldCarts({ count, style }: { count: number; style: CSSProperties }) {
  // Called before the early return below, because React needs the same hooks to run in the same
  // order on every render, also when the count goes from 0 to 2 and back.
  const l10n = useAppLocalizations();
  if (count === 0) return null;
  return (
    <p role="status" style={{ ...style, color: AppColors.red, margin: 0, padding: '8px 16px' }}>
      {l10n.heldCartsUnreadable(count)}
    </p>
  );
}

/** The tablet list: one card per day, a row per held cart. */
export function HoldingListScreen({
  orderDateList,
  goToHoldingListSelectionScreen,
  onViewDetails,
  resumeCart,
}: ListProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Read from the provider and not from the props, so the rows and the unreadable count come from
  // the same shared holder that the load and the watch work on.
  const { holdingList, unreadableCount } = useProvider(HoldingListProvider);
  const text = new TabletTextConfig(context);
  return (
    <div data-testid="holding-list-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button
            type="button"
            onClick={() => moreActionBack(context)}
            style={{
              ...textButton,
              ...text.body,
              color: AppColors.grey,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
            }}
          >
            <BackArrowIcon size={20} colour={AppColors.grey} />
            {l10n.backToHome}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.holdingList}</h1>}
        actions={[
          <button
            key="select"
            type="button"
            onClick={() => goToHoldingListSelectionScreen(holdingList)}
            style={{ ...textButton, ...text.body, color: AppColors.blue }}
          >
            {l10n.select}
          </button>,
        ]}
      />
      <UnreadableHeldCarts count={unreadableCount} style={text.body} />
      <HeldDayCards
        days={orderDateList}
        holdingList={holdingList}
        columns="10fr 40fr 30fr 15fr"
        row={(entry) => (
          <>
            <span style={text.body}>{entry.orderTime}</span>
            <HoldingListLineImages entry={entry} />
            <HeldCustomerBlock entry={entry} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <ViewDetailsLink onTap={() => onViewDetails(entry)} />
              <FilledButton
                label={l10n.resume}
                colour={AppColors.green}
                onTap={() => void resumeCart(context, entry)}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}

/** The phone list: one group per day, a white card per held cart. */
export function HoldingListScreenPortrait({
  orderDateList,
  goToHoldingListSelectionScreen,
  onViewDetails,
  resumeCart,
}: ListProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { holdingList, unreadableCount } = useProvider(HoldingListProvider);
  const text = new MobileTextConfig(context);
  // Unlike the tablet list, this one hides Select when there are no days and passes a no-results
  // message for the empty case. Its back button pops one route, where the tablet's goes through
  // moreActionBack to the home screen.
  return (
    <div
      data-testid="holding-list-screen-portrait"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        leading={
          <button type="button" aria-label={l10n.back} onClick={() => void router().maybePop()} style={textButton}>
            <BackArrowIcon size={22} colour={AppColors.text} />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.holdingList}</h1>}
        actions={
          orderDateList.length > 0
            ? [
                <button
                  key="select"
                  type="button"
                  onClick={() => goToHoldingListSelectionScreen(holdingList)}
                  style={{ ...textButton, ...text.body.one, color: AppColors.blue }}
                >
                  {l10n.select}
                </button>,
              ]
            : []
        }
      />
      <UnreadableHeldCarts count={unreadableCount} style={text.body.one} />
      <HeldDayCardsPortrait
        days={orderDateList}
        holdingList={holdingList}
        direction="column"
        empty={<CommonNoResultsWidget message={l10n.noHoldingList} />}
        card={(entry) => (
          <>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={text.body.one}>{entry.orderTime}</span>
              <ViewDetailsLink onTap={() => onViewDetails(entry)} />
            </div>
            <HoldingListLineImages entry={entry} />
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <HeldCustomerBlock entry={entry} nameLines={3} details={false} />
              </div>
              <FilledButton
                label={l10n.resume}
                colour={AppColors.green}
                onTap={() => void resumeCart(context, entry)}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}

/** The held-order list: loads the held carts, works out their days once, and holds the handlers. */
export function HoldingListNavigator() {
  const context = useBuildContext();
  const provider = useProvider(HoldingListProvider);
  // Turns true once the first load has ended, well or badly, and is not reset afterwards. Until
  // then the day list is held empty, even if the provider already has carts from an earlier visit.
  const [loaded, setLoaded] = useState(false);

  // Watching starts before the load does, so the watch is already in place while the stored carts
  // are being read. Both belong to the provider instance, so a different provider stops the old
  // watch and starts over.
  useEffect(() => {
    // Tells the load's ending whether this effect still counts. Without it, a load that ends after
    // the screen is gone, or after the provider was swapped, would still set the flag.
    let live = true;
    // Another tab's holds, merges and deletes show here as they happen; pages above keep this one mounted.
    const stopWatching = provider.watchHoldingList();
    // The catch stands before the finally, so a failed load is logged and handled first and the
    // screen still leaves its loading state. The user then sees whatever carts the provider holds.
    provider
      .loadHoldingListFromDisk()
      .catch((error: unknown) => debugPrint(`loadHoldingListFromDisk: ${String(error)}`))
      .finally(() => {
        if (live) setLoaded(true);
      });
    // The flag is dropped first and the watch ended after it; leaving out the second would keep a
    // watcher running for each visit to the list.
    return () => {
      live = false;
      stopWatching();
    };
  }, [provider]);
  // The days follow the held carts, so a day left empty by a merge or a delete goes away.
  const orderDateList = loaded ? orderDates(provider.holdingList) : [];

  // Nothing from this component is captured, as the context comes in with the call, so the empty
  // dependency list cannot go stale and the handler keeps one identity across renders.
  const resumeCart = useCallback<ResumeCart>((c: BuildContext, entry) => resumeHeldCart(c, entry), []);
  const onViewDetails = (entry: HoldingList) => {
    // Decided at the moment of the tap, so after the device is turned the next tap opens the form
    // that suits the new orientation.
    if (isPortrait(context)) {
      void router().push(
        HoldingListDetailRoutePortrait(
          new HoldingListDetailRoutePortraitArgs({
            item: entry,
            // The route arguments type the context more loosely than ResumeCart does, hence the
            // cast. It is not checked at run time: the page has to pass a real BuildContext, as
            // HoldingListDetailScreenPortrait does with its own.
            resumeCart: (c, e) => resumeCart(c as BuildContext, e),
          }),
        ),
      );
      return;
    }
    // The dialog helper supplies close, and wrapping it in an arrow keeps the click event from
    // reaching it as an argument. A tap on the barrier dismisses the dialog too, without going
    // through onClose.
    void showCustomAlertDialog(
      context,
      (close) => <HoldingListDialogWidget entry={entry} resumeCart={resumeCart} onClose={() => close()} />,
      { barrierDismissible: true, label: `${entry.orderTime}` },
    );
  };
  // The days are fixed when the route is pushed. The selection screen later drops those that have
  // become empty, but it does not add a day that first appears while it is open.
  const goToHoldingListSelectionScreen = (list: readonly HoldingList[]) =>
    void router().push(
      HoldingListSelectionNavigatorRoute(
        new HoldingListSelectionNavigatorRouteArgs({ orderDateList, holdingList: list }),
      ),
    );

  const props = { orderDateList, goToHoldingListSelectionScreen, onViewDetails, resumeCart };
  // The loading flag, the watch and the handlers live above this choice, so switching between the
  // layouts neither reloads the carts nor ends the watch.
  return isPortrait(context) ? <HoldingListScreenPortrait {...props} /> : <HoldingListScreen {...props} />;
}
