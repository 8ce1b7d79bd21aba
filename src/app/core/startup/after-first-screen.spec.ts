/*
 * Runs the deferred work against a fake clock, so each test can stop a millisecond before a task
 * is due. The fake timers have to be in place before the service is injected, because its
 * constructor starts the limit timer. Each test gets its own service and so its own start.
 */
import { TestBed } from '@angular/core/testing';
import { AfterFirstScreen, FIRST_SCREEN_LIMIT_MS, FIRST_SCREEN_SETTLE_MS } from './after-first-screen';

describe('work deferred until the first screen is shown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = () => {
    const deferred = TestBed.inject(AfterFirstScreen);
    const ran: string[] = [];
    deferred.run(() => ran.push('first'));
    deferred.run(() => ran.push('second'));
    return { deferred, ran };
  };

  it('waits for the first screen and for it to settle, then runs every task in an idle moment, once', async () => {
    const { deferred, ran } = setUp();
    // The screen is shown at 4400 ms, so the settling ends at 4900 ms, still ahead of the 5000 ms
    // limit: what runs the tasks here is the screen, not the limit.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - FIRST_SCREEN_SETTLE_MS - 100);
    expect(ran).toEqual([]);
    deferred.shown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['first', 'second']);
    deferred.shown();
    // This passes the limit too; its timer finds the race already decided and starts nothing
    // again.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS);
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs them at the limit when the landing screen never says it is shown', async () => {
    const { ran } = setUp();
    // The settling follows the limit as well, so the tasks are due at 5500 ms and not at 5000.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS + FIRST_SCREEN_SETTLE_MS - 1);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(2);
    expect(ran).toEqual(['first', 'second']);
  });

  it('runs a task handed over after the moment has come in the next turn; a failing task keeps the others', async () => {
    const deferred = TestBed.inject(AfterFirstScreen);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    deferred.shown();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_SETTLE_MS + 1);
    const ran: string[] = [];
    deferred.run(() => Promise.reject(new Error('no network')));
    deferred.run(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['late']);
    expect(error).toHaveBeenCalledWith('Deferred start-up work failed', expect.any(Error));
    error.mockRestore();
  });
});
