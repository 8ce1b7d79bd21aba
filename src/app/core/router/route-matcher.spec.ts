/*
 * Asks the matcher which state an address names, with a real in-memory router behind it and the
 * settings state still held back. Each case builds its own router, since one lookup registers the
 * held-back states for good.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter, memoryRouter } from '../../../testing/router';
import { LaterStates } from './later-states';
import { RouteMatcher } from './route-matcher';

/** The feed and a post registered at the start, the settings held back: the feed's address pattern would take theirs. */
function setUp() {
  const router = memoryRouter(['app', 'app.settings', 'app.post', 'app.feed']);
  router.stateRegistry.register({ name: 'app', abstract: true });
  router.stateRegistry.register({ name: 'app.post', url: '^/sparks/{ufUrl:any}' });
  router.stateRegistry.register({ name: 'app.feed', url: '/communities/{ufUrl:any}' });
  TestBed.configureTestingModule({ providers: [provideStartedRouter(router)] });
  // The matcher injects this same `LaterStates`, so its lookup registers the settings first;
  // otherwise the feed would answer for their address.
  TestBed.inject(LaterStates).attach(router, [{ name: 'app.settings', url: '/communities/{ufUrl:any}/settings' }]);
  return TestBed.inject(RouteMatcher);
}

describe('the screen an address names', () => {
  it.each([
    ['a post', '/sparks/river-cleanup', 'app.post'],
    ['a screen the start held back', '/communities/demo/riverside/settings', 'app.settings'],
    ['the home feed', '/communities/demo/riverside', 'app.feed'],
    ['no screen', '/nowhere', null],
  ])('%s', async (_case, path, state) => {
    // "/nowhere" fits no pattern, so there is no rule to read a state from and the answer is null.
    await expect(setUp().stateAt(path, {})).resolves.toBe(state);
  });
});
