import type { OSNotification } from 'onesignal-cordova-plugin';
import type { DeliveredPush, PushHandlers, PushIds, PushPort, PushSettings } from './push.port';

type OneSignalSdk = (typeof import('onesignal-cordova-plugin'))['default'];

/** OneSignal's phone SDK, loaded only on phones. */
export class NativePush implements PushPort {
  private sdk: Promise<OneSignalSdk> | null = null;

  async start(settings: PushSettings, handlers: PushHandlers): Promise<void> {
    const sdk = await this.load();
    // This SDK generation takes only the app id here; the sender number goes into the Android manifest.
    sdk.initialize(settings.appId);
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // Shown in the tray in the foreground too; without preventDefault the SDK would show it twice.
      event.preventDefault();
      const notification = event.getNotification();
      notification.display();
      handlers.received(toDeliveredPush(notification));
    });
    sdk.Notifications.addEventListener('click', (event) =>
      handlers.opened(toDeliveredPush(event.notification)),
    );
    sdk.User.pushSubscription.optIn();
    void sdk.Notifications.requestPermission(true);
  }

  async ids(): Promise<PushIds> {
    const sdk = await this.load();
    const [id, token] = await Promise.all([
      sdk.User.pushSubscription.getIdAsync(),
      sdk.User.pushSubscription.getTokenAsync(),
    ]);
    return pushIdsOf(id, token);
  }

  async sendTags(tags: Record<string, string>): Promise<void> {
    (await this.load()).User.addTags(tags);
  }

  async removeTags(keys: readonly string[]): Promise<void> {
    (await this.load()).User.removeTags([...keys]);
  }

  private load(): Promise<OneSignalSdk> {
    this.sdk ??= import('onesignal-cordova-plugin').then((m) => m.default);
    return this.sdk;
  }
}

/** Maps the SDK's notification onto the app's delivered push. */
export function toDeliveredPush(
  notification: Pick<OSNotification, 'notificationId' | 'androidNotificationId' | 'additionalData'>,
): DeliveredPush {
  return {
    notificationId: notification.notificationId,
    androidNotificationId: notification.androidNotificationId,
    additionalData: notification.additionalData,
  };
}

/** The subscription's ids; one it does not have yet may come back empty rather than null. */
export function pushIdsOf(id: string | null, token: string | null): PushIds {
  return { userId: id || null, pushToken: token || null };
}
