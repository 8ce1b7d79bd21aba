/*
 * Exercises the hub's scroll handler without a page: its access to the scroll area, events and tab
 * bar is replaced by callbacks that write to arrays. One group checks when the header and its
 * image show or hide, one when the tab bar sticks, and one the timing of runs and of the scrolling
 * state. Direct calls to a rule need no clock, but tests that go through `hubScrollEvent` several
 * times use fake timers, because calls within the throttle window are held back.
 */
import type { HeaderEvent, ScrollingEvent } from '../../core/layout-events';
import { HubScrollHandler, SCROLL_END_MS, SCROLL_THROTTLE_MS } from './hub-scroll-handler';

/**
 * `h` is the measured height of the community cover; leaving it out stands for a cover that has
 * not been measured yet.
 */
function setUp(h?: number) {
  // The handler reads the offset through a callback, so a test can change it while a run is being
  // held.
  const area = { offset: 0 };
  const emitted: HeaderEvent[] = [];
  const broadcast: ScrollingEvent[] = [];
  const moves: boolean[] = [];
  const scrolledTo: number[] = [];
  // This object is shared with the handler, which reads the cover height from it and writes
  // `isCurrentlyScrolling` back.
  const globals: { communityHeaderElementHeight?: number; isCurrentlyScrolling?: boolean } = { communityHeaderElementHeight: h };
  const handler = new HubScrollHandler(
    {
      readOffset: () => area.offset,
      scrollTo: (offset) => scrolledTo.push(offset),
      emitUp: (event) => emitted.push(event),
      broadcastRoot: (event) => broadcast.push(event),
      stickTabsMenu: (stuck) => moves.push(stuck),
    },
    globals,
  );
  /** One scroll event at `offset`, run at once (the throttle window has passed). */
  const scrollTo = (offset: number) => {
    area.offset = offset;
    handler.hubScrollEvent();
  };
  return { area, handler, emitted, broadcast, moves, scrolledTo, globals, scrollTo };
}

describe('HubScrollHandler: the header rule', () => {
  // `p` is the previous offset, `t` the new one, `showing` the bar's state before and `after` its
  // state afterwards. Below the top the image is hidden on each run, while the bar changes only
  // when the move is more than 10 px: from 100 to 110 it stays, from 100 to 111 it goes. At the
  // top or above it, both are to be shown, and a bar already shown is not announced again.
  const cases: { name: string; p: number; t: number; showing: boolean; events: HeaderEvent[]; after: boolean }[] = [
    { name: 'at the top with the bar hidden: show it, then the image', p: 50, t: 0, showing: false, events: ['showHeader', 'showHeaderImage'], after: true },
    { name: 'bouncing above the top with the bar shown: only the image', p: 0, t: -12, showing: true, events: ['showHeaderImage'], after: true },
    { name: 'exactly 10 px down: no change', p: 100, t: 110, showing: true, events: ['hideHeaderImage'], after: true },
    { name: '11 px down: hides the bar', p: 100, t: 111, showing: true, events: ['hideHeaderImage', 'hideHeader'], after: false },
    { name: 'exactly 10 px up: no change', p: 111, t: 101, showing: false, events: ['hideHeaderImage'], after: false },
    { name: '11 px up: shows the bar', p: 112, t: 101, showing: false, events: ['hideHeaderImage', 'showHeader'], after: true },
    { name: 'far down with the bar already hidden: nothing more', p: 100, t: 400, showing: false, events: ['hideHeaderImage'], after: false },
    { name: 'first pixel below the top, from the top', p: 0, t: 1, showing: true, events: ['hideHeaderImage'], after: true },
  ];

  it.each(cases)('$name', ({ p, t, showing, events, after }) => {
    const { handler, emitted } = setUp();
    handler.previousScrollPosition = p;
    handler.showingHeader = showing;
    handler.hideOrShowHeader(t);
    // The order counts as well: at the top the bar comes before its image, and below the top the
    // image goes first.
    expect(emitted).toEqual(events);
    expect(handler.showingHeader).toBe(after);
    expect(handler.headerShown()).toBe(after);
  });

  it('compares consecutive runs: scrolling down 8 px per run never hides the bar', () => {
    vi.useFakeTimers();
    try {
      const { emitted, scrollTo } = setUp();
      // Ten runs of 8 px each, 80 px in total. Every run is compared with the one before it and
      // not with where the scrolling began, so none exceeds 10 px.
      for (let offset = 8; offset <= 80; offset += 8) {
        scrollTo(offset);
        vi.advanceTimersByTime(SCROLL_THROTTLE_MS);
      }
      expect(emitted).not.toContain('hideHeader');
      // From 80 to 100 is 20 px in a single run, enough to hide the bar.
      scrollTo(100);
      expect(emitted.at(-1)).toBe('hideHeader');
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads the current offset when called without one', () => {
    const { handler, area, emitted } = setUp();
    handler.showingHeader = false;
    area.offset = 0;
    handler.hideOrShowHeader();
    expect(emitted).toEqual(['showHeader', 'showHeaderImage']);
  });
});

describe('HubScrollHandler: the tab bar', () => {
  it('sticks one pixel past the cover height and returns at it, moving only on a change', () => {
    const { handler, moves } = setUp(200);
    handler.tabMenuScrollHandle(200);
    expect(handler.tabsMenuStuck()).toBe(false);
    handler.tabMenuScrollHandle(201);
    // Already stuck since 201, so 350 must not move the bar again; `moves` therefore ends with two
    // entries for four calls.
    handler.tabMenuScrollHandle(350);
    expect(handler.tabsMenuStuck()).toBe(true);
    handler.tabMenuScrollHandle(200);
    expect(moves).toEqual([true, false]);
  });

  it('stays in the content until the cover was measured', () => {
    const { handler, moves } = setUp(undefined);
    // Without a measured height there is nothing to compare with, so even a large offset leaves
    // the bar where it is.
    handler.tabMenuScrollHandle(5000);
    expect(handler.tabsMenuStuck()).toBe(false);
    expect(moves).toEqual([]);
  });

  // The target is the cover height plus 4 px, here 200 + 4 = 204. The jump happens from the cover
  // height onwards, so 200 jumps and 199 does not: a reader who still sees part of the cover stays
  // in place.
  it.each([
    { offset: 250, h: 200, jump: [204] },
    { offset: 200, h: 200, jump: [204] },
    { offset: 199, h: 200, jump: [] },
    { offset: 500, h: undefined, jump: [] },
  ])('aligning on a tab change from $offset px with H = $h jumps to $jump', ({ offset, h, jump }) => {
    const { handler, area, scrolledTo } = setUp(h);
    area.offset = offset;
    handler.alignToTabStart();
    expect(scrolledTo).toEqual(jump);
  });
});

describe('HubScrollHandler: throttling and the scrolling state', () => {
  // The clock has to be replaced before the handler sets its first timer, so each test builds its
  // handler after this.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs the first call at once, holds later ones and runs the last of them when 40 ms are over', () => {
    const { handler, area, scrollTo, emitted } = setUp(1000);
    scrollTo(20);
    expect(handler.previousScrollPosition).toBe(20);
    vi.advanceTimersByTime(10);
    scrollTo(25);
    vi.advanceTimersByTime(10);
    scrollTo(60);
    expect(handler.previousScrollPosition).toBe(20);
    // Two steps of 10 ms have passed, so this brings the clock to 39 ms, one short of the window's
    // end.
    vi.advanceTimersByTime(SCROLL_THROTTLE_MS - 21);
    expect(handler.previousScrollPosition).toBe(20);
    // Moved without a scroll event, to show that the held run reads the offset at that moment: it
    // sees 70, not the 60 of the last call.
    area.offset = 70;
    vi.advanceTimersByTime(1);
    // One held run, reading the offset when it runs.
    expect(handler.previousScrollPosition).toBe(70);
    // Each run below the top emits this event once, so two of them mean two runs for three calls.
    expect(emitted.filter((e) => e === 'hideHeaderImage')).toHaveLength(2);
  });

  it('gives one scroll-started and one scroll-ended 60 ms after the last run, with the flag in between', () => {
    const { broadcast, globals, scrollTo } = setUp(1000);
    scrollTo(10);
    expect(broadcast).toEqual(['scroll-started']);
    expect(globals.isCurrentlyScrolling).toBe(true);
    vi.advanceTimersByTime(SCROLL_THROTTLE_MS);
    scrollTo(30);
    // The second run at 40 ms starts the wait again. The clock now stands at 99 ms, well past 60
    // ms after the first run, and the end is still to come at 100 ms.
    vi.advanceTimersByTime(SCROLL_END_MS - 1);
    expect(broadcast).toEqual(['scroll-started']);
    vi.advanceTimersByTime(1);
    expect(broadcast).toEqual(['scroll-started', 'scroll-ended']);
    expect(globals.isCurrentlyScrolling).toBe(false);
  });

  it('marks the hub as scrolled from the first run on', () => {
    const { handler, scrollTo } = setUp(1000);
    expect(handler.scrollActive()).toBe(false);
    scrollTo(3);
    expect(handler.scrollActive()).toBe(true);
  });

  it('when destroyed during a burst drops the held run but still ends the scrolling state', () => {
    const { handler, broadcast, globals, scrollTo } = setUp(1000);
    scrollTo(10);
    vi.advanceTimersByTime(5);
    // Comes 5 ms after the first run and is therefore held.
    scrollTo(40);
    handler.destroy();
    vi.advanceTimersByTime(200);
    // Still 10: the run for offset 40 did not take place even long after its window ended.
    expect(handler.previousScrollPosition).toBe(10);
    // The end must be announced even so, or listeners and the shared flag would stay in the
    // scrolling state after the hub is gone.
    expect(broadcast).toEqual(['scroll-started', 'scroll-ended']);
    expect(globals.isCurrentlyScrolling).toBe(false);
  });
});
