/*
 * Keeps notifications in memory, with public state that can be set and inspected directly. Showing
 * and cancelling change one map keyed by id, and the active ids are read from it.
 */
import type { LocalNotifications, NotificationChannel, ShownNotification } from './local-notifications';

export class MemoryNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly visible = new Map<number, ShownNotification>();
  enabled = true;
  permissionRequests = 0;
  onTap?: (payload: string | undefined) => void;

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins; creating it again changes nothing, even with other
    // settings.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async areEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    // Asking is only counted; the answer stays whatever the enabled flag holds.
    return this.enabled;
  }
  async show(notification: ShownNotification): Promise<void> {
    this.visible.set(notification.id, notification);
  }
  cancel(id: number): void {
    this.visible.delete(id);
  }
  async active(): Promise<number[]> {
    return [...this.visible.keys()];
  }
  /** The user swiping a notification away. */
  dismiss(id: number): void {
    this.visible.delete(id);
  }
}
