/*
 * Checks how long TabMemory gives a tab's data back, that scroll offsets are kept beside that
 * data, and that a log-in or log-out clears both. Time is mocked, so the age of an entry moves
 * only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { RootScope } from '../../core/scope-events';
import { TAB_MEMORY_FRESH_MS, TabMemory } from './tab-memory';

describe('TabMemory', () => {
  let memory: TabMemory;
  beforeEach(() => {
    vi.useFakeTimers();
    // Injected after the clock is mocked and before a test broadcasts, so the memory already
    // exists when the log-in or log-out event goes out.
    memory = TestBed.inject(TabMemory);
  });
  afterEach(() => vi.useRealTimers());

  it('gives a tab its data back while it is fresh, and nothing once it is old', () => {
    memory.remember('app.community.hub.feed', { items: ['a'] });
    // One millisecond before the limit the data still comes back; at exactly the limit it is old.
    vi.advanceTimersByTime(TAB_MEMORY_FRESH_MS - 1);
    expect(memory.recall('app.community.hub.feed')).toEqual({ items: ['a'] });
    vi.advanceTimersByTime(1);
    expect(memory.recall('app.community.hub.feed')).toBeNull();
    expect(memory.isFresh('app.community.hub.feed')).toBe(false);
  });

  it('a tab may keep its data for a shorter time', () => {
    // The third argument replaces the default lifetime for this entry, and an age of exactly 1000
    // ms already counts as old.
    memory.remember('app.community.hub.members', [1], 1000);
    vi.advanceTimersByTime(1000);
    expect(memory.recall('app.community.hub.members')).toBeNull();
  });

  it('keeps the scroll offset apart from the data: saving data keeps the offset, an offset alone is not fresh data', () => {
    memory.saveScrollOffset('app.community.hub.events', 640);
    expect(memory.isFresh('app.community.hub.events')).toBe(false);
    expect(memory.recall('app.community.hub.events')).toBeNull();
    memory.remember('app.community.hub.events', ['e']);
    expect(memory.scrollOffset('app.community.hub.events')).toBe(640);
    expect(memory.isFresh('app.community.hub.events')).toBe(true);
    // A tab that never saved an offset gives null, not 0.
    expect(memory.scrollOffset('app.community.hub.feed')).toBeNull();
  });

  it.each(['user-log-in', 'user-log-out'] as const)('forgets everything on %s', (event) => {
    memory.remember('app.community.hub.feed', ['a']);
    memory.saveScrollOffset('app.community.hub.feed', 300);
    const root = TestBed.inject(RootScope);
    if (event === 'user-log-in') root.broadcast(event, { userName: 'dana' });
    else root.broadcast(event, { isNavigateToFeed: false });
    expect(memory.recall('app.community.hub.feed')).toBeNull();
    expect(memory.scrollOffset('app.community.hub.feed')).toBeNull();
  });
});
