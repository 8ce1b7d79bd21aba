import { Injectable } from '@angular/core';
import type { StateDeclaration, UIRouter } from '@uirouter/core';

/**
 * The route states that the start does not register: building a state (its
 * address's matcher, its parameters, its views) costs the start's main
 * thread, and a first screen on the home feed needs only the states on its
 * way and those its links name. The rest are registered in the table's
 * order: one per idle moment of the browser after the first screen
 * (`registerInTurns`; building them all at once would make one long task,
 * and each registration gives the links waiting for one of them their
 * address), or all at once (`registerAll`) as soon as anything needs one
 * of them sooner:
 *
 * - a navigation to one of them by name waits until they are registered,
 *   then goes on (the router's hook for unknown targets);
 * - a change of the address (the browser's back button, the app opening
 *   an address itself) registers them before the router matches it.
 *
 * Addresses are matched in the table's order whatever the order of
 * registration (`tableOrder` of the router setup ranks by the table).
 */
@Injectable({ providedIn: 'root' })
export class LaterStates {
  private router: UIRouter | null = null;
  private waiting: StateDeclaration[] = [];
  private names: ReadonlySet<string> = new Set();

  /** Holds `states` back from `router` until `registerAll`. */
  attach(router: UIRouter, states: readonly StateDeclaration[]): void {
    this.router = router;
    this.waiting = [...states];
    this.names = new Set(states.map((state) => state.name ?? ''));
    if (this.waiting.length === 0) return;
    router.stateService.onInvalid((target) => {
      if (!target || !this.names.has(String(target.name())) || this.waiting.length === 0) return undefined;
      this.registerAll();
      // Made again by the router, now that the state is there.
      return target;
    });
    // Listened to before the router's own listener (it starts listening once the app is up), so it runs first. It
    // stays listening: taking a listener out while the listeners are being called would skip the one after it.
    router.urlService.onChange(() => this.registerAll());
  }

  /** Registers the states still held back, at once. */
  registerAll(): void {
    const states = this.waiting;
    if (!this.router || states.length === 0) return;
    this.waiting = [];
    for (const state of states) this.router.stateRegistry.register(state);
  }

  /** Registers the states still held back one per idle moment, in their order. */
  registerInTurns(): void {
    const next = () => {
      const state = this.waiting.shift();
      if (!this.router || !state) return;
      this.router.stateRegistry.register(state);
      if (this.waiting.length > 0) idle(next);
    };
    idle(next);
  }
}

/** Runs `task` in the browser's next idle moment (within a second), or on the next turn where it cannot say. */
function idle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task);
}
