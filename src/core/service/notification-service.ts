/*
 * Shows and closes local notifications through the platform port, which is looked up at each use.
 * Setup creates the one channel, and each notification shown carries that channel's id.
 */
import type { NotificationModel } from '@/models/notification-model';
import { debugLog, debugPrint } from '@/core/log/debug-log';
import { localNotifications, type NotificationChannel } from '@/platform/notifications';

export const notificationChannelId = 'ovpos_notification_channel';

const channel: NotificationChannel = {
  id: notificationChannelId,
  name: 'ovpos notification',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const iconPath = 'assets/images/icon.png';

/** The app's local notifications (download progress). */
export class NotificationService {
  readonly channel = channel;

  async initialize(): Promise<void> {
    const platform = localNotifications();
    await platform.initialize((payload) => debugLog(`notification data: ${payload ?? ''}`));
    await platform.createChannel(channel);
    // Permission is requested only while notifications are off; the answer is not used, so a
    // refusal does not fail the setup.
    if (!(await platform.areEnabled())) await platform.requestPermission();
    debugLog('Notification initialized');
  }

  async showNotification(model: NotificationModel): Promise<void> {
    // Stays undefined if the URL cannot be built, and the notification is then shown without an
    // icon.
    let icon: string | undefined;
    try {
      // Resolved against the page's base: under /app/ the path becomes
      // /app/assets/images/icon.png. The fallback base serves where no document exists.
      icon = new URL(iconPath, globalThis.document?.baseURI ?? 'http://localhost/').href;
    } catch (error) {
      debugPrint(String(error));
    }
    await localNotifications().show({
      id: model.id,
      title: model.title,
      body: model.body,
      channelId: channel.id,
      autoCancel: model.autoCancel,
      icon,
    });
  }

  closeNotification(id: number): void {
    localNotifications().cancel(id);
  }

  /**
   * True for any active notification, whatever its id.
   */
  async checkActiveNotification(): Promise<boolean> {
    return (await localNotifications().active()).length > 0;
  }
}
