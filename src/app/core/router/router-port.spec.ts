/*
 * Checks how RouterPort behaves before, during and after the router's arrival, with a hand-made
 * router and a code load that each test completes or breaks itself. A test first makes the port
 * ask for the code, then calls arrive or fail, which answer the oldest open request. Building and
 * settling can be done apart, so the time between attach and settled can be examined too.
 */
import { TestBed } from '@angular/core/testing';
import type { UIRouter } from '@uirouter/core';
import { provideTranslations } from '../i18n/translation-setup';
import { Toasts } from '../toasts/toasts';
import { RELOAD_PAGE, ROUTER_SOURCE, RouterPort, type RouterSource, type RouterStart, type StartPlan } from './router-port';
import { STATE } from './state-names';

/**
 * Differs from routerDouble in state name, parameters and address, so each expectation shows
 * whether the plan or the router answered.
 */
const PLAN: StartPlan = {
  state: { name: STATE.feed, params: { ufUrl: 'demo/riverside' }, data: { cssClassnames: 'feed-page' }, address: '/communities/demo/riverside?welcome=1' },
  views: [],
};

/** A router stand-in with what the port reads: where it is, its address, and the links' addresses. */
function routerDouble(): UIRouter {
  // The cast goes through unknown because this is a small part of a UIRouter; a test that makes
  // the port read more has to add it here.
  return {
    globals: { current: { name: STATE.post, data: { cssClassnames: 'post-page' } }, params: { ufUrl: 'p' }, transition: null },
    urlService: { url: () => '/sparks/p' },
    stateService: { href: (state: string) => `/#${state}` },
  } as unknown as UIRouter;
}

/** A port whose router code arrives when the test says (`arrive`), or fails to (`fail`). */
function setUp(plan: StartPlan = PLAN) {
  // Each call of the source's load adds an entry, and arrive and fail take one out, so the length
  // counts the requests still unanswered. Calling arrive or fail without an open request throws.
  const loads: Array<{ resolve: (start: RouterStart) => void; reject: (error: unknown) => void }> = [];
  const source: RouterSource = { plan, load: () => new Promise<RouterStart>((resolve, reject) => loads.push({ resolve, reject })) };
  const toasts = { error: vi.fn(async () => null) };
  const reloadPage = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ROUTER_SOURCE, useValue: source },
      { provide: Toasts, useValue: toasts },
      { provide: RELOAD_PAGE, useValue: reloadPage },
      provideTranslations('en'),
    ],
  });
  // The port reads its source and plan while it is constructed, so the providers must be
  // configured before this line.
  const port = TestBed.inject(RouterPort);
  const router = routerDouble();
  const views = { attach: vi.fn(() => () => undefined) };
  /** The code arrives; the router is built at once, and started unless `settle` is false. */
  const arrive = async (settle = true) => {
    // The resolved value is the start function, which the port calls itself; attach has to come
    // before settled, because settled does nothing while no router is attached.
    loads.shift()!.resolve(() => {
      port.attach(router, views);
      if (settle) port.settled();
    });
    // The port runs the start function in a promise callback, so microtasks must pass before the
    // caller can expect an attached router.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async () => {
    loads.shift()!.reject(new Error('chunk lost'));
    await Promise.resolve();
  };
  return { port, router, loads, arrive, fail, toasts, reloadPage };
}

describe('RouterPort', () => {
  // The port logs a failed load, which some tests cause on purpose; the spy keeps that out of the
  // test output.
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
    // Comparing with the double also proves that the task is handed the very router that was
    // attached.
    port.whenReady((ready) => order.push(ready === router ? 'ready' : 'other'));
    port.afterStart(() => order.push('started'));
    void port.load();
    await arrive(false);
    expect(order).toEqual(['ready']);
    port.settled();
    expect(order).toEqual(['ready', 'started']);

    // Both moments are past, so the tasks run inside these calls and the order can be checked
    // without waiting.
    port.whenReady(() => order.push('ready later'));
    port.afterStart(() => order.push('started later'));
    expect(order).toEqual(['ready', 'started', 'ready later', 'started later']);
  });

  it('takes work back: before it ran it never runs, after it ran what it returned is called', async () => {
    const { port, arrive } = setUp();
    const ran = vi.fn();
    const hookTakenBack = vi.fn();
    // Taken back at once, while still queued: the queued entry stays but skips its task when the
    // router arrives.
    port.whenReady(ran)();
    // The task's return value is a function, as a hook's deregistration would be, and the port
    // keeps it for the take-back.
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
    // Asks for the code by itself; the load call after it joins the request under way, hence one
    // entry in loads.
    const first = port.withRouter((ready) => (ready === router ? 'went' : 'wrong router'));
    const second = port.load();
    expect(loads.length).toBe(1);
    await arrive();
    await expect(first).resolves.toBe('went');
    await expect(second).resolves.toBe(router);
    // Started: at once, in the same turn.
    let ranAt = 'later';
    // The task runs synchronously and only its result comes as a promise, so the next line can
    // check it without await.
    void port.withRouter(() => (ranAt = 'now'));
    expect(ranAt).toBe('now');
  });

  it('says so when a navigation waits on a load that fails; the next one loads the page again, a plain load tries again', async () => {
    const { port, router, loads, arrive, fail, toasts, reloadPage } = setUp();
    const lost = port.withRouter(() => 'never');
    await fail();
    await expect(lost).rejects.toThrow('chunk lost');
    expect(port.router()).toBeNull();
    expect(port.loadFailed()).toBe(true);
    expect(toasts.error).toHaveBeenCalledWith('We could not open this screen. Check your connection and try again.', '', expect.anything());

    // The page keeps the module that failed: a navigation now asks for a new page, not for the code again.
    await expect(port.withRouter(() => 'never')).rejects.toThrow();
    expect(reloadPage).toHaveBeenCalledTimes(1);
    // The failed request was already taken out, so zero means that this navigation made no new
    // one.
    expect(loads.length).toBe(0);

    // A plain load ignores the earlier failure: it clears the flag at once and asks the source
    // again.
    const again = port.load();
    expect(port.loadFailed()).toBe(false);
    await arrive();
    await expect(again).resolves.toBe(router);
  });

  it('a load that fails by itself (after the first screen) says nothing', async () => {
    const { port, fail, toasts } = setUp();
    // The message comes from withRouter's rejection handler, so a direct load only rejects and
    // leaves the handling to its caller.
    const background = port.load();
    await fail();
    await expect(background).rejects.toThrow('chunk lost');
    expect(toasts.error).not.toHaveBeenCalled();
  });

  it('without a plan state, reads nothing before the router and the router itself once built', async () => {
    // With a null state the port has nothing to answer from and falls back to an empty name,
    // parameters and address; attach alone, without settled, is then enough to make it read the
    // router.
    const { port, arrive } = setUp({ state: null, views: [] });
    expect([port.currentName(), port.currentParams(), port.url()]).toEqual(['', {}, '']);
    void port.load();
    await arrive(false);
    // The router enters the first screen itself: what it says counts from the start.
    expect(port.currentName()).toBe(STATE.post);
  });
});
