import { Directive, ElementRef, inject, input } from '@angular/core';
import { EventScope, listen, RootScope } from '../core/scope-events';
// The scope events this file sends or listens for.
import './component-events';

export const FOCUS_DELAY_MS = 500;

/**
 * Focuses its element 500 ms after a "focusOn" event with its focus name
 * reaches its scope (screens broadcast the event down their own scope).
 */
@Directive({ selector: '[peloraFocusOn]' })
export class FocusOnDirective {
  readonly focusName = input.required<string>({ alias: 'peloraFocusOn' });

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const scope = inject(EventScope, { optional: true }) ?? inject(RootScope);
    listen(scope, 'focusOn', (name) => {
      if (name !== this.focusName()) return;
      setTimeout(() => this.element.focus(), FOCUS_DELAY_MS);
    });
  }
}
