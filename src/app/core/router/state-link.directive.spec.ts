/*
 * Draws a host component full of links against an in-memory router and checks their `href` and
 * what a click does. Most tests go through `start`, which navigates to the feed first and then
 * draws, so links have a current screen to inherit parameters from. Tests change the host's
 * signals and run change detection to reach the directive's inputs, or register a state directly
 * on the router. The last test draws before the port has a router and lets it arrive by hand.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { provideStartedRouter, memoryRouter } from '../../../testing/router';
import { TestBed } from '@angular/core/testing';
import { UIRouter } from '@uirouter/core';
import { ROUTER_SOURCE, RouterPort, type RouterStart } from './router-port';
import { StateLinkDirective } from './state-link.directive';

/**
 * "app.profile" has its place here although it is registered only in the test that needs it;
 * "app.settings", registered in another test, has none.
 */
const TABLE = ['app', 'app.feed', 'app.post', 'app.profile'];

@Component({
  imports: [StateLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a id="post" href="" [peloraSref]="state()" [peloraSrefParams]="params()">post</a>
    <a id="outside" href="" target="_blank" peloraSref="app.post" [peloraSrefParams]="{ ufUrl: 'x' }">new tab</a>
    <button id="button" type="button" peloraSref="app.feed">feed</button>
    @for (name of waiting(); track $index) {
      <a class="profile" href="" peloraSref="app.profile" [peloraSrefParams]="{ ufUrl: 'demo/riverside', userName: name }">{{ name }}</a>
    }
  `,
})
class Links {
  /**
   * Null is a value to test: it turns the anchor into an element that is no link.
   */
  readonly state = signal<string | null>('app.post');
  readonly params = signal<Record<string, unknown>>({ ufUrl: 'first-post' });
  readonly waiting = signal<string[]>([]);
}

/** A router (its addresses after "#") on the feed of "demo/riverside", with the profile state not registered yet. */
async function start() {
  const router = await feedRouter();
  TestBed.configureTestingModule({ providers: [provideStartedRouter(router)] });
  return draw(router);
}

function draw(router: UIRouter) {
  // The first change detection sets the inputs, which makes each directive work out its address,
  // so the hrefs can be read as soon as this returns.
  const fixture = TestBed.createComponent(Links);
  fixture.detectChanges();
  const element = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  return { router, fixture, element };
}

async function feedRouter(): Promise<UIRouter> {
  const router = memoryRouter(TABLE);
  router.stateRegistry.register({ name: 'app', abstract: true });
  router.stateRegistry.register({ name: 'app.feed', url: '/communities/{ufUrl:any}' });
  router.stateRegistry.register({ name: 'app.post', url: '/sparks/{ufUrl:any}' });
  // The `ufUrl` given here is what a link without that parameter inherits.
  await router.stateService.go('app.feed', { ufUrl: 'demo/riverside' });
  return router;
}

/**
 * The event must be cancelable, or `defaultPrevented` would stay false even when the directive
 * claims the click. Dispatching runs the listeners at once, so the returned event already shows
 * the result.
 */
const click = (element: HTMLElement, init: MouseEventInit = {}) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
  element.dispatchEvent(event);
  return event;
};

describe('a link to a route state', () => {
  it("carries the state's address, and follows its parameters", async () => {
    const { fixture, element } = await start();
    expect(element('#post').getAttribute('href')).toBe('#/sparks/first-post');
    fixture.componentInstance.params.set({ ufUrl: 'second-post' });
    fixture.detectChanges();
    expect(element('#post').getAttribute('href')).toBe('#/sparks/second-post');
    // A state named by a plain attribute, and a link that opens a new tab, have their address too.
    expect(element('#outside').getAttribute('href')).toBe('#/sparks/x');
  });

  it('navigates inside the app on a plain click, on an anchor or any other element', async () => {
    const { router, element } = await start();
    // The button link gives no parameters; "demo/riverside" below comes from the current screen
    // through `inherit`.
    const event = click(element('#button'));
    expect(event.defaultPrevented).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.globals.current.name).toBe('app.feed');
    expect(router.globals.params['ufUrl']).toBe('demo/riverside');

    const plain = click(element('#post'));
    expect(plain.defaultPrevented).toBe(true);
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.globals.current.name).toBe('app.post');
    expect(router.globals.params['ufUrl']).toBe('first-post');
  });

  // Each row meets one of the four conditions under which `go` returns undefined on an anchor, so
  // dropping any one of them fails its own row.
  it.each([
    ['with the control key', '#post', { ctrlKey: true }],
    ['with the command key', '#post', { metaKey: true }],
    ['with the middle button', '#post', { button: 1 }],
    ['that opens a new tab', '#outside', {}],
  ])('leaves a click %s to the browser', async (_case, selector, init) => {
    const { router, element } = await start();
    // Spied on after `start`, so the navigation to the feed made there is not counted.
    const go = vi.spyOn(router.stateService, 'go');
    const event = click(element(selector), init);
    expect(event.defaultPrevented).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it('without a state is no link: no address, and a click does nothing', async () => {
    const { router, fixture, element } = await start();
    fixture.componentInstance.state.set(null);
    fixture.detectChanges();
    const go = vi.spyOn(router.stateService, 'go');
    // The attribute must be gone, not empty: an anchor with an empty `href` is still a link, to
    // the current page.
    expect(element('#post').hasAttribute('href')).toBe(false);
    expect(click(element('#post')).defaultPrevented).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it('to a state registered later gets its address then, every such link on the screen', async () => {
    const { router, fixture } = await start();
    // Several links are needed, as each waits with its own listener in the registry's list. Were a
    // listener taken out during the call, the next would move into its place and be passed over:
    // "ada" and "cy" would get their addresses, "bo.li" and "dee" would stay empty.
    fixture.componentInstance.waiting.set(['ada', 'bo.li', 'cy', 'dee']);
    fixture.detectChanges();
    const hrefs = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.profile')].map((link) => link.getAttribute('href'));
    expect(hrefs()).toEqual(['', '', '', '']);
    // No change detection follows: the waiting listeners set the `href` themselves while the state
    // is being registered.
    router.stateRegistry.register({ name: 'app.profile', url: '/communities/{ufUrl:any}/members/{userName}' });
    expect(hrefs()).toEqual([
      '#/communities/demo/riverside/members/ada',
      '#/communities/demo/riverside/members/bo.li',
      '#/communities/demo/riverside/members/cy',
      '#/communities/demo/riverside/members/dee',
    ]);
  });

  it('works its address out once per change, not again when other states are registered', async () => {
    const { router, fixture } = await start();
    // The addresses of the first drawing are worked out before this spy exists. After it only the
    // "post" link has a changed input, which makes exactly one call.
    const href = vi.spyOn(router.stateService, 'href');
    fixture.componentInstance.params.set({ ufUrl: 'third-post' });
    fixture.detectChanges();
    expect(href).toHaveBeenCalledTimes(1);
    // Every link drawn here names a known state, so none is listening and the count stays at one.
    router.stateRegistry.register({ name: 'app.settings', url: '/communities/{ufUrl:any}/settings' });
    expect(href).toHaveBeenCalledTimes(1);
  });

  it("drawn before the router came: no address and a click that waits for the router, then the router's address", async () => {
    const router = await feedRouter();
    let arrive!: () => void;
    // `arrive` resolves the load with a start function that gives the port its router and a view
    // binder that does nothing. `port` is declared further down, which works because the function
    // runs only after `arrive()` is called.
    const load = new Promise<RouterStart>((resolve) => (arrive = () => resolve(() => (port.attach(router, { attach: () => () => undefined }), port.settled()))));
    TestBed.configureTestingModule({ providers: [{ provide: ROUTER_SOURCE, useValue: { plan: { state: null, views: [] }, load: () => load } }] });
    const port = TestBed.inject(RouterPort);
    const { element } = draw(router);
    expect(element('#post').getAttribute('href')).toBe('');

    // The click is claimed although nothing can navigate yet; left to the browser, the empty
    // `href` would load the current page again. `withRouter` holds the navigation until the router
    // is there.
    expect(click(element('#post')).defaultPrevented).toBe(true);
    arrive();
    await new Promise((resolve) => setTimeout(resolve));
    expect(router.globals.current.name).toBe('app.post');
    expect(router.globals.params['ufUrl']).toBe('first-post');
    // "app.post" was registered before the router reached the port, so no registration event will
    // come for it: the link has to look again when the router starts.
    expect(element('#post').getAttribute('href')).toBe('#/sparks/first-post');
  });
});
