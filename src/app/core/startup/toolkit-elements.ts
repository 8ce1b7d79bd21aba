// The toolkit itself: its set-up and the elements of the app's frame, with
// the side-menu controller, as one chunk that loads once the first screen is
// shown (or when a part of it is first asked for).
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

export { menuController } from '@ionic/core/components';

let started = false;

/**
 * The toolkit's start, as steps to be taken in this order: the set-up (its
 * settings, the platform classes `plt-*`; the mode already on the page
 * stays), then the app element (hardware back button, tap and focus
 * handling), then the side menu. Each upgrades what the page already holds,
 * so the caller takes each in a task of its own, and no task holds the page
 * up for long. Only the first call returns any steps.
 */
export function toolkitStartSteps(settings: IonicConfig): (() => void)[] {
  if (started) return [];
  started = true;
  return [() => initialize(settings), defineApp, defineMenu];
}
