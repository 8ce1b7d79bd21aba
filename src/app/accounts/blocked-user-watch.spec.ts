/*
 * Checks when BlockedUserWatch loads the authentication service and which reports it hands over,
 * with a fake loader and fake timers. setUp starts the watch and returns its two triggers, the
 * broadcast and the shown first screen, beside the fakes that count calls. The tests differ in
 * which trigger comes first.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../core/scope-events';
import { AfterFirstScreen, FIRST_SCREEN_SETTLE_MS } from '../core/startup/after-first-screen';
import { AUTHENTICATION_LOADER, BlockedUserWatch } from './blocked-user-watch';

describe('watching for blocked users from the start', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const auth = { reportBlockedUser: vi.fn() };
    const load = vi.fn(async () => auth);
    TestBed.configureTestingModule({ providers: [{ provide: AUTHENTICATION_LOADER, useValue: load }] });
    TestBed.inject(BlockedUserWatch).start();
    return { auth, load, rootScope: TestBed.inject(RootScope), firstScreen: TestBed.inject(AfterFirstScreen) };
  }

  it('a block reported before the first screen loads the service once and hands it every report it did not hear', async () => {
    const { auth, load, rootScope, firstScreen } = setUp();
    expect(load).not.toHaveBeenCalled();
    rootScope.broadcast('user-blocked');
    rootScope.broadcast('user-blocked');
    // Advancing by zero lets the pending promises settle. Both reports waited on the same load, so
    // one load is followed by two handed reports.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(auth.reportBlockedUser).toHaveBeenCalledTimes(2);

    // Built now, the service listens for itself.
    rootScope.broadcast('user-blocked');
    // The first screen asks for the service again and gets the promise already kept, so the
    // loader's count stays at one.
    firstScreen.shown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + 10);
    expect(auth.reportBlockedUser).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('otherwise the service loads once the first screen is shown, and is handed nothing', async () => {
    const { auth, load, rootScope, firstScreen } = setUp();
    firstScreen.shown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + 10);
    expect(load).toHaveBeenCalledTimes(1);
    rootScope.broadcast('user-blocked');
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.reportBlockedUser).not.toHaveBeenCalled();
  });
});
