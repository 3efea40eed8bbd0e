/** The content of one local notification. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** The notification disappears when tapped. */
    readonly autoCancel: boolean = false,
  ) {}
}
