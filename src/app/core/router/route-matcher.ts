import { inject, Injectable } from '@angular/core';
import type { StateObject } from '@uirouter/core';
import { LaterStates } from './later-states';
import { RouterPort } from './router-port';

/** Which of the app's screens an address names. */
@Injectable({ providedIn: 'root' })
export class RouteMatcher {
  private readonly port = inject(RouterPort);
  private readonly later = inject(LaterStates);

  /**
   * The name of the state the router would enter for `path` with the
   * `query` values, as the router itself ranks its address patterns
   * (every state counts, those the start held back too); null when none
   * fits or the address is the router's own fallback. Answers once the
   * router is there; rejects when its code does not load.
   */
  stateAt(path: string, query: Record<string, string>): Promise<string | null> {
    return this.port.withRouter((router) => {
      this.later.registerAll();
      const match = router.urlService.match({ path, search: query, hash: '' });
      const state = (match?.rule as { state?: StateObject } | undefined)?.state;
      return state && !state.abstract ? state.name : null;
    });
  }
}
