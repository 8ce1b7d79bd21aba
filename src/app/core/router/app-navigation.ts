import { inject, Injectable } from '@angular/core';
import { RawParams, TransitionOptions, UIRouter } from '@uirouter/core';
import { LaterStates } from './later-states';
import type { StateName } from './state-names';

/**
 * Navigation by route-state name. Parameters that a call does not give keep
 * their current values where the target state has them (the community's
 * `ufUrl` carries over). A name that came from outside the code (a stored
 * or recorded state, a server link) is checked with `isStateName` first.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(UIRouter);
  private readonly later = inject(LaterStates);

  go(state: StateName, params: RawParams = {}, options: TransitionOptions = {}): Promise<unknown> {
    if (!this.hasState(state)) return Promise.resolve(undefined);
    try {
      return this.router.stateService.go(state, params, { inherit: true, ...options }).catch(() => undefined);
    } catch (error) {
      // Parameters that the state's address cannot express: stay where we are.
      console.error(`Navigation to ${state} failed`, error);
      return Promise.resolve(undefined);
    }
  }

  /** Opens an in-app address (a route path such as "/sparks/x"); anything else is ignored. */
  goToAddress(address: string): void {
    if (!isInAppAddress(address)) return;
    // The address is matched against every state, those the start held back too.
    this.later.registerAll();
    this.router.urlService.url(address);
  }

  hasState(name: string): boolean {
    return !!this.router.stateRegistry.get(name) || this.later.knows(name);
  }

  get currentName(): string {
    return this.router.globals.current.name ?? '';
  }

  get currentParams(): Record<string, unknown> {
    return { ...this.router.globals.params };
  }
}

/** A path of this app: starts with one "/", no scheme, no host. */
export function isInAppAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^\/(?![/\\])/.test(address)) return false;
  // Control characters (a tab or a line break inside "//") could turn the path into another host.
  return ![...address].some((character) => character.charCodeAt(0) < 0x20);
}
