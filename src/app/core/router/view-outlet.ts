import { InjectionToken, type Provider, type Type } from '@angular/core';

/** The outlet a screen was drawn in, for the outlets inside that screen: their full names start with its own. */
export interface ParentView {
  /** The full name of the outlet the screen fills; null at the root. */
  fqn: string | null;
  /** The state whose screen it is ("" at the root). */
  context: string;
}

export const PARENT_VIEW = new InjectionToken<ParentView>('PARENT_VIEW', {
  providedIn: 'root',
  factory: () => ({ fqn: null, context: '' }),
});

/**
 * The state a screen was drawn for: its name, its page data and a promise
 * that settles once the navigation that drew it has finished (at once for
 * a screen the start drew before the router came).
 */
export interface ViewState {
  name: string;
  data: unknown;
  entered: PromiseLike<unknown>;
}

export const VIEW_STATE = new InjectionToken<ViewState>('VIEW_STATE');

/**
 * An outlet of the app's screens as the router's view service sees it. The
 * outlet draws what it is given and destroys what it drew before; a screen
 * that the start drew before the router came is `startScreen` until the
 * router confirms it (`keepStartScreen`) or replaces it.
 */
export interface ViewOutlet {
  /** The outlet's own name ("$default" when it has none). */
  readonly outletName: string;
  /** Its full name: the names of the outlets it stands in, from the root, joined by dots. */
  readonly fqn: string;
  /** The state whose screen holds the outlet ("" at the root). */
  readonly context: string;
  /** The class of the screen the start drew here, while the router has not confirmed or replaced it. */
  readonly startScreen: Type<unknown> | null;
  keepStartScreen(): void;
  /** Draws `component` for `state` in place of what is shown, with `providers` for it to inject. */
  show(component: Type<unknown>, state: ViewState, providers: Provider[]): void;
  /** Destroys what is shown. */
  clear(): void;
}
