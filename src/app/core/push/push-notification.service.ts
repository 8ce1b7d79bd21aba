import { Injectable } from '@angular/core';

/** Push notifications: registration, the device token and notification taps. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private started = false;

  initPushNotification(): void {
    this.started = true;
  }

  get isStarted(): boolean {
    return this.started;
  }
}
