import { DOCUMENT, EnvironmentProviders, inject, Injectable, InjectionToken, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';
import { AfterFirstScreen } from './after-first-screen';
import { linkLateStylesheet } from './late-stylesheet';
import { nextTask } from '../next-task';

/** The toolkit's own stylesheet (its colours, overlay and menu rules), built beside the app and linked when the toolkit starts. */
export const TOOLKIT_STYLESHEET = 'toolkit.css';
/** The toolkit's start waits this long at most for its stylesheet. */
export const TOOLKIT_STYLESHEET_WAIT_MS = 1000;

/** The toolkit's view settings: native scrolling, no swipe-back gesture between views. */
export const TOOLKIT_SETTINGS: IonicConfig = { swipeBackEnabled: false };

/** The settings the toolkit is set up with. */
export const TOOLKIT_CONFIG = new InjectionToken<IonicConfig>('TOOLKIT_CONFIG', { providedIn: 'root', factory: () => TOOLKIT_SETTINGS });

/**
 * The toolkit's look for this phone, as the toolkit itself decides it:
 * "ios" on iPhones and iPods, and on iPads (also those that call themselves
 * Macs but have a touch screen); "md" everywhere else.
 */
export function toolkitMode(userAgent: string, coarsePointer: boolean): 'ios' | 'md' {
  if (/iPhone|iPod|iPad/i.test(userAgent)) return 'ios';
  return /Macintosh/i.test(userAgent) && coarsePointer ? 'ios' : 'md';
}

type Toolkit = typeof import('./toolkit-elements');

/**
 * The toolkit, started once: loaded, set up with the app's settings and its
 * frame elements (the app element, the side menu) defined, its stylesheet
 * linked (nothing the toolkit draws shows before that sheet has loaded, or
 * failed, or taken too long). Until then the page shows those as plain
 * elements (the side menu hidden). A failed load of the toolkit is tried
 * again on the next call; the stylesheet is linked only once. The start's
 * steps each take a task of their own.
 */
@Injectable({ providedIn: 'root' })
export class ToolkitLoader {
  private readonly settings = inject(TOOLKIT_CONFIG);
  private readonly document = inject(DOCUMENT);
  private started: Promise<Toolkit> | null = null;
  private styles: Promise<void> | null = null;

  start(): Promise<Toolkit> {
    this.styles ??= linkLateStylesheet(this.document, TOOLKIT_STYLESHEET, TOOLKIT_STYLESHEET_WAIT_MS);
    this.started ??= Promise.all([import('./toolkit-elements'), this.styles]).then(
      async ([toolkit]) => {
        for (const step of toolkit.toolkitStartSteps(this.settings)) {
          step();
          await nextTask();
        }
        return toolkit;
      },
      (error: unknown) => {
        this.started = null;
        throw error;
      },
    );
    return this.started;
  }
}

/**
 * The mobile UI toolkit. Before the first view is built only its look is
 * fixed: the mode ("ios" or "md") on the page's root element, which the
 * toolkit's styles read (its fonts among them) and which it keeps when it
 * starts. The toolkit itself starts once the first screen is shown, or
 * earlier when a part of it is asked for (the side menu, an overlay): no
 * toolkit element takes part in the first screen.
 */
export function provideToolkit(settings: IonicConfig = TOOLKIT_SETTINGS): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TOOLKIT_CONFIG, useValue: settings },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      const root = document.documentElement;
      const view = document.defaultView;
      const mode = settings.mode ?? toolkitMode(view?.navigator.userAgent ?? '', !!view?.matchMedia?.('(any-pointer:coarse)').matches);
      // The elements are plain custom elements: there is no server-side hydration to wait for.
      root.classList.add('ion-ce', mode);
      root.setAttribute('mode', mode);
      const toolkit = inject(ToolkitLoader);
      inject(AfterFirstScreen).run(() => toolkit.start());
    }),
  ]);
}
