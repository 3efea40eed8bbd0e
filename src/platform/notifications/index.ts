/*
 * Gives callers one shared notifications object, picked on the first call: the browser's where
 * both window and Notification exist, otherwise the in-memory one. Installing one replaces it for
 * later calls.
 */
import type { LocalNotifications } from './local-notifications';
import { MemoryNotifications } from './memory';
import { WebNotifications } from './web';

export type { LocalNotifications, NotificationChannel, ShownNotification } from './local-notifications';

let impl: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  impl ??=
    typeof window !== 'undefined' && typeof Notification !== 'undefined'
      ? new WebNotifications()
      : new MemoryNotifications();
  return impl;
}

export function installLocalNotifications(next: LocalNotifications): void {
  impl = next;
}
