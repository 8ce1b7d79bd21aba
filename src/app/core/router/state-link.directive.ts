import { Directive, ElementRef, inject, input, OnChanges, OnDestroy, Renderer2 } from '@angular/core';
import type { RawParams, TransitionOptions } from '@uirouter/core';
import { RouterPort } from './router-port';

/** How a link navigates: the parameters it does not give are the current screen's. */
const LINK_OPTIONS: TransitionOptions = { inherit: true, source: 'sref' };

/**
 * A link to a route state: `[peloraSref]` names the state (by its full
 * name), `[peloraSrefParams]` gives its parameters; those it does not give
 * are the current screen's, as the router inherits them.
 *
 * On an anchor the link carries the state's address as its `href` (an
 * empty one while the router has not started or the state is not
 * registered yet, the address once it is), so that it reads as a link and
 * opens in a new tab; a click with the
 * main button and no modifier, on a link that does not open a new tab,
 * navigates inside the app instead of loading the address (once the
 * router is there, when it was not). On any other element every click
 * navigates. Without a state the element is not a
 * link: an anchor loses its `href` and a click does nothing.
 *
 * The address is worked out once for each change of the inputs, and again
 * on a change of the registered states only while the state is unknown: a
 * screen full of links costs one address per link, whatever registers
 * later.
 */
@Directive({
  selector: '[peloraSref]',
  host: { '(click)': 'go($event)' },
})
export class StateLinkDirective implements OnChanges, OnDestroy {
  readonly state = input<string | null | undefined>(undefined, { alias: 'peloraSref' });
  readonly params = input<RawParams | null | undefined>(undefined, { alias: 'peloraSrefParams' });

  private readonly port = inject(RouterPort);
  private readonly renderer = inject(Renderer2);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly anchor = this.element instanceof HTMLAnchorElement ? this.element : null;
  /** Takes back the wait for the state to be registered; null while not waiting. */
  private stopWaiting: (() => void) | null = null;
  private destroyed = false;

  ngOnChanges(): void {
    this.showAddress();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.wait(false);
  }

  /** Returns false (the click's default is prevented) when the app navigates. */
  go(event: MouseEvent): boolean | undefined {
    const state = this.state();
    if (!state) return undefined;
    if (this.anchor && (this.anchor.target === '_blank' || event.button !== 0 || event.ctrlKey || event.metaKey)) return undefined;
    const params = this.params() ?? undefined;
    void this.port.withRouter((router) => router.stateService.go(state, params, LINK_OPTIONS)).catch(() => undefined);
    return false;
  }

  private showAddress(): void {
    const state = this.state();
    const router = this.port.startedRouter();
    const known = !!state && !!router?.stateRegistry.get(state);
    this.wait(!!state && !known);
    if (!this.anchor) return;
    if (!state) {
      this.renderer.removeAttribute(this.anchor, 'href');
      return;
    }
    const href = known ? router!.stateService.href(state, this.params() ?? undefined, LINK_OPTIONS) : null;
    this.renderer.setProperty(this.anchor, 'href', href ?? '');
  }

  /**
   * Waits while `waiting`: for the router to start, then for new states.
   * The listener is taken out on the next microtask: the registry calls its
   * listeners from the list itself, and one taken out while they are being
   * called would skip the one after it.
   */
  private wait(waiting: boolean): void {
    if (waiting === (this.stopWaiting !== null)) return;
    if (!waiting) {
      const stop = this.stopWaiting;
      this.stopWaiting = null;
      if (stop) queueMicrotask(stop);
      return;
    }
    const startedBefore = !!this.port.startedRouter();
    this.stopWaiting = this.port.afterStart((router) => {
      const stop = router.stateRegistry.onStatesChanged((event) => {
        if (event === 'registered' && !this.destroyed) this.showAddress();
      });
      // The router has just started: the states registered with it are there.
      if (!startedBefore && !this.destroyed) this.showAddress();
      return stop;
    });
  }
}
