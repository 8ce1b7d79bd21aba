// The toolkit itself: its set-up and the elements of the app's frame, with
// the side-menu controller, as one chunk that loads once the first screen is
// shown (or when a part of it is first asked for).
import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

export { menuController } from '@ionic/core/components';

let started = false;

/**
 * Sets the toolkit up (its settings, the platform classes `plt-*`; the mode
 * already on the page stays) and registers the app element (hardware back
 * button, tap and focus handling) and the side menu. Only the first call
 * does anything.
 */
export function startToolkit(settings: IonicConfig): void {
  if (started) return;
  started = true;
  initialize(settings);
  defineApp();
  defineMenu();
}
