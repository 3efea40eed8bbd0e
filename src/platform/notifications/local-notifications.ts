/**
 * Defines the contract for local notifications. A channel carries delivery settings, and a shown
 * notification names its channel by id. The numeric id ties showing, cancelling and listing
 * together, while the payload is what the tap handler passed to initialize receives.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  autoCancel: boolean;
  icon?: string;
  payload?: string;
}

/** The device's local notifications. */
export interface LocalNotifications {
  initialize(onTap: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  areEnabled(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Shows or replaces the notification with the same id. */
  show(notification: ShownNotification): Promise<void>;
  cancel(id: number): void;
  active(): Promise<number[]>;
}
