import { pushMessaging, type PushMessaging } from '../platform/pushMessaging';

/**
 * Messages that arrive while the app is in the background need no code: the system displays
 * them. This handler is kept for whoever delivers such a message to the app's code, and it
 * completes at once. Nothing registers it on phones: running code for background messages would
 * take a background task, which the app has no use for.
 */
export async function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {}

const ignore = () => {};

/** Sets push messaging up at start-up; the app takes no action on the messages themselves. */
export class NotificationService {
  private static shared: NotificationService | undefined;

  /** The app's one instance, over the device's push messaging. */
  static get instance(): NotificationService {
    NotificationService.shared ??= new NotificationService(pushMessaging);
    return NotificationService.shared;
  }

  constructor(private readonly messaging: PushMessaging) {}

  /**
   * Called once at start-up. A refused permission is no failure, nor is a missing token; a
   * failing permission request or launch lookup is, and stops the start-up.
   */
  async initialize(): Promise<void> {
    await this.messaging.requestPermission({ alert: true, badge: true, sound: true });
    // The token itself is the token sync's business; asking early lets the platform issue it.
    await this.messaging.getDeviceToken().catch(ignore);
    // Both stay for the app's whole life.
    this.messaging.onForegroundMessage(ignore);
    this.messaging.onNotificationOpened(ignore);
    await this.messaging.getLaunchNotification();
  }
}
