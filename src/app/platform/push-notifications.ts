import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { nativePlugin } from './platform';

/** How the device registers: the Android sender and notification icon, or the iOS alert kinds. */
export type PushRegistration =
  | { platform: 'android'; senderId: string; icon?: { name: string; color: string } }
  | { platform: 'ios'; alert: true; badge: true; sound: true };

/**
 * One notification as the phone reports it: the additional data the server
 * put into it, and whether it arrived while the app was in the foreground
 * (rather than being tapped).
 */
export interface PushNotice {
  data: Record<string, unknown>;
  foreground: boolean;
}

/** The phone's push notifications. */
export interface NativePush {
  /**
   * Asks the person for permission and registers the device; the token
   * arrives through the `onToken` listeners, possibly more than once (the
   * phone renews it). A refused permission or a failed registration only
   * means no token ever arrives.
   */
  register(registration: PushRegistration): Promise<void>;
  /** Each token the phone reports for this device. */
  onToken(listener: (token: string) => void): void;
  /** Each notification: tapped, or arrived while the app was open. */
  onNotice(listener: (notice: PushNotice) => void): void;
  /** The number on the app icon; 0 where the phone has none. */
  badgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
}

/** The app icon's number, where the phone has the badge plugin. */
interface BadgePlugin {
  get(): Promise<{ count: number }>;
  set(options: { count: number }): Promise<void>;
}

const Badge = registerPlugin<BadgePlugin>('Badge');

/**
 * The notification data as the server sends it. Messages through the
 * phone's push service carry flat text values, so a record or a flag may
 * arrive as JSON text; those are read back here.
 */
function noticeData(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null) return {};
  const record: Record<string, unknown> = { ...(data as Record<string, unknown>) };
  const extra = record['extra_data'];
  if (typeof extra === 'string') {
    try {
      record['extra_data'] = JSON.parse(extra);
    } catch {
      record['extra_data'] = {};
    }
  }
  return record;
}

const isTrue = (value: unknown) => value === true || value === 'true';

const unavailable = (error: unknown) => console.warn('Push notifications are not available', error);

/**
 * Push notifications over the Capacitor plugin, looked up on every call so
 * that the simulated shell's stand-in is used when one is installed. The
 * Android sender and the notification icon are fixed in the native project
 * (its push service settings); `register` takes them so that a platform
 * without a sender registers nothing. A notification that arrives while the
 * app is open is reported with `foreground` true, whatever its data says.
 */
export function capacitorPush(
  plugin: () => PushNotificationsPlugin = () => nativePlugin<PushNotificationsPlugin>('PushNotifications', PushNotifications),
  badge: () => BadgePlugin = () => nativePlugin<BadgePlugin>('Badge', Badge),
): NativePush {
  return {
    async register() {
      try {
        const permission = await plugin().requestPermissions();
        if (permission.receive === 'granted') await plugin().register();
      } catch (error) {
        console.warn('Push registration failed', error);
      }
    },
    onToken(listener) {
      plugin()
        .addListener('registration', (token) => listener(token.value))
        .catch(unavailable);
    },
    onNotice(listener) {
      plugin()
        .addListener('pushNotificationReceived', (notification) => listener({ data: noticeData(notification.data), foreground: true }))
        .catch(unavailable);
      plugin()
        .addListener('pushNotificationActionPerformed', (action) => {
          const data = noticeData(action.notification.data);
          listener({ data, foreground: isTrue(data['foreground']) });
        })
        .catch(unavailable);
    },
    async badgeCount() {
      try {
        return (await badge().get()).count ?? 0;
      } catch {
        return 0;
      }
    },
    async setBadgeCount(count) {
      await badge().set({ count });
    },
  };
}

export const NATIVE_PUSH = new InjectionToken<NativePush>('NATIVE_PUSH', {
  providedIn: 'root',
  factory: () => capacitorPush(),
});
