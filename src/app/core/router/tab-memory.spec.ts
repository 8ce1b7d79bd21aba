/*
 * Checks how long a tab's data and scroll offset are kept and what drops them. Fake timers also
 * drive `Date.now()`, so advancing them ages an entry without real waiting. The sign-in and
 * sign-out events go through the `RootScope` of the same TestBed, which the memory subscribes to
 * when it is built.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../scope-events';
import { TAB_MEMORY_FRESH_MS, TabMemory } from './tab-memory';
import { STATE } from './state-names';

describe('TabMemory', () => {
  let memory: TabMemory;
  beforeEach(() => {
    vi.useFakeTimers();
    memory = TestBed.inject(TabMemory);
  });
  afterEach(() => vi.useRealTimers());

  it('gives a tab its data back while it is fresh, and nothing once it is old', () => {
    memory.remember(STATE.feed, { items: ['a'] });
    // With 300000 ms of freshness, an age of 299999 still counts and 300000 does not, because the
    // comparison is strict.
    vi.advanceTimersByTime(TAB_MEMORY_FRESH_MS - 1);
    expect(memory.recall(STATE.feed)).toEqual({ items: ['a'] });
    vi.advanceTimersByTime(1);
    expect(memory.recall(STATE.feed)).toBeNull();
    expect(memory.isFresh(STATE.feed)).toBe(false);
  });

  it('a tab may keep its data for a shorter time', () => {
    memory.remember(STATE.members, [1], 1000);
    vi.advanceTimersByTime(1000);
    expect(memory.recall(STATE.members)).toBeNull();
  });

  it('keeps the scroll offset apart from the data: saving data keeps the offset, an offset alone is not fresh data', () => {
    // This makes an entry whose data is undefined; `remember` later replaces that entry but
    // carries the 640 over.
    memory.saveScrollOffset(STATE.events, 640);
    expect(memory.isFresh(STATE.events)).toBe(false);
    expect(memory.recall(STATE.events)).toBeNull();
    memory.remember(STATE.events, ['e']);
    expect(memory.scrollOffset(STATE.events)).toBe(640);
    expect(memory.isFresh(STATE.events)).toBe(true);
    expect(memory.scrollOffset(STATE.feed)).toBeNull();
  });

  it.each(['user-log-in', 'user-log-out'] as const)('forgets everything on %s', (event) => {
    memory.remember(STATE.feed, ['a']);
    memory.saveScrollOffset(STATE.feed, 300);
    const root = TestBed.inject(RootScope);
    // The two events carry different payloads, so each is broadcast in its own typed call.
    if (event === 'user-log-in') root.broadcast(event, { userName: 'dana' });
    else root.broadcast(event, { isNavigateToFeed: false });
    expect(memory.recall(STATE.feed)).toBeNull();
    expect(memory.scrollOffset(STATE.feed)).toBeNull();
  });
});
