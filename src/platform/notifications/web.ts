/*
 * Shows notifications through the browser and tracks the open ones by id so that they can be
 * cancelled and listed. The tap handler is looked up at click time, so calling initialize again
 * also redirects notifications already on screen.
 */
import type { LocalNotifications, NotificationChannel, ShownNotification } from './local-notifications';

/** The browser's Notification API; a notification's tag is its id, so showing an id again replaces it. */
export class WebNotifications implements LocalNotifications {
  private readonly shown = new Map<number, Notification>();
  private onTap: (payload: string | undefined) => void = () => {};

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(_channel: NotificationChannel): Promise<void> {
    // Browsers have no channels; the settings live with each notification.
  }

  async areEnabled(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async show(n: ShownNotification): Promise<void> {
    // Without permission the call ends quietly and nothing is tracked.
    if (!(await this.areEnabled())) return;
    this.shown.get(n.id)?.close();
    const note = new Notification(n.title, { body: n.body, tag: String(n.id), icon: n.icon, silent: false });
    note.onclick = () => {
      this.onTap(n.payload);
      if (n.autoCancel) note.close();
    };
    note.onclose = () => {
      // The close event of a replaced notification can arrive after its successor was stored under
      // the same id; comparing objects keeps it from removing that successor.
      if (this.shown.get(n.id) === note) this.shown.delete(n.id);
    };
    this.shown.set(n.id, note);
  }

  cancel(id: number): void {
    this.shown.get(id)?.close();
    // Removed here without waiting for the close event, so active() stops listing the id at once.
    this.shown.delete(id);
  }

  async active(): Promise<number[]> {
    return [...this.shown.keys()];
  }
}
