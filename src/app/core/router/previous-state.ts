import { inject, Injectable } from '@angular/core';
import { RouterPort } from './router-port';

export interface StateRecord {
  name: string;
  params: Record<string, unknown>;
}

/** Remembers the state that the last successful navigation left. */
@Injectable({ providedIn: 'root' })
export class PreviousState {
  private previous: StateRecord | null = null;

  constructor() {
    inject(RouterPort).onNavigation('success', (transition) => {
      const from = transition.from();
      if (!from.name) return;
      this.previous = { name: from.name, params: { ...transition.params('from') } };
    });
  }

  get(): StateRecord | null {
    return this.previous;
  }

  /** Forgets the record, as when the back button has followed a fixed target. */
  clear(): void {
    this.previous = null;
  }
}
