import type { Type } from '@angular/core';
import type { Ng2StateDeclaration } from '@uirouter/angular';
import { CompleteTexts } from '../i18n/translation-setup';
import { EmptyViewComponent } from './empty-view.component';

export type Screen = Ng2StateDeclaration['component'];

/** Loads a screen's code on demand. */
export type ScreenLoader = () => Promise<Type<unknown>>;

export type StateViews = Pick<Ng2StateDeclaration, 'views' | 'lazyLoad'>;

/**
 * A view whose screen is loaded on first entry, so it stays out of the
 * start-up bundle. The state is registered with an empty view; its
 * `lazyLoad` swaps the loaded screen into that same view record, so the
 * state keeps its place in the matching order. The screen is shown once
 * every text of the app is there too, so it never reads a missing one.
 */
export function lazyViews(slot: string, load: ScreenLoader): StateViews {
  const view: { component: Screen } = { component: EmptyViewComponent };
  return {
    views: { [slot]: view },
    lazyLoad: async (transition) => {
      const [screen] = await Promise.all([load(), transition.injector().get(CompleteTexts).ready()]);
      view.component = screen;
      return {};
    },
  };
}

/** The view record for `slot`: a screen given as a class is shown at once, one given as a loader on first entry. */
export function views(slot: string, screen: Screen | ScreenLoader): StateViews {
  return isScreenLoader(screen) ? lazyViews(slot, screen) : { views: { [slot]: { component: screen } } };
}

function isScreenLoader(screen: Screen | ScreenLoader): screen is ScreenLoader {
  return typeof screen === 'function' && !('ɵcmp' in screen);
}
