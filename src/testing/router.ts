import { ApplicationRef, ComponentRef, createComponent, EnvironmentInjector, Injector, type Provider, type Type } from '@angular/core';
import { ng2ViewsBuilder } from '@uirouter/angular';
import { type ActiveUIView, memoryLocationPlugin, NATIVE_INJECTOR_TOKEN, Resolvable, ResolveContext, servicesPlugin, Transition, UIRouter, type ViewConfig } from '@uirouter/core';
import { routeStates } from '../app/app.routes';
import { CompleteTexts } from '../app/core/i18n/translation-setup';
import { configureRouter } from '../app/core/router/router-setup';
import { RouterPort } from '../app/core/router/router-port';

export interface TestRouterOptions {
  /** Keeps the states' enter and exit hooks (the default); false leaves them out, for tests that do not provide what they reach. */
  hooks?: boolean;
  /** Builds the states' view declarations, so that `routedView` can show their screens (off by default). */
  views?: boolean;
}

/**
 * A real router over the app's state table, with its addresses kept in
 * memory instead of the browser's location. Views are not drawn unless
 * `views` is set and a `routedView` stands in for a ui-view; a test moves
 * between states and reads where it is.
 */
export function testRouter({ hooks = true, views = false }: TestRouterOptions = {}): UIRouter {
  const table = routeStates();
  const router = memoryRouter(table.map((state) => state.name));
  if (views) buildsViews(router);
  for (const state of table) {
    router.stateRegistry.register((hooks ? { ...state } : { ...state, onEnter: undefined, onExit: undefined }) as never);
  }
  // Tests start with whole translation tables: a screen loaded on entry has no texts to wait for.
  router.stateRegistry.root().resolvables.push(Resolvable.fromData(CompleteTexts, { ready: () => Promise.resolve(), complete: () => true }));
  return router;
}

/**
 * A router with its addresses kept in memory, without states: set up as the
 * app sets its own up (`configureRouter`) when given the states' names in
 * their matching order (`table`), with `screenNotOpened` told of a screen
 * whose code was lost. The test registers its states.
 */
export function memoryRouter(table?: readonly string[], screenNotOpened?: () => void): UIRouter {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  if (table) configureRouter(router, table, screenNotOpened);
  return router;
}

/** Has `router` build its states' view declarations, each view loaded at once, for an outlet to draw their screens. */
export function buildsViews(router: UIRouter): void {
  router.stateRegistry.decorator('views', ng2ViewsBuilder);
  let id = 0;
  router.viewService._pluginapi._viewConfigFactory('ng2', (path, viewDecl) => {
    const config: ViewConfig = { $id: id++, path, viewDecl, loaded: true, load: () => Promise.resolve(config) };
    return config;
  });
}

export interface RoutedView {
  /** The screen shown now, if any. */
  current(): ComponentRef<unknown> | null;
}

/**
 * Stands in for the ui-view `name` placed by the screen of state `context`:
 * when a navigation activates a view for it, the view's screen is built at
 * that moment (during the router's success step, as a ui-view does), with
 * the navigation's transition to inject, and the screen before it is
 * destroyed. `injector` also becomes the router's native injector, as in
 * the app, so the states' hooks reach the app's services. Needs a router
 * made with `views: true`.
 */
export function routedView(router: UIRouter, context: string, name: string, injector: EnvironmentInjector): RoutedView {
  let shown: ComponentRef<unknown> | null = null;
  const appRef = injector.get(ApplicationRef);
  const root = router.stateRegistry.root();
  if (!root.resolvables.some((resolvable) => resolvable.token === NATIVE_INJECTOR_TOKEN)) {
    root.resolvables.push(Resolvable.fromData(NATIVE_INJECTOR_TOKEN, injector));
  }
  const uiView: ActiveUIView = {
    $type: 'ng2',
    id: 0,
    name,
    fqn: name,
    creationContext: router.stateRegistry.get(context).$$state!(),
    config: undefined as unknown as ViewConfig,
    configUpdated: (config) => {
      // Every sync reports the view's config; only a new one builds a new screen.
      if (config && config === uiView.config) return;
      uiView.config = config;
      shown?.destroy();
      shown = null;
      if (!config) return;
      const transition = new ResolveContext(config.path).injector().get(Transition);
      const component = (config.viewDecl as { component: Type<unknown> }).component;
      shown = createComponent(component, {
        environmentInjector: injector,
        elementInjector: Injector.create({ providers: [{ provide: Transition, useValue: transition }] }),
      });
      appRef.attachView(shown.hostView);
    },
  };
  router.viewService.registerUIView(uiView);
  return { current: () => shown };
}

/**
 * The app's way to `router` (a real one or a stand-in with what the test
 * reaches), as once the router has come and started; `UIRouter` injects
 * it too, for the test's own use. Outlets are not handed to it.
 */
export function provideStartedRouter(router: unknown): Provider[] {
  return [
    {
      provide: RouterPort,
      useFactory: () => {
        const port = new RouterPort();
        port.attach(router as UIRouter, { attach: () => () => undefined });
        port.settled();
        return port;
      },
    },
    { provide: UIRouter, useValue: router },
  ];
}
