import { inject, Injectable } from '@angular/core';
import { RawParams, TransitionOptions, UIRouter } from '@uirouter/core';

/**
 * Navigation by route-state name. Parameters that a call does not give keep
 * their current values where the target state has them (the community's
 * `ufUrl` carries over).
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private readonly router = inject(UIRouter);

  go(state: string, params: RawParams = {}, options: TransitionOptions = {}): Promise<unknown> {
    if (!this.hasState(state)) return Promise.resolve(undefined);
    return this.router.stateService.go(state, params, { inherit: true, ...options }).catch(() => undefined);
  }

  hasState(name: string): boolean {
    return !!this.router.stateRegistry.get(name);
  }

  get currentName(): string {
    return this.router.globals.current.name ?? '';
  }

  get currentParams(): Record<string, unknown> {
    return { ...this.router.globals.params };
  }
}
