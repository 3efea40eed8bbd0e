/*
 * Opens the cash in and out records of one shift: it starts the load once, then picks the portrait
 * or the wide layout. The records do not pass through here: the provider holds them and the
 * screens read them from it, so only `loaded` and the Back action are handed down.
 */
import { useEffect, useRef, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { ServerException } from '@/core/error/server-exception';
import { CashAdjustmentProvider } from '../view-model/cash-adjustment-provider';
import { CashAdjustmentListingScreen, CashAdjustmentListingScreenPortrait } from './cash-adjustment-listing-screen';

export interface CashAdjustmentListingNavigatorProps {
  /** The shift's platform id; 0 or absent means the current shift. */
  previousShiftId?: number | null;
  previousShiftUniqueId?: string | null;
}

const failureMessage = (error: unknown) =>
  error instanceof ServerException || error instanceof Error ? error.message : String(error);

/** The cash in and out records of one shift; read only. */
export function CashAdjustmentListingNavigator({
  previousShiftId = null,
  previousShiftUniqueId = null,
}: CashAdjustmentListingNavigatorProps) {
  const context = useBuildContext();
  const provider = useReadProvider(CashAdjustmentProvider);
  const [loaded, setLoaded] = useState(false);
  const started = useRef(false);
  const route = context.route;

  useEffect(() => {
    // The ref keeps its value when React's strict mode runs the effect twice on one mount, so the
    // listing is asked for once.
    if (started.current) return;
    started.current = true;
    // Drops the rows an earlier opening left in the provider. `clearListing` tells no listener,
    // but the load started next does so at once by setting its loading flag.
    provider.clearListing();
    provider
      .getCashAdjustmentRecords(previousShiftUniqueId ?? undefined, { previousShiftId: previousShiftId ?? 0 })
      .catch((error: unknown) => {
        void showMessage(context, failureMessage(error));
      })
      .finally(() => setLoaded(true));
    // Loaded once per opening, with the arguments and context of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCancelButtonPressed = (refresh = false) => {
    const router = locator.get(AppRouter);
    // Once the route has left the stack, a second tap on Back does nothing.
    if (route && router.isOnStack(route)) router.popEntry(route, refresh);
  };
  const props = { loaded, onBack: () => onCancelButtonPressed(false) };
  return isPortrait(context) ? (
    <CashAdjustmentListingScreenPortrait {...props} />
  ) : (
    <CashAdjustmentListingScreen {...props} />
  );
}
