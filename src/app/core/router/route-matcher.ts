import { inject, Injectable, Injector } from '@angular/core';
import { UIRouter, type StateObject } from '@uirouter/core';

/** Which of the app's screens an address names. */
@Injectable({ providedIn: 'root' })
export class RouteMatcher {
  // The router is looked up when asked: services that may be asked are built before it.
  private readonly injector = inject(Injector);

  /**
   * The name of the state the router would enter for `path` with the
   * `query` values, as the router itself ranks its address patterns; null
   * when none fits or the address is the router's own fallback.
   */
  stateAt(path: string, query: Record<string, string>): string | null {
    const match = this.injector.get(UIRouter).urlService.match({ path, search: query, hash: '' });
    const state = (match?.rule as { state?: StateObject } | undefined)?.state;
    return state && !state.abstract ? state.name : null;
  }
}
