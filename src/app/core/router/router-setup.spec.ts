/*
 * Checks when a failed navigation reaches the callback that tells the member, and how a lost
 * module is recognised by its error. The navigation test builds one router per outcome, and the
 * promise handed to the settings state decides that outcome: rejected with an import error,
 * rejected with another error, or never settled. Each part then counts the calls of its own
 * callback.
 */
import { isLostModule } from './router-setup';
import { memoryRouter } from '../../../testing/router';

/** A router whose "app.settings" screen loads on entry, with code that arrives or is lost on the way (`code`). */
function setUp(code: () => Promise<unknown>) {
  const screenNotOpened = vi.fn();
  const router = memoryRouter(['app', 'app.feed', 'app.settings'], screenNotOpened);
  router.stateRegistry.register({ name: 'app', abstract: true });
  router.stateRegistry.register({ name: 'app.feed', url: '/feed' });
  router.stateRegistry.register({ name: 'app.settings', url: '/settings', lazyLoad: () => code().then(() => ({})) });
  return { router, screenNotOpened };
}

describe('a navigation whose screen cannot be opened', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // The last row is a TypeError too, so the class alone does not decide: the message has to match
  // as well. "Importing" starts with a capital in the WebKit row, which matches because the
  // pattern ignores case.
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: https://x.example/chunk-A.js', true],
    ['Firefox', 'error loading dynamically imported module: https://x.example/chunk-A.js', true],
    ['WebKit', 'Importing a module script failed.', true],
    ['another type error', 'undefined is not a function', false],
  ])('its code lost as %s words it: told %s', (_engine, message, told) => {
    expect(isLostModule(new TypeError(message))).toBe(told);
  });

  it('tells the member when the code is lost, and not when the navigation fails otherwise or is replaced', async () => {
    const lost = setUp(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://x.example/chunk-A.js')));
    await lost.router.stateService.go('app.settings').catch(() => undefined);
    // A timer turn lets promise callbacks that are still queued run before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(lost.screenNotOpened).toHaveBeenCalledTimes(1);

    // A plain Error fails the TypeError check whatever its message says, so this failure does not
    // reach the callback.
    const broken = setUp(() => Promise.reject(new Error('the screen threw')));
    await broken.router.stateService.go('app.settings').catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve));
    expect(broken.screenNotOpened).not.toHaveBeenCalled();

    // This code never arrives, so the first navigation is not awaited: only the one to the feed,
    // which replaces it, can finish.
    const replaced = setUp(() => new Promise(() => undefined));
    void replaced.router.stateService.go('app.settings').catch(() => undefined);
    await replaced.router.stateService.go('app.feed');
    await new Promise((resolve) => setTimeout(resolve));
    expect(replaced.screenNotOpened).not.toHaveBeenCalled();
  });
});
