import { Provider } from '@angular/core';
import { NATIVE_PUSH, NativePush, PushNotice, PushRegistration } from '../app/platform/push-notifications';

/**
 * The phone's push notifications for tests: records each registration and
 * how many listeners were added, and lets the test play the phone reporting
 * a token or a notification.
 */
export class FakePush implements NativePush {
  readonly registrations: PushRegistration[] = [];
  private readonly tokenListeners: ((token: string) => void)[] = [];
  private readonly noticeListeners: ((notice: PushNotice) => void)[] = [];
  badge = 0;

  async register(registration: PushRegistration): Promise<void> {
    this.registrations.push(registration);
  }
  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  onNotice(listener: (notice: PushNotice) => void): void {
    this.noticeListeners.push(listener);
  }
  async badgeCount(): Promise<number> {
    return this.badge;
  }
  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }

  get listenerCount(): number {
    return this.tokenListeners.length + this.noticeListeners.length;
  }
  /** The phone reports a token. */
  token(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }
  /** The phone reports a notification: tapped (`foreground` false) or arrived in the foreground. */
  notice(data: Record<string, unknown>, foreground = false): void {
    for (const listener of this.noticeListeners) listener({ data, foreground });
  }
}

export function providePush(push: FakePush): Provider {
  return { provide: NATIVE_PUSH, useValue: push };
}
