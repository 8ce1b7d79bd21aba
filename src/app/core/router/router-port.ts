import { DOCUMENT, EnvironmentInjector, inject, Injectable, InjectionToken, signal, type Type } from '@angular/core';
import type { RawParams, StateDeclaration, Transition, TransitionOptions, UIRouter } from '@uirouter/core';
import { TranslateService } from '@ngx-translate/core';
import { AfterFirstScreen } from '../startup/after-first-screen';
import { Toasts } from '../toasts/toasts';
import type { ViewOutlet } from './view-outlet';

/** A screen drawn at the start before the router is there: `component` fills the outlet `fqn`, for the state `state` (with its page data). */
export interface StartView {
  fqn: string;
  state: string;
  data?: unknown;
  component: Type<unknown>;
}

/**
 * What the start draws by itself while the router's code is on its way: the
 * state it shows (with its parameters, its page data and the address it was
 * opened at) and the screens of the outlets on its way. Without a state
 * only the screens are drawn, and whatever reads the current state reads
 * nothing until the router has entered one.
 */
export interface StartPlan {
  state: { name: string; params: RawParams; data?: unknown; address: string } | null;
  views: readonly StartView[];
}

/** Hands an outlet to the router's view service; returns the hand-back. */
export interface ViewBinder {
  attach(outlet: ViewOutlet): () => void;
}

/** Builds the router in `injector`'s child and hands it to the port (`RouterPort.attach`, then `settled`). */
export type RouterStart = (injector: EnvironmentInjector) => void | Promise<void>;

export interface RouterSource {
  plan: StartPlan;
  /** Loads the router's code; a failed load may be asked for again. */
  load: () => Promise<RouterStart>;
}

export const ROUTER_SOURCE = new InjectionToken<RouterSource>('ROUTER_SOURCE');

/** Loads the page again: a page keeps a module that failed to load, so only a new page can load the router's code again. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return () => view?.location.reload();
  },
});

/** Work for the router; what it returns, when a function (a hook's deregistration), is called when the work is taken back. */
type Task = (router: UIRouter) => unknown;

/**
 * The app's way to the router, whose code stays off the start: the first
 * screen is drawn without it, from the start plan, and the router comes
 * after that screen (`load`), at once where the app starts on any other
 * screen, or as soon as anything navigates. Nothing outside the router's
 * own setup imports the router's code; everything reaches it here.
 *
 * - `whenReady` runs a task once the router is built, before it reads the
 *   address for the first time (listeners that must see every navigation);
 * - `afterStart` runs one once that first navigation has settled
 *   (listeners of the screens drawn before the router came: that first
 *   navigation only confirms what they show);
 * - `withRouter` runs a task at once when the router has started, or once
 *   it has; a failed load rejects it and says so. The page keeps a module
 *   that failed to load, so a navigation asked for after that (the
 *   member's next tap) loads the page again (`RELOAD_PAGE`).
 *
 * Until the router has started, the current state is the start plan's.
 */
@Injectable({ providedIn: 'root' })
export class RouterPort {
  private readonly instance = signal<UIRouter | null>(null);
  /** The router, once it is built. */
  readonly router = this.instance.asReadonly();
  private readonly source = inject(ROUTER_SOURCE, { optional: true });
  private readonly injector = inject(EnvironmentInjector);
  private readonly afterFirstScreen = inject(AfterFirstScreen);
  private readonly document = inject(DOCUMENT);
  private readonly reloadPage = inject(RELOAD_PAGE);
  private readonly plan: StartPlan = this.source?.plan ?? { state: null, views: [] };
  private readyTasks: Array<(router: UIRouter) => void> = [];
  private startTasks: Array<(router: UIRouter) => void> = [];
  private readonly failedState = signal(false);
  /** The router's code did not load the last time it was asked for (until it is asked for again). */
  readonly loadFailed = this.failedState.asReadonly();
  private readonly startedState = signal(false);
  /** Whether the router's first navigation has settled; a signal, for what shows addresses. */
  readonly hasStarted = this.startedState.asReadonly();
  private started = false;
  private binder: ViewBinder | null = null;
  private loading: Promise<UIRouter> | null = null;
  private markStarted!: (router: UIRouter) => void;
  private readonly whenStarted = new Promise<UIRouter>((resolve) => (this.markStarted = resolve));

  /** Whether the start draws a screen of its own (the home feed's way) before the router comes. */
  get drawsStartScreen(): boolean {
    return this.plan.state !== null;
  }

  /** The screen the start plan draws in the outlet `fqn`, if any. */
  startView(fqn: string): StartView | null {
    return this.plan.views.find((view) => view.fqn === fqn) ?? null;
  }

  /** The router's view service for the outlets, once the router is built. */
  get views(): ViewBinder | null {
    return this.binder;
  }

  /**
   * Loads the router once the first screen is shown (or given up waiting
   * for). A navigation before that loads it at once, and so does a change
   * of the address (the browser's back button, a link that sets it), which
   * the router then reads.
   */
  loadAfterFirstScreen(): void {
    const load = () => void this.load().catch(() => undefined);
    const view = this.document.defaultView;
    const changed = () => {
      view?.removeEventListener('popstate', changed);
      view?.removeEventListener('hashchange', changed);
      load();
    };
    view?.addEventListener('popstate', changed);
    view?.addEventListener('hashchange', changed);
    this.afterFirstScreen.run(load);
  }

  /** Loads and starts the router once; resolves once its first navigation has settled. A failed load is asked for again by the next call. */
  load(): Promise<UIRouter> {
    if (this.started) return Promise.resolve(this.instance()!);
    if (!this.loading) {
      const source = this.source;
      if (!source) return Promise.reject(new Error('No router in this app'));
      this.failedState.set(false);
      const loading = source.load().then(async (start) => {
        if (!this.instance()) await start(this.injector);
        return this.whenStarted;
      });
      this.loading = loading;
      loading.catch((error: unknown) => {
        console.error('The router did not load', error);
        if (this.loading === loading) this.loading = null;
        this.failedState.set(true);
      });
    }
    return this.loading;
  }

  /** Runs `task` with the router at once when it has started, else once it has; the result's promise carries `task`'s. */
  withRouter<T>(task: (router: UIRouter) => T): Promise<Awaited<T>> {
    const router = this.instance();
    if (this.started && router) {
      try {
        return Promise.resolve(task(router));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    if (this.failedState() && !this.loading) {
      this.reloadPage();
      return Promise.reject(new Error('The router did not load; the page loads again'));
    }
    return this.load().then(task, (error: unknown) => {
      // A navigation that cannot happen says so; the next one loads again.
      this.sayScreenNotOpened();
      throw error;
    }) as Promise<Awaited<T>>;
  }

  /** The router once its first navigation has settled, else null. */
  startedRouter(): UIRouter | null {
    return this.started ? this.instance() : null;
  }

  /** The router, for the code that runs only once it is there (the screens it draws): throws before. */
  loaded(): UIRouter {
    const router = this.instance();
    if (!router) throw new Error('The router is not there yet');
    return router;
  }

  /** Runs `task` once the router is built, before its first navigation; the returned function takes it back (and what it returned). */
  whenReady(task: Task): () => void {
    return this.queue(task, this.instance(), this.readyTasks);
  }

  /** Runs `task` once the router's first navigation has settled; the returned function takes it back (and what it returned). */
  afterStart(task: Task): () => void {
    return this.queue(task, this.started ? this.instance() : null, this.startTasks);
  }

  /**
   * Listens to the start or the success (`phase`) of every navigation, from
   * the router's first one on, or with `afterStart` from the one after it
   * (for a screen the start drew, which the first one only confirms). The
   * returned function stops listening.
   */
  onNavigation(
    phase: 'start' | 'success',
    listener: (transition: Transition) => void,
    { afterStart = false, priority = 0 }: { afterStart?: boolean; priority?: number } = {},
  ): () => void {
    const listen = (router: UIRouter) =>
      phase === 'start'
        ? router.transitionService.onStart({}, listener, { priority })
        : router.transitionService.onSuccess({}, listener, { priority });
    return afterStart ? this.afterStart(listen) : this.whenReady(listen);
  }

  /** From the router's setup: the router is built and its start states are registered. */
  attach(router: UIRouter, binder: ViewBinder): void {
    this.binder = binder;
    this.instance.set(router);
    const tasks = this.readyTasks;
    this.readyTasks = [];
    for (const task of tasks) task(router);
  }

  /** From the router's setup: its first navigation has settled. */
  settled(): void {
    const router = this.instance();
    if (this.started || !router) return;
    this.started = true;
    this.startedState.set(true);
    const tasks = this.startTasks;
    this.startTasks = [];
    for (const task of tasks) task(router);
    this.markStarted(router);
  }

  /**
   * Runs `task` once the current state is known: at once where the start
   * plan names it or the router has started, else once the router has (the
   * app opened elsewhere than on the home feed, the router still coming).
   */
  whenCurrentKnown(task: () => void): void {
    if (this.plan.state || this.started) task();
    else void this.whenStarted.then(task);
  }

  /** The current state: the start plan's until the router has started (the router's while it enters the first one elsewhere). */
  currentState(): Pick<StateDeclaration, 'name' | 'data' | 'abstract'> {
    const router = this.instance();
    if (router && (this.started || !this.plan.state)) return router.globals.current;
    return this.plan.state ?? { name: '' };
  }

  /** The state being entered, else the current one. */
  enteringState(): Pick<StateDeclaration, 'name' | 'data' | 'abstract'> {
    return this.instance()?.globals.transition?.to() ?? this.currentState();
  }

  currentName(): string {
    return this.currentState().name ?? '';
  }

  currentParams(): RawParams {
    const router = this.instance();
    if (router && (this.started || !this.plan.state)) return { ...router.globals.params };
    return { ...this.plan.state?.params };
  }

  /** The current address inside the app ("/communities/x?y=z"). */
  url(): string {
    const router = this.instance();
    if (router && (this.started || !this.plan.state)) return router.urlService.url() ?? '';
    return this.plan.state?.address ?? '';
  }

  /** The address of a state, once the router has started; null before, or for a state without one. */
  href(state: string, params?: RawParams, options?: TransitionOptions): string | null {
    const router = this.instance();
    return router && this.hasStarted() ? router.stateService.href(state, params, options) : null;
  }

  /** Tells the member that the screen asked for could not be opened (its code did not load). */
  sayScreenNotOpened(): void {
    const translate = this.injector.get(TranslateService);
    void this.injector.get(Toasts).error(translate.instant('error.screenNotOpened'), '', { tapToDismiss: true, timeOut: 3000 });
  }

  private queue(task: Task, router: UIRouter | null, tasks: Array<(router: UIRouter) => void>): () => void {
    let stop: unknown;
    let taken = false;
    const run = (ready: UIRouter) => {
      if (taken) return;
      try {
        stop = task(ready);
      } catch (error) {
        console.error('A task waiting for the router failed', error);
      }
    };
    if (router) run(router);
    else tasks.push(run);
    return () => {
      taken = true;
      if (typeof stop === 'function') (stop as () => void)();
    };
  }
}

/** The router, for code that runs only once it is there (the screens it draws, what they open): throws before. */
export function injectRouter(): UIRouter {
  return inject(RouterPort).loaded();
}
