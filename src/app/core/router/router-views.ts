import type { Provider, Type } from '@angular/core';
import { type ActiveUIView, ResolveContext, Transition, type UIRouter, type ViewConfig } from '@uirouter/core';
import type { ViewBinder } from './router-port';
import type { ViewOutlet } from './view-outlet';

let nextId = 0;

/**
 * The app's outlets in the router's view service: each outlet gets the view
 * of the active states that targets it, and draws its screen with what the
 * navigation resolved to inject (the transition among them). A screen that
 * the start drew before the router came is kept when the router's first
 * view for that outlet is the same screen; until the router gives the
 * outlet a view, that screen stays.
 */
export class RouterViews implements ViewBinder {
  constructor(private readonly router: UIRouter) {}

  attach(outlet: ViewOutlet): () => void {
    const registry = this.router.stateRegistry;
    const view: ActiveUIView = {
      $type: 'ng2',
      id: nextId++,
      name: outlet.outletName,
      fqn: outlet.fqn,
      creationContext: (outlet.context ? registry.get(outlet.context)?.$$state?.() : undefined) ?? registry.root(),
      config: undefined as unknown as ViewConfig,
      configUpdated: (config) => this.update(outlet, view, config),
    };
    return this.router.viewService.registerUIView(view);
  }

  private update(outlet: ViewOutlet, view: ActiveUIView, config: ViewConfig | undefined): void {
    if (!config) {
      // Nothing targets the outlet (yet): a screen the start drew waits for the router's first view.
      if (outlet.startScreen) return;
      view.config = undefined as unknown as ViewConfig;
      outlet.clear();
      return;
    }
    if (config === view.config) return;
    view.config = config;
    const component = (config.viewDecl as { component?: Type<unknown> }).component;
    if (!component) return outlet.clear();
    if (outlet.startScreen === component) return outlet.keepStartScreen();
    const context = new ResolveContext(config.path);
    const injector = context.injector();
    // What the navigation resolved, to inject.
    const providers: Provider[] = context
      .getTokens()
      .map((token) => context.getResolvable(token))
      .filter((resolvable) => resolvable.resolved)
      .map((resolvable) => ({ provide: resolvable.token, useValue: injector.get(resolvable.token) }));
    const state = config.viewDecl.$context as unknown as { name: string; data?: unknown };
    const transition = context.getResolvable(Transition)?.data as Transition | undefined;
    outlet.show(component, { name: state.name, data: state.data, entered: transition?.promise ?? Promise.resolve() }, providers);
  }
}
