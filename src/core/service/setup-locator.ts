/*
 * Fills the locator with the app's shared services, each registered under its own class, which is
 * also the key callers pass to locator.get. A lazy entry stores only a factory, so lazy services
 * may look each other up whatever their order here, as long as the first lookup comes after this
 * function has run.
 */
import { Api } from '@/core/network/api';
import { BroadcastService } from '@/features/customer-display/model/broadcast-service';
import { OfflineOrderService } from '@/features/offline-orders/models/offline-order-service';
import { DualScreenService } from '@/features/presentation-display/model/dual-screen-service';
import { AppRouter } from '@/routes/app-router';
import { AppInfoService } from './app-info-service';
import { AppSettingService } from './app-setting-service';
import { AppUpdateService } from './app-update-service';
import { AuthService } from './auth-service';
import { ConnectionService } from './connection-service';
import { IsarService } from './isar-service';
import { locator } from './locator';
import { NotificationService } from './notification-service';
import { RemoteConfigService } from './remote-config-service';

/** The process-wide services, in this order; two are built at once, the rest on first lookup. */
export function setupLocator(): void {
  locator.registerSingleton(IsarService, new IsarService());
  locator.registerLazySingleton(AuthService, () => new AuthService());
  locator.registerLazySingleton(AppInfoService, () => new AppInfoService());
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
  locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
  locator.registerLazySingleton(Api, () => new Api());
  locator.registerLazySingleton(DualScreenService, () => new DualScreenService());
  locator.registerLazySingleton(ConnectionService, () => new ConnectionService());
  locator.registerLazySingleton(OfflineOrderService, () => new OfflineOrderService());
  // Built here so that its set-up starts now instead of at the first lookup. Its constructor, and
  // initialize up to its first await, run before the registrations below, so they can look up only
  // what is registered above.
  const notifications = new NotificationService();
  // Set-up runs on; its errors reach the error guard.
  void notifications.initialize();
  // Lookups may get this instance while its set-up is still running.
  locator.registerSingleton(NotificationService, notifications);
  locator.registerLazySingleton(RemoteConfigService, () => new RemoteConfigService());
  locator.registerLazySingleton(AppRouter, () => new AppRouter());
  locator.registerLazySingleton(BroadcastService, () => new BroadcastService());
}
