import { memoryLocationPlugin, servicesPlugin, UIRouter } from '@uirouter/core';
import { routeStates } from '../app/app.routes';
import { configureRouter } from '../app/core/router/router-setup';

export interface TestRouterOptions {
  /** Keeps the states' enter and exit hooks (the default); false leaves them out, for tests that do not provide what they reach. */
  hooks?: boolean;
}

/**
 * A real router over the app's state table, with its addresses kept in
 * memory instead of the browser's location. Views are not drawn; a test
 * moves between states and reads where it is.
 */
export function testRouter({ hooks = true }: TestRouterOptions = {}): UIRouter {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  configureRouter(router);
  for (const state of routeStates()) {
    router.stateRegistry.register((hooks ? { ...state } : { ...state, onEnter: undefined, onExit: undefined }) as never);
  }
  return router;
}
