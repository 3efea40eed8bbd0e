import { useCallback, useEffect, useRef } from 'react';
import { handleUncaughtError } from '@/core/error/error-guard';
import { isPortrait } from '@/core/helper/screen-helper';
import { onCompleteAction } from '@/core/navigation/complete-action';
import { usePopGuard } from '@/core/navigation/use-pop-guard';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart';
import { StaffProvider } from '@/features/commission-staff';
import { CustomerProvider } from '@/features/manage-customer';
import { saleHolders } from '@/core/state/sale-holders';
import { CompleteScreen } from './complete-screen';
import { CompleteScreenPortrait } from './complete-screen-portrait';
import { startCompletionTasks } from './complete-screen-tasks';

/**
 * The completion route's page. Its first frame starts the stock update, the drawer and the receipt
 * once per visit; its only way out is the new sale, which the back key runs too.
 */
export function CompleteScreenNavigator() {
  const context = useBuildContext();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const cart = useProvider(CartProvider);
  // Watched so that a change of the sale's customer or staff draws the page again.
  useProvider(CustomerProvider);
  useProvider(StaffProvider);
  const auth = locator.get(AuthService);
  const contextRef = useRef(context);
  contextRef.current = context;

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => startCompletionTasks(contextRef.current, saleHolders()));
    return () => {
      // Only a real unmount cancels it; the development double mount keeps it pending.
      cancelAnimationFrame(frame);
      started.current = false;
    };
  }, []);

  const onNewSale = useCallback(() => {
    onCompleteAction(contextRef.current, { skipAction: true }).catch(handleUncaughtError);
  }, []);
  const refusePop = useCallback(() => {
    onNewSale();
    return false;
  }, [onNewSale]);
  usePopGuard(refusePop);

  return isPortrait(context) ? (
    <CompleteScreenPortrait
      staff={auth.selectedStaff}
      customer={auth.selectedCustomer}
      order={cart.posOrder}
      offline={offlineMode}
      onNewSale={onNewSale}
    />
  ) : (
    <CompleteScreen offline={offlineMode} order={cart.posOrder} onNewSale={onNewSale} />
  );
}
