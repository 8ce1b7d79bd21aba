import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The toolkit's view settings: native scrolling, no swipe-back gesture between views. */
export const TOOLKIT_SETTINGS: IonicConfig = { swipeBackEnabled: false };

/**
 * The mobile UI toolkit, set up before the first view is built: its settings,
 * the platform test with its classes on the page's root element (`plt-*`,
 * the mode), and nothing else. Each element registers itself where a
 * template uses it, and the overlay controllers load on first use
 * (`ToolkitOverlays`), so neither weighs on the start of the app.
 */
export function provideToolkit(settings: IonicConfig = TOOLKIT_SETTINGS): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    provideAppInitializer(() => {
      // The elements are plain custom elements: there is no server-side hydration to wait for.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
  ]);
}
