import { inject, Injectable, signal } from '@angular/core';
import { RouterPort } from './router-port';

/**
 * The title of the current page, shown in the navigation bar on pages whose
 * classes ask for it. A page sets it when it is built; it goes with the page.
 */
@Injectable({ providedIn: 'root' })
export class PageTitle {
  private readonly current = signal<string | null>(null);
  readonly title = this.current.asReadonly();

  constructor() {
    inject(RouterPort).onNavigation('start', (transition) => {
      // A page that only changes its query keeps its title.
      if (!transition.dynamic()) this.current.set(null);
    });
  }

  set(title: string | null): void {
    this.current.set(title);
  }
}
