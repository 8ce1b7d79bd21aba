/*
 * Checks the route table against real addresses: a router is filled from the table, an address is
 * split and matched, and the name and params of the found state are compared. The matching cases
 * run for two registration orders, because a start on the home feed registers part of the states
 * later and must resolve addresses alike. Further cases hold the table to the list of state names,
 * and run the loaders of the lazy screens to see that real components come out.
 */
import { UIRouter } from '@uirouter/core';
import { memoryRouter } from '../testing/router';
import { routeStates, startStates } from './app.routes';
import { postTypeParts } from './post-type-parts-loader';
import { EmptyViewComponent } from './core/router/empty-view.component';
import { isStateName, STATE } from './core/router/state-names';

/** The route table's router; `later`: the start's states are registered first and the rest after them, as on a start on the home feed. */
function routerWithTable(later = false): UIRouter {
  const table = routeStates();
  // The names go in table order even when registration is split below. Split registration puts the
  // wide feed and post addresses ahead of narrower ones such as pendingMembers, and the matches
  // must not change by it.
  const router = memoryRouter(table.map((state) => state.name));
  const { start, later: rest } = startStates(table, later);
  // Components are not needed to match addresses.
  for (const state of [...start, ...rest]) router.stateRegistry.register({ ...state } as never);
  // An address that fits no state lands on this rule, which belongs to no state; `match` reports
  // that as null.
  router.urlService.rules.otherwise('/communities/demo/riverside');
  return router;
}

function match(router: UIRouter, address: string) {
  // `/a?x=1` gives the path `/a` and the search `{ x: '1' }`; without a question mark the search
  // becomes an empty object.
  const [path, search = ''] = address.split('?');
  const found = router.urlService.match({ path, search: Object.fromEntries(new URLSearchParams(search)), hash: '' });
  const rule = found?.rule as { type?: string; state?: { name: string } } | undefined;
  // The default rule also counts as found, so a result alone doesn't prove that a state matched;
  // the rule's type does.
  if (!found || rule?.type !== 'STATE') return null;
  return { state: rule.state!.name, params: found.match as Record<string, string> };
}

describe.each([
  ['registered in the table order', false],
  ["the start's states registered first, the rest after them", true],
])('route table, %s: matching real addresses', (_order, later) => {
  const router = routerWithTable(later);

  // Some rows fit more than one url: `members/pendingMembers` would also suit the profile, with
  // `pendingMembers` as its userName, and the feed, whose ufUrl may contain slashes. The rows pin
  // which state wins.
  it.each([
    ['/communities/demo/riverside', 'app.community.hub.feed', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/events', 'app.community.hub.events', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/members', 'app.community.hub.members', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/members/pendingMembers', 'app.community.hub.pendingMembers', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/members/dana', 'app.community.hub.profile', { ufUrl: 'demo/riverside', userName: 'dana' }],
    ['/communities/demo/riverside/organizations', 'app.community.hub.organizations', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/offerings', 'app.community.hub.offerings', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/offerings/myOfferings', 'app.community.offerings.myOfferings', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/offerings/createdOfferings', 'app.community.offerings.createdOfferings', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/settings', 'app.community.hub.settings', {}],
    ['/communities/demo/riverside/settings/notifications', 'app.community.hub.settings.notifications', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/about', 'app.community.hub.aboutUs', {}],
    ['/communities/demo/riverside/leaderboard', 'app.community.hub.leaderboard', {}],
    ['/communities/demo/riverside/switchAccounts', 'app.community.hub.switchAccounts', {}],
    ['/communities/demo/riverside/pending', 'app.community.pending', {}],
    ['/communities/demo/riverside/login?isSignup=true&goto=x', 'app.community.login', { isSignup: 'true', goto: 'x' }],
    ['/communities/demo/riverside/conversations/', 'app.community.conversations.lobby', { ufUrl: 'demo/riverside' }],
    ['/communities/demo/riverside/conversations/yossi?contextId=7', 'app.community.conversations.page', { recipientName: 'yossi', contextId: '7' }],
    ['/communities/demo/riverside/search?query=bikes&filter=Person', 'app.community.search', { query: 'bikes', filter: 'Person' }],
    ['/communities/demo/riverside/create/offering', 'app.community.hub.createOffering', {}],
    ['/communities/demo/riverside/create/event', 'app.community.hub.createEvent', {}],
    // Nothing earlier matches: the feed takes the rest of the path as the community.
    ['/communities/demo/riverside/unknown/page', 'app.community.hub.feed', { ufUrl: 'demo/riverside/unknown/page' }],
    ['/sparks/cs/abc123', 'app.community.hub.postInner.postSubmissionShortLink', { trackerId: 'abc123' }],
    ['/sparks/s/xyz', 'app.community.hub.postShortLink', { trackerId: 'xyz' }],
    ['/sparks/river-cleanup', 'app.community.hub.post', { ufUrl: 'river-cleanup' }],
    ['/sparks/river-cleanup/comments', 'app.community.hub.postComments', { ufUrl: 'river-cleanup' }],
    ['/sparks/photo-contest/inner', 'app.community.hub.postInner', { ufUrl: 'photo-contest' }],
    ['/sparks/photo-contest/inner/sunset', 'app.community.hub.postInner.postSubmission', { ufUrl: 'photo-contest', submissionKey: 'sunset' }],
    ['/sparks/photo-contest/create/submission', 'app.community.hub.createSubmission', { ufUrl: 'photo-contest' }],
    ['/sparks/some-offer/offeringClaimedList', 'app.community.hub.offeringClaimedList', { ufUrl: 'some-offer' }],
  ])('%s opens %s', (address, state, params) => {
    const found = match(router, address);
    expect(found?.state).toBe(state);
    // A subset comparison: params not named in the row are ignored, and a row with `{}` checks the
    // state's name alone.
    expect(found?.params).toMatchObject(params);
  });

  it.each(['/', '/elsewhere', '/community/demo'])('%s matches no state and falls to the default address', (address) => {
    expect(match(router, address)).toBeNull();
  });

  it('writes community paths into addresses without encoding "/"', () => {
    // Cuts the leading `#` of a hash address, so that the path is compared by itself.
    const href = (state: string, params: object) => router.stateService.href(state, params).replace(/^#/, '');
    expect(href('app.community.hub.members', { ufUrl: 'demo/riverside' })).toBe('/communities/demo/riverside/members');
    expect(href('app.community.hub.post', { ufUrl: 'a/b' })).toBe('/sparks/a/b');
  });

  it('defines every screen once', () => {
    const names = routeStates().map((state) => state.name);
    expect(names).toHaveLength(35);
    // A name used twice would keep the length at 35 but shrink the set.
    expect(new Set(names).size).toBe(35);
  });

  it('declares exactly the states of the name table', () => {
    // Both sides are sorted because the table follows matching order; a state missing on either
    // side makes the lists differ.
    expect(routeStates().map((state) => state.name).sort()).toEqual(Object.values(STATE).sort());
  });

  it.each([
    ['app.community.hub.feed', true],
    ['app.community.hub.postInner.postSubmission', true],
    ['app.community.hub.fed', false],
    ['app.community.hub', true],
    ['', false],
    [undefined, false],
    [42, false],
  ])('knows %s as a state name: %s', (name, known) => {
    expect(isStateName(name)).toBe(known);
  });
});

describe('route table: screens loaded on entry', () => {
  // Whatever token a loader asks the injector for, it gets an object whose `ready()` is already
  // fulfilled.
  const transition = { injector: () => ({ get: () => ({ ready: () => Promise.resolve() }) }) };

  it('loads a component for every screen loaded on entry, the post page with the post card type parts', async () => {
    const lazy = routeStates().filter((state) => state.lazyLoad);
    expect(lazy.length).toBeGreaterThan(20);
    // One failed import rejects the whole and fails the test. The loop below must read these same
    // state objects, since another `routeStates()` call would build fresh ones that haven't been
    // loaded.
    await Promise.all(lazy.map((state) => state.lazyLoad!(transition as never, {} as never)));
    for (const state of lazy) {
      const components = Object.values(state.views ?? {}).map((view) => (view as { component: unknown }).component);
      // `ɵcmp` is the static field in which Angular keeps a component's definition, so it tells a
      // component from another class or function.
      expect(components.every((component) => component !== EmptyViewComponent && typeof component === 'function' && 'ɵcmp' in component), state.name).toBe(true);
    }
    // `postPage` turns a failed load of the parts into undefined, so the checks above could pass
    // without them; this one shows that they arrived.
    expect(postTypeParts.table()?.['Offering']?.action).toBeTruthy();
    // Loading every screen's code takes a while on a busy machine.
  }, 30_000);
});
