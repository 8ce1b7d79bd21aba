/*
 * Runs the held-back route states against an in-memory router and checks each way they get
 * registered: by name, by a change of address, in idle turns, or all at once. The router starts
 * with the feed and the post, while the settings wait in `LaterStates`, so asking the registry for
 * a state shows whether it has been built yet. The last group checks separately which start
 * addresses count as the home feed.
 */
import { memoryRouter } from '../../../testing/router';
import { startsOnHomeFeed } from '../startup/opens-on-feed';
import { LaterStates } from './later-states';

/**
 * The order decides matches: the feed's `any` parameter accepts "/", so
 * "/communities/demo/riverside/settings" fits the feed too, with "demo/riverside/settings" as its
 * key. The settings must rank before it.
 */
const TABLE = ['app', 'app.settings', 'app.post', 'app.feed'];

/** A router with the feed and the post registered at the start and the settings held back. */
function start() {
  const router = memoryRouter(TABLE);
  router.stateRegistry.register({ name: 'app', abstract: true });
  router.stateRegistry.register({ name: 'app.post', url: '/sparks/{ufUrl:any}' });
  router.stateRegistry.register({ name: 'app.feed', url: '/communities/{ufUrl:any}' });
  const later = new LaterStates();
  later.attach(router, [{ name: 'app.settings', url: '/communities/{ufUrl:any}/settings' }]);
  return { router, later };
}

describe('route states registered later', () => {
  it('are not built at the start', () => {
    const { router } = start();
    expect(router.stateRegistry.get('app.settings')).toBeNull();
  });

  it('match their addresses before the earlier ones once registered, in the order of the table', () => {
    const { router, later } = start();
    later.registerAll();
    const found = router.urlService.match({ path: '/communities/demo/riverside/settings', search: {}, hash: '' });
    // The feed was registered first and also fits this path, so the settings win by their place in
    // the table alone.
    expect((found?.rule as { state?: { name: string } }).state?.name).toBe('app.settings');
  });

  it('a navigation to one of them by name registers them and arrives', async () => {
    const { router } = start();
    // The unknown name runs the invalid-target hook, which registers the waiting states and
    // returns the same target for the router to try again.
    await router.stateService.go('app.settings', { ufUrl: 'demo/riverside' });
    expect(router.globals.current.name).toBe('app.settings');
    expect(router.stateService.href('app.settings', { ufUrl: 'demo/riverside' }).replace(/^#/, '')).toBe('/communities/demo/riverside/settings');
  });

  it('a navigation to a state nobody knows still fails', async () => {
    const { router } = start();
    // Keeps the router from reporting the expected failure; the promise still rejects.
    router.stateService.defaultErrorHandler(() => undefined);
    await expect(router.stateService.go('app.nowhere')).rejects.toBeTruthy();
    // A name outside the held-back ones must not cost their registration.
    expect(router.stateRegistry.get('app.settings')).toBeNull();
  });

  it('a change of the address registers them before it is matched, and the router still follows it', async () => {
    const { router } = start();
    // Listening starts after `attach`, so the listener that registers the states runs before the
    // router's own.
    router.urlService.listen();
    // Subscribed before the address changes, so that the arrival cannot be missed.
    const arrived = new Promise<void>((resolve) => router.transitionService.onSuccess({}, () => resolve()));
    router.urlService.url('/communities/demo/riverside/settings');
    // Checked without waiting: the registration happens within the `url` call.
    expect(router.stateRegistry.get('app.settings')).not.toBeNull();
    await arrived;
    expect(router.globals.current.name).toBe('app.settings');
  });

  it('registered in turns, come one per idle moment, and a navigation on the way takes the rest at once', async () => {
    const router = memoryRouter(['app', 'app.a', 'app.b', 'app.c']);
    router.stateRegistry.register({ name: 'app', abstract: true });
    const later = new LaterStates();
    later.attach(router, [
      { name: 'app.a', url: '/a' },
      { name: 'app.b', url: '/b' },
      { name: 'app.c', url: '/c' },
    ]);
    const turns: (() => void)[] = [];
    // Idle tasks are collected instead of run, so the test decides when each turn comes.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => turns.push(run));
    try {
      later.registerInTurns();
      expect(router.stateRegistry.get('app.a')).toBeNull();
      // This turn registers `app.a` and, with two states left, queues the next turn.
      turns.shift()!();
      expect(router.stateRegistry.get('app.a')).not.toBeNull();
      expect(router.stateRegistry.get('app.b')).toBeNull();
      // `app.c` is still unknown, so the hook registers `app.b` and `app.c` together.
      await router.stateService.go('app.c');
      expect(router.globals.current.name).toBe('app.c');
      expect(router.stateRegistry.get('app.b')).not.toBeNull();
      // The turn still waiting finds nothing left.
      turns.shift()!();
      // With the list empty, the turn returns before it can queue another.
      expect(turns).toHaveLength(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('are registered once', () => {
    const { router, later } = start();
    const register = vi.spyOn(router.stateRegistry, 'register');
    later.registerAll();
    later.registerAll();
    // The first call empties the waiting list, so the second returns early; the count is one
    // because one state was held back.
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('a start on the home feed', () => {
  // A trailing slash, a query or a "#" or "#!" prefix does not change the answer, and an empty
  // address counts as the feed. A longer path or another community's key does not.
  it.each([
    ['/communities/demo/riverside', true],
    ['/communities/demo/riverside/', true],
    ['/communities/demo/riverside?from=share', true],
    ['/', true],
    ['', true],
    ['#/communities/demo/riverside', true],
    ['#!/communities/demo/riverside', true],
    ['/communities/demo/riverside/settings', false],
    ['/communities/demo/riverside/events', false],
    ['/sparks/river-cleanup', false],
    ['#/sparks/river-cleanup', false],
    ['/communities/demo/other', false],
  ])('%j: %s', (address, home) => {
    expect(startsOnHomeFeed(address, 'demo/riverside')).toBe(home);
  });
});
