import { inject, Injectable } from '@angular/core';
import { InstallAttributionService } from '../attribution/install-attribution.service';
import { DeepLinkService } from '../links/deep-link.service';
import { PushNotificationService } from '../push/push-notification.service';
import type { LaunchOptions } from './launch-options';

/**
 * The launch work that only the app inside the phone's shell does: install
 * attribution, push notifications and universal links. Its code is loaded
 * before the app starts, inside the app only (see `NativeLaunchCode`); a
 * mobile browser never loads it.
 */
@Injectable({ providedIn: 'root' })
export class NativeLaunch {
  private readonly attribution = inject(InstallAttributionService);
  private readonly push = inject(PushNotificationService);
  private readonly deepLinks = inject(DeepLinkService);

  /** Listens for the launch and for finished registrations; when the root view is created. */
  listen(): void {
    this.attribution.listen();
  }

  /** Starts push handling and link listening; a link that arrives before the launch steps turns `options.check` off. */
  startListening(options: LaunchOptions): void {
    this.push.initPushNotification();
    this.deepLinks.initDeepLink(options);
  }
}
