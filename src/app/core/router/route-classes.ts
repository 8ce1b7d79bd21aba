import { DOCUMENT, inject, Injectable } from '@angular/core';
import type { StateDeclaration } from '@uirouter/core';
import { PELORA_GLOBALS } from '../pelora-globals';
import type { RouteData } from './route-data';
import { RouterPort } from './router-port';

export function pageClassesOf(state: Pick<StateDeclaration, 'data'> | null | undefined): string {
  return ((state?.data as RouteData | undefined)?.cssClassnames ?? '').trim();
}

/**
 * Keeps the body's classes in step with the current state: the direction
 * class ("rtl" or "ltr") and the page classes of the state the start shows
 * from the start, then after every successful navigation the entered
 * state's page classes in place of the left one's.
 */
@Injectable({ providedIn: 'root' })
export class RouteClasses {
  private readonly document = inject(DOCUMENT);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly port = inject(RouterPort);

  start(): void {
    const body = this.document.body;
    const direction = this.globals.direction ?? 'ltr';
    body.classList.add(direction);
    this.document.documentElement.lang = this.globals.language === 'he' ? 'he' : 'en';
    this.document.documentElement.dir = direction;
    // The start's state, before the router is there; the router's first navigation leaves from no state.
    const start = pageClassesOf(this.port.currentState());
    swapPageClasses(body, '', start);
    this.port.onNavigation('success', (transition) => {
      const from = transition.from().name ? pageClassesOf(transition.from()) : start;
      swapPageClasses(body, from, pageClassesOf(transition.to()));
    });
  }
}

export function swapPageClasses(element: Element, oldClasses: string, newClasses: string): void {
  if (oldClasses === newClasses) return;
  const split = (text: string) => text.split(/\s+/).filter(Boolean);
  element.classList.remove(...split(oldClasses));
  element.classList.add(...split(newClasses));
}
