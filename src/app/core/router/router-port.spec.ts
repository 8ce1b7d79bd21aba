import { TestBed } from '@angular/core/testing';
import type { UIRouter } from '@uirouter/core';
import { ROUTER_SOURCE, RouterPort, type RouterSource, type RouterStart, type StartPlan } from './router-port';
import { STATE } from './state-names';

const PLAN: StartPlan = {
  state: { name: STATE.feed, params: { ufUrl: 'demo/riverside' }, data: { cssClassnames: 'feed-page' }, address: '/communities/demo/riverside?welcome=1' },
  views: [],
};

/** A router stand-in with what the port reads: where it is, its address, and the links' addresses. */
function routerDouble(): UIRouter {
  return {
    globals: { current: { name: STATE.post, data: { cssClassnames: 'post-page' } }, params: { ufUrl: 'p' }, transition: null },
    urlService: { url: () => '/sparks/p' },
    stateService: { href: (state: string) => `/#${state}` },
  } as unknown as UIRouter;
}

/** A port whose router code arrives when the test says (`arrive`), or fails to (`fail`). */
function setUp(plan: StartPlan = PLAN) {
  const loads: Array<{ resolve: (start: RouterStart) => void; reject: (error: unknown) => void }> = [];
  const source: RouterSource = { plan, load: () => new Promise<RouterStart>((resolve, reject) => loads.push({ resolve, reject })) };
  TestBed.configureTestingModule({ providers: [{ provide: ROUTER_SOURCE, useValue: source }] });
  const port = TestBed.inject(RouterPort);
  const router = routerDouble();
  const views = { attach: vi.fn(() => () => undefined) };
  /** The code arrives; the router is built at once, and started unless `settle` is false. */
  const arrive = async (settle = true) => {
    loads.shift()!.resolve(() => {
      port.attach(router, views);
      if (settle) port.settled();
    });
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    loads.shift()!.reject(new Error('chunk lost'));
    await Promise.resolve();
  };
  return { port, router, loads, arrive, fail };
}

describe('RouterPort', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it("answers with the start plan's state until the router has started, then with the router's", async () => {
    const { port, arrive } = setUp();
    const before = [port.currentName(), port.currentParams(), port.url(), port.href(STATE.post, {})];
    expect(before).toEqual([STATE.feed, { ufUrl: 'demo/riverside' }, '/communities/demo/riverside?welcome=1', null]);

    void port.load();
    await arrive(false);
    // Built, its first navigation under way: still the start's screen.
    expect([port.currentName(), port.href(STATE.post, {})]).toEqual([STATE.feed, null]);

    port.settled();
    expect([port.currentName(), port.currentParams(), port.url(), port.href(STATE.post, {})]).toEqual([
      STATE.post,
      { ufUrl: 'p' },
      '/sparks/p',
      `/#${STATE.post}`,
    ]);
  });

  it('runs work for the router before its first navigation (whenReady) or after it (afterStart), at once once past', async () => {
    const { port, router, arrive } = setUp();
    const order: string[] = [];
    port.whenReady((ready) => order.push(ready === router ? 'ready' : 'other'));
    port.afterStart(() => order.push('started'));
    void port.load();
    await arrive(false);
    expect(order).toEqual(['ready']);
    port.settled();
    expect(order).toEqual(['ready', 'started']);

    port.whenReady(() => order.push('ready later'));
    port.afterStart(() => order.push('started later'));
    expect(order).toEqual(['ready', 'started', 'ready later', 'started later']);
  });

  it('takes work back: before it ran it never runs, after it ran what it returned is called', async () => {
    const { port, arrive } = setUp();
    const ran = vi.fn();
    const hookTakenBack = vi.fn();
    port.whenReady(ran)();
    const takeBack = port.afterStart(() => hookTakenBack);
    void port.load();
    await arrive();
    expect(ran).not.toHaveBeenCalled();
    expect(hookTakenBack).not.toHaveBeenCalled();
    takeBack();
    expect(hookTakenBack).toHaveBeenCalledTimes(1);
  });

  it('loads the code once, and navigations wait for the first navigation to settle', async () => {
    const { port, router, loads, arrive } = setUp();
    const first = port.withRouter((ready) => (ready === router ? 'went' : 'wrong router'));
    const second = port.load();
    expect(loads.length).toBe(1);
    await arrive();
    await expect(first).resolves.toBe('went');
    await expect(second).resolves.toBe(router);
    // Started: at once, in the same turn.
    let ranAt = 'later';
    void port.withRouter(() => (ranAt = 'now'));
    expect(ranAt).toBe('now');
  });

  it('rejects what waits on a load that failed, and loads again on the next call', async () => {
    const { port, router, loads, arrive, fail } = setUp();
    const lost = port.withRouter(() => 'never');
    await fail();
    await expect(lost).rejects.toThrow('chunk lost');
    expect(port.router()).toBeNull();

    const again = port.withRouter((ready) => ready);
    expect(loads.length).toBe(1);
    await arrive();
    await expect(again).resolves.toBe(router);
  });

  it('without a plan state, reads nothing before the router and the router itself once built', async () => {
    const { port, arrive } = setUp({ state: null, views: [] });
    expect([port.currentName(), port.currentParams(), port.url()]).toEqual(['', {}, '']);
    void port.load();
    await arrive(false);
    // The router enters the first screen itself: what it says counts from the start.
    expect(port.currentName()).toBe(STATE.post);
  });
});
