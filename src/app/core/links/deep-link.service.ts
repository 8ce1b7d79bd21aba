import { Injectable } from '@angular/core';
import type { LaunchOptions } from '../launch/launch-options';

/** Universal links: opens the screen a tapped link names, inside the app. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private options: LaunchOptions | null = null;

  /** Starts listening for links; a link handled before the launch steps sets `check` to false. */
  initDeepLink(options: LaunchOptions): void {
    this.options = options;
  }

  /** Called for each link the platform reports. */
  linkArrived(): void {
    if (this.options) this.options.check = false;
  }
}
