import { Api } from '@/core/network/api';
import { BroadcastService } from '@/features/customer-display/model/broadcast-service';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { installShiftReconciliationSources } from '@/features/pos-shifts/model/shift-reconciliation-sources';
import { DualScreenService } from '@/core/service/dual-screen-service';
import { AppRouter } from '@/core/navigation/app-router';
import { installSaleActions } from '@/core/helper/sale-actions';
import { setCompleteAction } from '@/core/navigation/complete-action';
import { routePages } from '@/routes/route-pages';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AppUpdateService } from '@/core/service/app-update-service';
import { AuthService } from '@/core/service/auth-service';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { NotificationService } from '@/core/service/notification-service';
import { RemoteConfigService } from '@/core/service/remote-config-service';
import { SaleChangeLock } from '@/core/service/sale-change-lock';

/** The process-wide services, in this order; two are built at once, the rest on first lookup. */
export function setupLocator(): void {
  locator.registerSingleton(IsarService, new IsarService());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AppInfoService, () => new AppInfoService());
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
  locator.registerLazySingleton(AppSettingService, () => {
    const settings = new AppSettingService();
    // Authorised requests carry the app language from the moment it changes.
    settings.appLanguageChanges.listen((language) => locator.get(AuthService).updateAuthHeaderLocale(language));
    // Loaded with its date parser only when a report needs it.
    settings.downloadedTimestampReader = async () =>
      (await import('@/core/settings/downloaded-timestamp-text')).downloadedTimestampText();
    return settings;
  });
  locator.registerLazySingleton(Api, () => new Api());
  locator.registerLazySingleton(DualScreenService, () => new DualScreenService());
  locator.registerLazySingleton(ConnectionService, () => new ConnectionService());
  locator.registerLazySingleton(OfflineOrderService, () => new OfflineOrderService());
  const notifications = new NotificationService();
  // Set-up runs on; its errors reach the error guard.
  void notifications.initialize();
  locator.registerSingleton(NotificationService, notifications);
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
  locator.registerLazySingleton(AppRouter, () => new AppRouter(routePages));
  locator.registerLazySingleton(BroadcastService, () => new BroadcastService());
  locator.registerLazySingleton(SaleChangeLock, () => new SaleChangeLock());
  // Loaded when first asked: only an online shift load past sign-in reconciles.
  installShiftReconciliationSources({
    ordersOfShift: async (shiftUniqueId) => {
      const { OfflineOrderRequest } = await import('@/features/offline-orders/model/offline-order-request');
      return locator.get(OfflineOrderService).getOfflineOrders(new OfflineOrderRequest({ shiftUniqueId }));
    },
    shiftSummary: async (channelId, shiftId) => {
      const { ShiftSummaryNetworkDataSource } =
        await import('@/features/shift-summary/model/shift-summary-network-data-source');
      return new ShiftSummaryNetworkDataSource().getShiftSummary(channelId, shiftId);
    },
  });
  // The end of a sale reaches every sale holder: loaded with them, after the first page.
  const sale = () => import('@/features/sale-actions/view/sale-actions');
  setCompleteAction(async (context, options) =>
    (await sale()).onCompleteAction(context as { mounted: boolean }, options),
  );
  installSaleActions({
    onHoldOrder: async (context) => (await sale()).onHoldOrder(context),
    parkCart: async (context) => (await sale()).parkCart(context),
    onDiscardSale: async (context) => {
      (await sale()).onDiscardSale(context);
    },
    // The history's reorder and cancel are the sale's, loaded with it.
    reorder: async (context) => (await import('@/features/sale-actions/view/reorder')).showReorderDialog(context),
    cancelOrder: async (context) => (await import('@/features/checkout/view/payment-outcome')).onCancelOrder(context),
  });
}
