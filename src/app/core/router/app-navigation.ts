import { inject, Injectable } from '@angular/core';
import type { RawParams, TransitionOptions } from '@uirouter/core';
import { RouterPort } from './router-port';
import { isStateName, type StateName } from './state-names';

/**
 * Navigation by route-state name. Parameters that a call does not give keep
 * their current values where the target state has them (the community's
 * `ufUrl` carries over). A name that came from outside the code (a stored
 * or recorded state, a server link) is checked with `isStateName` first.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly port = inject(RouterPort);

  /** Navigates once the router is there (at once when it is); a failed navigation, or a router that did not load, resolves to nothing. */
  go(state: StateName, params: RawParams = {}, options: TransitionOptions = {}): Promise<unknown> {
    if (!this.hasState(state)) return Promise.resolve(undefined);
    return this.port
      .withRouter((router) => {
        try {
          return router.stateService.go(state, params, { inherit: true, ...options }).catch(() => undefined);
        } catch (error) {
          // Parameters that the state's address cannot express: stay where we are.
          console.error(`Navigation to ${state} failed`, error);
          return undefined;
        }
      })
      .catch(() => undefined);
  }

  /** Opens an in-app address (a route path such as "/sparks/x"); anything else is ignored. */
  goToAddress(address: string): void {
    if (!isInAppAddress(address)) return;
    // The router registers the states the start held back before it matches a new address.
    void this.port.withRouter((router) => router.urlService.url(address)).catch(() => undefined);
  }

  /** Whether `name` is one of the app's states: the route table has every one, registered with the router yet or not. */
  hasState(name: string): boolean {
    return isStateName(name);
  }

  /** Runs `task` once `currentName` says where the app is (at once, but for a start elsewhere than on the home feed). */
  whenCurrentKnown(task: () => void): void {
    this.port.whenCurrentKnown(task);
  }

  get currentName(): string {
    return this.port.currentName();
  }

  get currentParams(): Record<string, unknown> {
    return this.port.currentParams();
  }
}

/** A path of this app: starts with one "/", no scheme, no host. */
export function isInAppAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !/^\/(?![/\\])/.test(address)) return false;
  // Control characters (a tab or a line break inside "//") could turn the path into another host.
  return ![...address].some((character) => character.charCodeAt(0) < 0x20);
}
