/*
 * Tests view outlets from the start plan's first drawing to the router taking over, with one
 * outlet nested in another. `setUp` renders `Root` from the plan alone, and the `routerComes` it
 * returns then builds a router, attaches it to the port and navigates. Screens log their
 * construction in the shared `built` list, which tells a kept screen from one built again, while
 * `text` reads what is on the page now. `setUp` empties that list, so a test has to call it before
 * looking there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { buildsViews, memoryRouter } from '../../../testing/router';
import { TestBed } from '@angular/core/testing';
import type { UIRouter } from '@uirouter/core';
import { ROUTER_SOURCE, RouterPort, type StartPlan } from './router-port';
import { RouterViews } from './router-views';
import { ViewOutletComponent } from './view-outlet.component';
import { PARENT_VIEW, VIEW_STATE } from './view-outlet';

const built: string[] = [];

/**
 * The outlet in this template computes its full name from the `PARENT_VIEW` of the outlet that
 * drew the screen: `$default` plus `inner` gives `$default.inner`.
 */
@Component({
  selector: 'pelora-test-home',
  imports: [ViewOutletComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="home">home of {{ view.name }}</p><pelora-view name="inner" />`,
})
class HomeScreen {
  readonly view = inject(VIEW_STATE);
  readonly parent = inject(PARENT_VIEW);
  constructor() {
    built.push(`home:${this.view.name}`);
  }
}

@Component({
  selector: 'pelora-test-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="tab">tab of {{ view.name }}</p>`,
})
class TabScreen {
  readonly view = inject(VIEW_STATE);
  readonly parent = inject(PARENT_VIEW);
  constructor() {
    // The `fqn` in the entry shows which `PARENT_VIEW` was injected: the root default would log
    // `null` here instead of an outlet's name.
    built.push(`tab:${this.view.name}:${this.parent.fqn}`);
  }
}

@Component({
  selector: 'pelora-test-post',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="post">post</p>`,
})
class PostScreen {
  constructor() {
    built.push('post');
  }
}

@Component({
  imports: [ViewOutletComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<pelora-view />`,
})
class Root {}

/** Home (with a tab inside it) and a post, as the app's states draw screens. */
function router(): UIRouter {
  const router = memoryRouter();
  buildsViews(router);
  router.stateRegistry.register({ name: 'home', url: '/home', component: HomeScreen } as never);
  // `inner@home` addresses the outlet `inner` within the screen of state `home`, the same place
  // that the start plan calls `$default.inner`.
  router.stateRegistry.register({ name: 'home.tab', url: '/tab', views: { 'inner@home': { component: TabScreen } } } as never);
  router.stateRegistry.register({ name: 'post', url: '/post', component: PostScreen } as never);
  return router;
}

/**
 * Each `fqn` must equal the name that an outlet computes for itself, as the outlet looks up its
 * start screen by it. The states and classes match those in `router()`, so going to `home.tab` can
 * confirm these screens.
 */
const START: StartPlan = {
  state: { name: 'home.tab', params: {}, address: '/home/tab' },
  views: [
    { fqn: '$default', state: 'home', component: HomeScreen },
    { fqn: '$default.inner', state: 'home.tab', data: { filter: 'feed' }, component: TabScreen },
  ],
};

async function setUp() {
  built.length = 0;
  // This promise never settles, so no router arrives through the source and each test decides when
  // `routerComes` brings one.
  TestBed.configureTestingModule({ providers: [{ provide: ROUTER_SOURCE, useValue: { plan: START, load: () => new Promise(() => undefined) } }] });
  const fixture = TestBed.createComponent(Root);
  fixture.detectChanges();
  await fixture.whenStable();
  const port = TestBed.inject(RouterPort);
  const text = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((line) => line.textContent).join(' | ');
  /** The router comes: the outlets are handed to it, and it goes to `state`. */
  const routerComes = async (state: string) => {
    const ready = router();
    port.attach(ready, new RouterViews(ready));
    await ready.stateService.go(state);
    port.settled();
    fixture.detectChanges();
    await fixture.whenStable();
    return ready;
  };
  return { fixture, text, routerComes };
}

describe('the view outlets', () => {
  it("draw the start's screens before the router, each inside the outlet, with its state and its parent outlet", async () => {
    const { fixture, text } = await setUp();
    // Home comes first because the inner outlet exists only once Home's template has been created.
    expect(built).toEqual(['home:home', 'tab:home.tab:$default.inner']);
    expect(text()).toBe('home of home | tab of home.tab');
    const outlets = (fixture.nativeElement as HTMLElement).querySelectorAll('pelora-view');
    expect(outlets[0]!.querySelector('pelora-test-home')).not.toBeNull();
    expect(outlets[1]!.querySelector('pelora-test-tab')).not.toBeNull();
  });

  it("keep the start's screens when the router's first navigation confirms them, and draw the next ones", async () => {
    const { text, routerComes } = await setUp();
    const ready = await routerComes('home.tab');
    // No new entries: both screens are still the instances built from the plan.
    expect(built).toEqual(['home:home', 'tab:home.tab:$default.inner']);
    expect(text()).toBe('home of home | tab of home.tab');

    await ready.stateService.go('post');
    // This navigation is not followed by `detectChanges` as in `routerComes`, so one timer turn
    // lets the pending work finish before the page is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(built.at(-1)).toBe('post');
    expect(text()).toBe('post');
  });

  it("replace the start's screens when the router enters another state first", async () => {
    const { text, routerComes } = await setUp();
    await routerComes('post');
    // The first two entries were logged before the router came; only `post` was built after it,
    // and the text shows that the other two screens are gone.
    expect(built).toEqual(['home:home', 'tab:home.tab:$default.inner', 'post']);
    expect(text()).toBe('post');
  });
});
