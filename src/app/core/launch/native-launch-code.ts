import { inject, Injectable, Injector } from '@angular/core';
import { PLATFORM } from '../../platform/platform';
import type { NativeLaunch } from './native-launch';

/**
 * Holds the app-only launch work once its code is there. `load()` runs
 * before the root view is built: inside the app it loads the code and
 * resolves when `launch` is set; in a mobile browser it loads nothing and
 * `launch` stays null. A failed load is logged and leaves `launch` null: the
 * app starts without push notifications, universal links and attribution
 * rather than not at all.
 */
@Injectable({ providedIn: 'root' })
export class NativeLaunchCode {
  private readonly platform = inject(PLATFORM);
  private readonly injector = inject(Injector);

  launch: NativeLaunch | null = null;

  async load(): Promise<void> {
    if (!this.platform.isApp || this.launch) return;
    try {
      const loaded = await import('./native-launch');
      this.launch = this.injector.get(loaded.NativeLaunch);
    } catch (error) {
      console.error('The launch code of the app did not load', error);
    }
  }
}
