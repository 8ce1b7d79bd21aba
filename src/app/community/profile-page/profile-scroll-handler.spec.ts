/*
 * Checks when the profile page's scroll handler shows or hides the navigation bar and the cover
 * image, and how long it marks the app as scrolling. The first group sets the earlier offset and
 * the bar's state by hand and calls the header rule directly, so time plays no part. The second
 * group goes through the scroll event under fake timers, since throttling and the end of scrolling
 * depend on time. Arrays collect the events for the layout and for the root scope in the order
 * they were sent.
 */
import type { HeaderEvent, ScrollingEvent } from '../../core/layout-events';
import { PROFILE_SCROLL_END_MS, PROFILE_SCROLL_THROTTLE_MS, ProfileScrollHandler } from './profile-scroll-handler';

function setUp() {
  // An object rather than a number, so a test can move the page after the handler is built; the
  // handler reads the offset when it runs, not when the event comes.
  const area = { offset: 0 };
  const emitted: HeaderEvent[] = [];
  const broadcast: ScrollingEvent[] = [];
  const globals: { isCurrentlyScrolling?: boolean } = {};
  const handler = new ProfileScrollHandler(
    { readOffset: () => area.offset, emitUp: (event) => emitted.push(event), broadcastRoot: (event) => broadcast.push(event) },
    globals,
  );
  return { area, handler, emitted, broadcast, globals };
}

describe('ProfileScrollHandler: the header rule', () => {
  // `p` is the offset at the last decision, `t` the current one, and `showing` and `after` the
  // bar's state before and after. Up to 110 px the bar is shown whatever the direction; below that
  // a move must exceed 1 px, so 200 to 201 changes nothing and 200 to 202 hides the bar.
  const cases: { name: string; p: number; t: number; showing: boolean; events: HeaderEvent[]; after: boolean }[] = [
    { name: 'at 110 px with the bar hidden: show it, then the image', p: 300, t: 110, showing: false, events: ['showHeader', 'showHeaderImage'], after: true },
    { name: 'near the top with the bar shown: only the image, every time', p: 20, t: 40, showing: true, events: ['showHeaderImage'], after: true },
    { name: 'at 111 px coming down from the top: hide the image and the bar', p: 0, t: 111, showing: true, events: ['hideHeaderImage', 'hideHeader'], after: false },
    { name: 'exactly 1 px down: the bar stays', p: 200, t: 201, showing: true, events: ['hideHeaderImage'], after: true },
    { name: '2 px down: hides the bar', p: 200, t: 202, showing: true, events: ['hideHeaderImage', 'hideHeader'], after: false },
    { name: 'exactly 1 px up with the bar hidden: it stays hidden', p: 201, t: 200, showing: false, events: ['hideHeaderImage'], after: false },
    { name: '2 px up with the bar hidden: shows it', p: 202, t: 200, showing: false, events: ['hideHeaderImage', 'showHeader'], after: true },
    { name: 'up with the bar shown: nothing more', p: 400, t: 300, showing: true, events: ['hideHeaderImage'], after: true },
    { name: 'down with the bar hidden: nothing more', p: 300, t: 400, showing: false, events: ['hideHeaderImage'], after: false },
  ];

  it.each(cases)('$name', ({ p, t, showing, events, after }) => {
    const { area, handler, emitted } = setUp();
    handler.previousScrollPosition = p;
    handler.showingHeader.set(showing);
    area.offset = t;
    handler.hideOrShowHeader();
    expect(emitted).toEqual(events);
    expect(handler.showingHeader()).toBe(after);
    // The offset is stored even when the bar stays as it was, so the next move is measured from
    // here.
    expect(handler.previousScrollPosition).toBe(t);
  });
});

describe('ProfileScrollHandler: scroll events', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('flags the app as scrolling from the first handled run until 60 ms after the last, with one start and one end', () => {
    const { area, handler, broadcast, globals } = setUp();
    // Past 110 px and 150 px below the starting offset of 0, so the first run hides both image and
    // bar.
    area.offset = 150;
    handler.profilePageScrollEvent();
    expect(broadcast).toEqual(['scroll-started']);
    expect(globals.isCurrentlyScrolling).toBe(true);

    vi.advanceTimersByTime(PROFILE_SCROLL_THROTTLE_MS);
    // This run at 50 ms moves the end from 60 to 110 ms; the next step stops at 109, just before
    // it.
    handler.profilePageScrollEvent();
    vi.advanceTimersByTime(PROFILE_SCROLL_END_MS - 1);
    expect(broadcast).toEqual(['scroll-started']);
    expect(globals.isCurrentlyScrolling).toBe(true);

    vi.advanceTimersByTime(1);
    expect(broadcast).toEqual(['scroll-started', 'scroll-ended']);
    expect(globals.isCurrentlyScrolling).toBe(false);
  });

  it('runs at most once per 50 ms and handles the last position of a burst at the end of the window', () => {
    const { area, handler, emitted } = setUp();
    area.offset = 150;
    handler.profilePageScrollEvent();
    expect(emitted).toEqual(['hideHeaderImage', 'hideHeader']);

    // A burst inside the window: one held run, which reads the offset when it runs.
    area.offset = 160;
    // Both calls fall inside the window opened by the first run and share one held run. By then
    // the offset is 20, so 160 is never decided on.
    handler.profilePageScrollEvent();
    area.offset = 20;
    handler.profilePageScrollEvent();
    expect(emitted).toHaveLength(2);

    vi.advanceTimersByTime(PROFILE_SCROLL_THROTTLE_MS);
    // A decision at 160 would have added another 'hideHeaderImage' between the two pairs.
    expect(emitted).toEqual(['hideHeaderImage', 'hideHeader', 'showHeader', 'showHeaderImage']);
    expect(handler.showingHeader()).toBe(true);
  });

  it('drops a held run once destroyed, but still ends the scrolling flag', () => {
    const { area, handler, emitted, broadcast, globals } = setUp();
    area.offset = 150;
    handler.profilePageScrollEvent();
    // The second call is held until the window ends at 50 ms, so a run is waiting when the handler
    // is destroyed.
    handler.profilePageScrollEvent();
    handler.destroy();
    // 60 ms covers both the held run due at 50 and the end timer started by the first run.
    vi.advanceTimersByTime(PROFILE_SCROLL_END_MS);
    expect(emitted).toEqual(['hideHeaderImage', 'hideHeader']);
    expect(broadcast).toEqual(['scroll-started', 'scroll-ended']);
    expect(globals.isCurrentlyScrolling).toBe(false);
  });
});
