import { DOCUMENT, inject, Injectable } from '@angular/core';
import { StateDeclaration, UIRouter } from '@uirouter/core';
import { PELORA_GLOBALS } from '../pelora-globals';
import type { RouteData } from './route-data';

export function pageClassesOf(state: StateDeclaration | null | undefined): string {
  return ((state?.data as RouteData | undefined)?.cssClassnames ?? '').trim();
}

/**
 * Keeps the body's classes in step with the current state: the direction
 * class ("rtl" or "ltr") from the start, then after every successful
 * navigation the entered state's page classes in place of the left one's.
 */
@Injectable({ providedIn: 'root' })
export class RouteClasses {
  private readonly document = inject(DOCUMENT);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly router = inject(UIRouter);

  start(): void {
    const body = this.document.body;
    const direction = this.globals.direction ?? 'ltr';
    body.classList.add(direction);
    this.document.documentElement.lang = this.globals.language === 'he' ? 'he' : 'en';
    this.document.documentElement.dir = direction;
    this.router.transitionService.onSuccess({}, (transition) => {
      swapPageClasses(body, pageClassesOf(transition.from()), pageClassesOf(transition.to()));
    });
  }
}

export function swapPageClasses(element: Element, oldClasses: string, newClasses: string): void {
  if (oldClasses === newClasses) return;
  const split = (text: string) => text.split(/\s+/).filter(Boolean);
  element.classList.remove(...split(oldClasses));
  element.classList.add(...split(newClasses));
}
