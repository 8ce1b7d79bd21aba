import { Directive, input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateLinkDirective } from '../app/core/router/state-link.directive';

/** Stands in for the app's state link: the link's state and parameters show as attributes, and a tap goes nowhere. */
// It takes the link directive's own selector, so that the templates under test stay as they are.
@Directive({ selector: '[peloraSref]', host: { '[attr.data-state]': 'peloraSref()', '[attr.data-params]': 'json(peloraSrefParams())' } })
export class RouterLinkStub {
  readonly peloraSref = input<string | null>();
  readonly peloraSrefParams = input<unknown>();
  protected json(value: unknown): string {
    return JSON.stringify(value);
  }
}

/**
 * Draws the state links of `components` with `RouterLinkStub`, so that a
 * component test needs no router; the test reads a link's `data-state` and
 * `data-params`.
 */
export function stubRouterLinks(...components: Type<unknown>[]): void {
  for (const component of components) {
    TestBed.overrideComponent(component, { remove: { imports: [StateLinkDirective] }, add: { imports: [RouterLinkStub] } });
  }
}
