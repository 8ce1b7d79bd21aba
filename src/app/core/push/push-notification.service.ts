import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../../platform/key-value-store';
import { PLATFORM } from '../../platform/platform';
import { NATIVE_PUSH, PushNotice, PushRegistration } from '../../platform/push-notifications';
import { STORED } from '../../platform/stored-keys';
import { AnalyticsEventService } from '../analytics/analytics-event.service';
import { CommunityModelHolder } from '../community-model';
import { ServerApi } from '../http/server-api';
import { serverPath } from '../http/server-path';
import { PELORA_GLOBALS } from '../pelora-globals';
import { AppNavigation } from '../router/app-navigation';
import { RootScope } from '../scope-events';
import { STARTUP_CONFIG } from '../startup/startup-config';
import { UserHolder } from '../user';
import { pushRoute, readPushPayload } from './push-route';

/** The notification icon of the Android app. */
export const ANDROID_NOTIFICATION_ICON = 'pelora_notification';

/** What the tap record holds; it is stored and sent as the tap's analytics attributes. */
export type PushTapRecord = Record<string, unknown> & {
  templateName: string;
  notificationId: string | null;
  previousNotificationId?: string;
};

/**
 * How this device registers for push: Android only with the configured
 * sender (its icon tinted with the community's primary colour, in upper
 * case), iOS with alerts, badge and sound; null where there is no push.
 */
export function pushRegistration(os: string, senderId: string | undefined, primaryColor: string | undefined): PushRegistration | null {
  if (os === 'android') {
    if (!senderId) return null;
    return { platform: 'android', senderId, icon: { name: ANDROID_NOTIFICATION_ICON, color: (primaryColor ?? '').toUpperCase() } };
  }
  if (os === 'ios') return { platform: 'ios', alert: true, badge: true, sound: true };
  return null;
}

/**
 * Push notifications inside the app: registers the device of a signed-in
 * member, sends its token to the community server, and opens the screen a
 * tapped notification names.
 *
 * The phone's listeners are added once per page life, however many times
 * members log in and out. The token goes to the server once for each new
 * token or newly signed-in member; a failed registration call is not sent
 * again and shows nothing. A notification that arrives while the app is in
 * the foreground, and a second report of the last handled one, are ignored.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(NATIVE_PUSH);
  private readonly platform = inject(PLATFORM);
  private readonly users = inject(UserHolder);
  private readonly rootScope = inject(RootScope);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly store = inject(KeyValueStore);
  private readonly api = inject(ServerApi);
  private readonly navigation = inject(AppNavigation);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly community = inject(CommunityModelHolder);
  private readonly config = inject(STARTUP_CONFIG, { optional: true });

  private started = false;
  private registered = false;
  private stopWaitingForLogIn: (() => void) | null = null;
  /** The token and member the server was last told about in this page life. */
  private sent: { token: string; userName: string | undefined } | null = null;

  /** Whether the launch started push handling (which may still wait for a log-in). */
  get isStarted(): boolean {
    return this.started;
  }

  /**
   * Starts push handling, once: inside the app with the push plugin. With
   * nobody signed in it waits for the first log-in.
   */
  initPushNotification(): void {
    this.started = true;
    if (this.registered || !this.platform.isApp || !this.platform.hasPlugin('PushNotifications')) return;
    if (!this.users.value) {
      this.stopWaitingForLogIn ??= this.rootScope.on('user-log-in', () => this.initPushNotification());
      return;
    }
    const registration = pushRegistration(this.platform.os, this.config?.global.gcmSender, this.community.value?.brandingSettings?.colors?.primaryColor);
    if (!registration) return;
    this.registered = true;
    this.stopWaitingForLogIn?.();
    this.stopWaitingForLogIn = null;

    this.push.onToken((token) => {
      this.globals.pushNotificationPhoneToken = token;
      if (this.users.value) this.sendToken(token);
    });
    this.push.onNotice((notice) => this.noticeArrived(notice));
    this.rootScope.on('user-log-in', () => {
      const token = this.globals.pushNotificationPhoneToken;
      if (token) this.sendToken(token);
    });
    // Log-out detaches the token on the server; the next member gets it sent again.
    this.rootScope.on('user-log-out', () => (this.sent = null));
    void this.push.register(registration);
  }

  /**
   * Tells the server this device's token, with the token it replaces
   * (`oldToken`, null when there is none or it is the same). The token is
   * stored first; the answer is ignored.
   */
  registerPushToken(token: string): Promise<void> {
    const stored = this.store.get(STORED.deviceToken);
    const oldToken = stored && stored !== token ? stored : null;
    this.store.set(STORED.deviceToken, token);
    const path = serverPath`/communities/${this.api.communityKey()}/registerPushToken`;
    return firstValueFrom(this.api.postJson(path, { token, device: this.platform.os, oldToken })).then(
      () => undefined,
      (error) => console.warn('Push token registration failed', error),
    );
  }

  private sendToken(token: string): void {
    const userName = this.users.value?.userName;
    if (this.sent?.token === token && this.sent.userName === userName) return;
    this.sent = { token, userName };
    void this.registerPushToken(token);
  }

  private noticeArrived(notice: PushNotice): void {
    const payload = readPushPayload(notice.data);
    if (notice.foreground || payload.foreground) return;
    const previous = this.store.get(STORED.latestPushNotificationId);
    if (payload.notificationId !== null && payload.notificationId === previous) return;

    const record: PushTapRecord = { templateName: payload.templateName, notificationId: payload.notificationId };
    if (previous !== null) record.previousNotificationId = previous;
    if (payload.notificationId !== null) this.store.set(STORED.latestPushNotificationId, payload.notificationId);
    void this.iosDecreaseBadgeCount();

    const route = pushRoute(payload.templateName, payload.extra, this.community.value?.ufUrl, !!this.users.value);
    if (route) {
      Object.assign(record, route.fields);
      void this.navigation.go(route.state, route.params);
    }

    this.store.setJson(STORED.pushEventData, record);
    this.analytics.addGlobalFlags({ session_arrived_because_push: payload.templateName });
    this.analytics.sendAnalyticsEvent('pushnotification_tap', record);
  }

  /** On iOS, one less on the app icon, never below 0; a failure is only logged. */
  async iosDecreaseBadgeCount(): Promise<void> {
    if (this.platform.os !== 'ios') return;
    try {
      const count = await this.push.badgeCount();
      if (count > 0) await this.push.setBadgeCount(count - 1);
    } catch (error) {
      console.warn('Badge update failed', error);
    }
  }
}
