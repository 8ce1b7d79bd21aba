import { Directive, input, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnchorUISref, UISref } from '@uirouter/angular';

/** Stands in for the router's link directive: the link's state and parameters show as attributes, and a tap goes nowhere. */
// It takes the router directive's own selector, so that the templates under test stay as they are.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[uiSref]', host: { '[attr.data-state]': 'uiSref()', '[attr.data-params]': 'json(uiParams())' } })
export class RouterLinkStub {
  readonly uiSref = input<string>();
  readonly uiParams = input<unknown>();
  protected json(value: unknown): string {
    return JSON.stringify(value);
  }
}

/**
 * Draws the router links of `components` with `RouterLinkStub`, so that a
 * component test needs no router; the test reads a link's `data-state` and
 * `data-params`.
 */
export function stubRouterLinks(...components: Type<unknown>[]): void {
  for (const component of components) {
    TestBed.overrideComponent(component, { remove: { imports: [UISref, AnchorUISref] }, add: { imports: [RouterLinkStub] } });
  }
}
