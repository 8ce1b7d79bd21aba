import { inject, Injectable, Injector } from '@angular/core';
import { UIRouter } from '@uirouter/core';

/** Whether an address names one of the app's screens. */
@Injectable({ providedIn: 'root' })
export class RouteMatcher {
  // The router is looked up when asked: services that may be asked are built before it.
  private readonly injector = inject(Injector);

  /**
   * True when a state that can be entered has an address pattern that
   * `path` with the `query` values fits; an abstract state (a screen's
   * frame) does not count.
   */
  matches(path: string, query: Record<string, string>): boolean {
    return this.injector
      .get(UIRouter)
      .stateRegistry.get()
      .some((declaration) => {
        const state = declaration.$$state?.();
        return !!state && !state.abstract && !!state.url && state.url.exec(path, query) != null;
      });
  }
}
