import { APP_BASE_HREF } from '@angular/common';
import { createEnvironmentInjector, type EnvironmentInjector } from '@angular/core';
import { provideUIRouter } from '@uirouter/angular';
import { UIRouter } from '@uirouter/core';
import { routeStates, startStates } from './app.routes';
import { defaultAddress } from './core/router/default-address';
import { LaterStates } from './core/router/later-states';
import { configureRouter } from './core/router/router-setup';
import { RouterPort } from './core/router/router-port';
import { RouterViews } from './core/router/router-views';
import { AfterFirstScreen } from './core/startup/after-first-screen';
import { nextTask } from './core/next-task';

export interface AppRouterOptions {
  /** Inside the app the address is the page's hash; in a browser, its path. */
  useHash: boolean;
  communityUrl: string;
  /** Whether the address is still the home feed's: the states that screen does not need are then registered later. */
  onHomeFeed: () => boolean;
}

/** Work on the start's states stops for the next task once it has taken this long: a screen being scrolled keeps its frames. */
const SLICE_MS = 8;

/**
 * Builds the router over the app's state table in a child of `injector`,
 * hands it to the port, and lets it read the address: its first
 * navigation enters the state of the address (confirming the screens the
 * start drew), and the port counts it started once that navigation has
 * settled, whether it succeeded or not. The work comes in short tasks (the
 * router, its start states a few at a time, its first navigation), so
 * that none holds the page up for long.
 */
export async function startAppRouter(injector: EnvironmentInjector, options: AppRouterOptions): Promise<void> {
  const table = routeStates();
  const states = startStates(table, options.onHomeFeed());
  const routerInjector = createEnvironmentInjector(
    [
      { provide: APP_BASE_HREF, useValue: '/' },
      provideUIRouter({
        useHash: options.useHash,
        otherwise: defaultAddress(options.communityUrl),
        config: (router, routerInjector) => {
          configureRouter(
            router,
            table.map((state) => state.name),
            () => routerInjector.get(RouterPort).sayScreenNotOpened(),
          );
          const later = routerInjector.get(LaterStates);
          later.attach(router, states.later);
          routerInjector.get(AfterFirstScreen).run(() => later.registerInTurns());
        },
      }),
    ],
    injector,
  );
  const router = routerInjector.get(UIRouter);
  await inSlices(states.start, (state) => router.stateRegistry.register(state));
  const port = injector.get(RouterPort);
  port.attach(router, new RouterViews(router));
  await nextTask();
  const settled = () => {
    if (!router.globals.transition) port.settled();
  };
  router.transitionService.onSuccess({}, () => port.settled(), { invokeLimit: 1, priority: -1000 });
  router.transitionService.onError({}, () => queueMicrotask(settled));
  router.urlService.listen();
  router.urlService.sync();
  queueMicrotask(settled);
}

/** Runs `work` on each of `items` in order, going on in a next task whenever a turn has taken `SLICE_MS`. */
async function inSlices<T>(items: readonly T[], work: (item: T) => void): Promise<void> {
  let sliceStart = performance.now();
  for (const item of items) {
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTask();
      sliceStart = performance.now();
    }
    work(item);
  }
  await nextTask();
}
