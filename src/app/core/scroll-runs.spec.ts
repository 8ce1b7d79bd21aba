/*
 * Tests the throttling of scroll events and the start and end of a stretch of scrolling, on a
 * faked clock. Broadcasts and runs go into one `log`, so their relative order is checked too.
 */
import { ScrollRuns, type ScrollStretchEvent } from './scroll-runs';

/**
 * `endMs` is longer than `throttleMs`, so a held run at 50 ms restarts the end timer before it
 * would fire at 60.
 */
const TIMINGS = { throttleMs: 50, endMs: 60 };

function setUp() {
  const log: (ScrollStretchEvent | 'run')[] = [];
  const globals: { isCurrentlyScrolling?: boolean } = {};
  const runs = new ScrollRuns({ broadcastRoot: (event) => log.push(event), run: () => log.push('run') }, globals, TIMINGS);
  return { runs, log, globals };
}

describe('ScrollRuns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first event at once, after flagging the app as scrolling', () => {
    const { runs, log, globals } = setUp();
    runs.scrolled();
    expect(log).toEqual(['scroll-started', 'run']);
    expect(globals.isCurrentlyScrolling).toBe(true);
  });

  it('holds the events inside the throttle window for one run at its end', () => {
    const { runs, log } = setUp();
    runs.scrolled();
    vi.advanceTimersByTime(10);
    runs.scrolled();
    runs.scrolled();
    expect(log).toEqual(['scroll-started', 'run']);
    // Moves the clock to 49 ms, one short of the window's end. The two events at 10 ms share a
    // single held run, due at 50.
    vi.advanceTimersByTime(TIMINGS.throttleMs - 11);
    expect(log).toEqual(['scroll-started', 'run']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['scroll-started', 'run', 'run']);
  });

  it('ends the stretch once, endMs after the last run, and starts a new one afterwards', () => {
    const { runs, log, globals } = setUp();
    runs.scrolled();
    vi.advanceTimersByTime(TIMINGS.throttleMs);
    runs.scrolled();
    // The second run at 50 ms moved the end from 60 to 110, so at 109 the flag is still set.
    vi.advanceTimersByTime(TIMINGS.endMs - 1);
    expect(globals.isCurrentlyScrolling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['scroll-started', 'run', 'run', 'scroll-ended']);
    expect(globals.isCurrentlyScrolling).toBe(false);

    runs.scrolled();
    expect(log.slice(4)).toEqual(['scroll-started', 'run']);
  });

  it('after destroy drops a held run and ignores events, but the pending end still clears the flag', () => {
    const { runs, log, globals } = setUp();
    runs.scrolled();
    vi.advanceTimersByTime(10);
    runs.scrolled();
    // The held run was due at 50 ms and is dropped. The end timer from the first run still fires
    // at 60, which gives the last log entry.
    runs.destroy();
    expect(runs.destroyed).toBe(true);
    vi.advanceTimersByTime(1000);
    runs.scrolled();
    expect(log).toEqual(['scroll-started', 'run', 'scroll-ended']);
    expect(globals.isCurrentlyScrolling).toBe(false);
  });
});
