/*
 * Covers which addresses count as the app's own and how navigation by address or by state name
 * behaves. The router is a stub whose `url` and `go` only record their calls, so a refused input
 * shows as a call that was not made. The stub stands in for a router that is already there, which
 * lets the address cases look at the calls without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { provideStartedRouter } from '../../../testing/router';
import { AppNavigation, isInAppAddress } from './app-navigation';
import { STATE, type StateName } from './state-names';

describe('isInAppAddress', () => {
  it.each([
    ['a route path', '/sparks/x', true],
    ['the root', '/', true],
    ['a path with a space and a query', '/search?q=a b', true],
    ['a path with Hebrew text', '/sparks/שלום', true],
    ['another host behind "//"', '//evil.example/x', false],
    ['another host behind "/\\"', '/\\evil.example', false],
    ['a tab inside "//"', '/\t/evil.example', false],
    ['a line break inside "//"', '/\n/evil.example', false],
    ['a carriage return further on', '/sparks/\r/x', false],
    ['a NUL', '/sparks\u0000', false],
    ['the last control character', '/a\u001fb', false],
    ['an address with a scheme', 'https://evil.example/x', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a relative path', 'sparks/x', false],
    ['an empty text', '', false],
    ['a number', 42, false],
    ['nothing', undefined, false],
  ])('%s', (_name, address, expected) => {
    expect(isInAppAddress(address)).toBe(expected);
  });
});

describe('AppNavigation', () => {
  function setUp() {
    const router = {
      urlService: { url: vi.fn() },
      stateService: { go: vi.fn(() => Promise.resolve('arrived')) },
      globals: { current: { name: 'app.here' }, params: { ufUrl: 'c1' } },
    };
    TestBed.configureTestingModule({ providers: [provideStartedRouter(router)] });
    return { navigation: TestBed.inject(AppNavigation), router };
  }
  afterEach(() => TestBed.resetTestingModule());

  it('opens an in-app address and ignores one that could leave the app', () => {
    const { navigation, router } = setUp();
    for (const address of ['//evil.example', '/\t/evil.example', 'https://evil.example', '/\\evil.example']) navigation.goToAddress(address);
    // Checked before the good address is opened, as that call would count here too.
    expect(router.urlService.url).not.toHaveBeenCalled();
    navigation.goToAddress('/sparks/x');
    expect(router.urlService.url).toHaveBeenCalledWith('/sparks/x');
  });

  it("goes to one of the app's states inheriting the current parameters, and stays for any other name", async () => {
    const { navigation, router } = setUp();
    // The cast gets a name past the compiler that the run-time check must turn down; the promise
    // resolves to nothing instead of rejecting.
    await expect(navigation.go('app.unknown' as StateName)).resolves.toBeUndefined();
    expect(router.stateService.go).not.toHaveBeenCalled();
    await expect(navigation.go(STATE.post, { id: 3 }, { location: 'replace' })).resolves.toBe('arrived');
    // `inherit: true` is set by `go` itself and the caller's options are spread after it, so both
    // arrive in one object.
    expect(router.stateService.go).toHaveBeenCalledWith(STATE.post, { id: 3 }, { inherit: true, location: 'replace' });
  });

  // The two rows fail at different moments: a rejected promise is taken by the `catch` on the
  // router's promise, an error thrown during the call by the `try` block around it.
  it.each([
    ['a refused transition', () => Promise.reject(new Error('superseded'))],
    ['parameters the address cannot express', () => { throw new Error('bad params'); }],
  ])('ends without an error on %s', async (_name, go) => {
    const { navigation, router } = setUp();
    router.stateService.go.mockImplementation(go as never);
    // The thrown error is logged before it is swallowed; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(navigation.go(STATE.post)).resolves.toBeUndefined();
  });
});
