/*
 * Checks the two pure functions that work out a range, then `FeedWindow` itself over a simulated
 * page whose boxes, frames and idle moments the specs control. Some specs call `update()` until
 * the range holds; those about forced layouts run queued frames instead, because there the order
 * of reads and writes counts. The window adds its scroll listener during its first update, so a
 * spec has to attach a list and run one update before it dispatches a scroll event. The replaced
 * browser functions are shared by the specs and put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import type { FeedEntry } from '../core/feed-entry';
import { ESTIMATED_CARD_HEIGHT, entryHeight, FeedWindow, FIRST_DRAWN_ENTRIES, SETTLE_DELAY_MS, stepTowards, windowRange } from './feed-window';

describe('feed window range', () => {
  // Ten entries of 100 px; the viewport is 200 px high, so 300 px stay drawn above and below it.
  const tens = Array.from({ length: 10 }, () => 100);

  it.each([
    ['at the top', 0, { start: 0, end: 5 }],
    ['a little down', 250, { start: 0, end: 8 }],
    ['in the middle', 450, { start: 1, end: 10 }],
    ['near the end', 800, { start: 5, end: 10 }],
    ['past the end', 2000, { start: 10, end: 10 }],
  ])('%s', (_case, viewTop, range) => {
    // At 450 the margin is 200 * 1.5 = 300, so the bounds are 150 and 950 px: entry 0 ends at 100
    // and is out, entry 1 ends at 200 and is in, entry 9 starts at 900 and is in. At 2000 no entry
    // reaches 1700, so start stays at the list's length and the range is empty.
    expect(windowRange(tens, viewTop, 200)).toEqual(range);
  });

  it('with no screens of margin, only what reaches into the viewport', () => {
    // The bounds are 250 and 450 px: entry 2 ends at 300 and entry 4 starts at 400, so both count
    // although an edge cuts them; entry 5 starts at 500.
    expect(windowRange(tens, 250, 200, 0)).toEqual({ start: 2, end: 5 });
  });

  it('entries without a card take no room and never end the window early', () => {
    // The lower bound is 250 px and the last entry starts at 200, so nothing ends the loop. An
    // entry of no height shares its neighbour's position but keeps its index.
    expect(windowRange([100, 0, 0, 100, 0, 100], 0, 100)).toEqual({ start: 0, end: 6 });
    expect(windowRange([], 0, 100)).toEqual({ start: 0, end: 0 });
  });
});

describe('feed window steps', () => {
  it.each([
    ['grows by two on each side at most', { start: 10, end: 20 }, { start: 5, end: 25 }, { start: 8, end: 22 }],
    ['drops two on each side at most', { start: 10, end: 20 }, { start: 14, end: 17 }, { start: 12, end: 18 }],
    ['drops no more than leaves', { start: 10, end: 20 }, { start: 11, end: 19 }, { start: 11, end: 19 }],
    ['moves down', { start: 10, end: 20 }, { start: 15, end: 30 }, { start: 12, end: 22 }],
    ['moves up', { start: 10, end: 20 }, { start: 4, end: 15 }, { start: 8, end: 18 }],
    ['starts anew from the first entries of a far target', { start: 0, end: 6 }, { start: 30, end: 36 }, { start: 30, end: 32 }],
    ['stays when there', { start: 3, end: 9 }, { start: 3, end: 9 }, { start: 3, end: 9 }],
  ])('%s', (_case, current, target, next) => {
    // Each side moves on its own. From 10–20 towards 15–30, start becomes min(15, 12) = 12 and end
    // min(30, 22) = 22. A target without overlap is jumped to, not walked to: 30–36 gives 30 to
    // min(36, 32) = 32.
    expect(stepTowards(current, target, 2)).toEqual(next);
  });
});

/**
 * Each call makes a new object, even for the same key. That matters because the window compares
 * entries by identity and stores heights by object.
 */
const entry = (key: string, action = 'PublishGoal'): FeedEntry => ({ action, id: key, item: { ufUrl: key, type: 'Feedback' } });

/** A scroll area of 400 px holding the list, scrolled `offset` px into it. */
function layout(offset: number) {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const list = document.createElement('div');
  scroller.appendChild(list);
  document.body.appendChild(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 400 });
  // The window subtracts the list's top from this one: 0 - (-offset) = offset px into the list.
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  list.getBoundingClientRect = () => ({ top: -offset }) as DOMRect;
  return { scroller, list };
}

/**
 * A scroll area of 400 px over the list, whose page counts forced layouts: a
 * read of a box after a write to the page. `frame()` runs the animation
 * callbacks waiting, in the order they were asked for, and then lays the page
 * out as the browser does before it draws.
 */
function countedLayout() {
  const page = { offset: 0, dirty: false, forced: 0 };
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const list = document.createElement('div');
  scroller.appendChild(list);
  document.body.appendChild(scroller);
  // Several reads after one write count as one forced layout, since the first read leaves the page
  // clean.
  const read = <T>(value: () => T) => {
    if (page.dirty) page.forced++;
    page.dirty = false;
    return value();
  };
  Object.defineProperty(scroller, 'clientHeight', { get: () => read(() => 400) });
  scroller.getBoundingClientRect = () => read(() => ({ top: 0 }) as DOMRect);
  list.getBoundingClientRect = () => read(() => ({ top: -page.offset }) as DOMRect);
  const waiting: FrameRequestCallback[] = [];
  Object.defineProperty(document.defaultView as Window, 'requestAnimationFrame', {
    configurable: true,
    // `push` returns the queue's new length, which serves as the request's number; the window
    // takes a value other than null as a pending frame.
    value: (callback: FrameRequestCallback) => waiting.push(callback),
  });
  const frame = () => {
    // The queue is emptied before the callbacks run, so one that asks for another frame waits for
    // the next `frame()`.
    waiting.splice(0).forEach((callback) => callback(0));
    page.dirty = false;
  };
  return { page, scroller, list, frame };
}

/** Stands in for the page's idle moments: `idle()` runs the callbacks waiting for one. */
function idleMoments() {
  const waiting: IdleRequestCallback[] = [];
  const page = document.defaultView as Window;
  Object.defineProperty(page, 'requestIdleCallback', {
    configurable: true,
    value: (callback: IdleRequestCallback) => waiting.push(callback),
  });
  return {
    waiting: () => waiting.length,
    idle: () => waiting.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 })),
  };
}

/** Runs the window's frames until its range stands still. */
function settle(window: FeedWindow): void {
  for (let frame = 0; frame < 20; frame++) {
    const before = window.range();
    window.update();
    // Comparing by identity is enough: `update()` sets the signal only when start or end changed.
    // The limit of 20 turns a range that keeps moving into a failure instead of an endless loop.
    if (window.range() === before) return;
  }
  throw new Error('the range never settled');
}

describe('feed window', () => {
  // The stand-ins replace the window's own frame and idle functions; later specs in this worker get them back.
  const view = document.defaultView as Window;
  // Descriptors are kept rather than values, so a name the window object did not hold itself is
  // deleted afterwards instead of staying behind as undefined.
  const originals = (['requestIdleCallback', 'requestAnimationFrame'] as const).map((name) => ({ name, found: Object.getOwnPropertyDescriptor(view, name) }));
  afterEach(() => {
    document.body.innerHTML = '';
    for (const { name, found } of originals) {
      if (found) Object.defineProperty(view, name, found);
      else delete (view as Partial<Window>)[name];
    }
    vi.useRealTimers();
    // Destroys the injector each `FeedWindow` was made in, which runs its clean-up: the settle
    // timer is cleared and the listeners are removed.
    TestBed.resetTestingModule();
  });

  it('draws the entries near the viewport and stands the others in by spacers of their heights', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const moments = idleMoments();
    // The constructor injects `DestroyRef`, so it needs an injection context. The local name hides
    // the global `window`.
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    const entries = Array.from({ length: 40 }, (_, index) => entry(`e${index}`));
    window.setEntries(entries);
    // Nothing laid out yet: the first entries are drawn.
    expect(window.range()).toEqual({ start: 0, end: FIRST_DRAWN_ENTRIES });
    expect(window.after()).toBe((40 - FIRST_DRAWN_ENTRIES) * ESTIMATED_CARD_HEIGHT);

    // The viewport covers 8600 to 9000 px: entry 20 spans 8400 to 8820 and entry 21 spans 8820 to
    // 9240.
    const { list } = layout(20 * ESTIMATED_CARD_HEIGHT + 200);
    window.attach(list);
    // For a moment, and then until the page has been idle, only the two entries the viewport shows.
    settle(window);
    expect(window.range()).toEqual({ start: 20, end: 22 });
    // The delay runs from the first update. Its end only asks for an idle callback; the range
    // waits until that callback has run.
    vi.advanceTimersByTime(SETTLE_DELAY_MS - 1);
    expect(moments.waiting()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(moments.waiting()).toBe(1);
    settle(window);
    expect(window.range()).toEqual({ start: 20, end: 22 });

    moments.idle();
    // Then the margin too: 400 px of viewport and 600 px on each side, in cards of 420 px.
    settle(window);
    // The bounds are now 8000 and 9600 px. Entry 18 ends at 7980 and entry 23 starts at 9660, so
    // both are just outside.
    expect(window.range()).toEqual({ start: 19, end: 23 });
    expect(window.before()).toBe(19 * ESTIMATED_CARD_HEIGHT);
    expect(window.after()).toBe(17 * ESTIMATED_CARD_HEIGHT);
    expect(moments.waiting()).toBe(0);
  });

  it('draws the margin as soon as the list is scrolled, without waiting for the idle moment', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const moments = idleMoments();
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    window.setEntries(Array.from({ length: 40 }, (_, index) => entry(`e${index}`)));
    const { scroller, list } = layout(20 * ESTIMATED_CARD_HEIGHT + 200);
    window.attach(list);
    settle(window);
    expect(window.range()).toEqual({ start: 20, end: 22 });

    // The fake clock has not moved, so the delay cannot have ended: the scroll event alone lets
    // the margin in.
    scroller.dispatchEvent(new Event('scroll'));
    settle(window);
    expect(window.range()).toEqual({ start: 19, end: 23 });
    expect(moments.waiting()).toBe(0);
  });

  it('reads the geometry in the scroll event, before the frame writes, and follows it', () => {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    window.setEntries(Array.from({ length: 40 }, (_, index) => entry(`e${index}`)));
    const { page, scroller, list, frame } = countedLayout();
    // Other parts of the screen listen to the scroll area before the window: one writes at once, one
    // in the next frame's first callback.
    scroller.addEventListener('scroll', () => (page.dirty = true));
    scroller.addEventListener('scroll', () => requestAnimationFrame(() => (page.dirty = true)));
    window.attach(list);
    // This first update reads the geometry while the page is clean, then adds the scroll listener.
    // Being registered last, that listener runs ahead of the two above only because it is
    // captured.
    frame();
    for (const index of [3, 6, 9, 12, 15]) {
      page.offset = index * ESTIMATED_CARD_HEIGHT;
      scroller.dispatchEvent(new Event('scroll'));
      // The target here is `index - 2` to `index + 3`. The first stop needs five frames, from 1–2
      // to 1–6, and each later one three, so six are enough.
      for (let step = 0; step < 6; step++) frame();
      expect(window.range().start).toBeLessThanOrEqual(index);
      expect(window.range().end).toBeGreaterThan(index);
    }
    expect(page.forced).toBe(0);
  });

  it('a page added at the end is drawn from the geometry read in the scroll event, with no read in the frame', () => {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    const entries = Array.from({ length: 40 }, (_, index) => entry(`e${index}`));
    window.setEntries(entries.slice(0, 20));
    const { page, scroller, list, frame } = countedLayout();
    window.attach(list);
    frame();
    page.offset = 19 * ESTIMATED_CARD_HEIGHT;
    scroller.dispatchEvent(new Event('scroll'));
    for (let step = 0; step < 6; step++) frame();
    // The next page arrives, the screen writes it into the page, and the window's frame follows.
    window.setEntries(entries.slice(0, 25));
    page.dirty = true;
    for (let step = 0; step < 6; step++) frame();
    expect(page.forced).toBe(0);
    expect(window.range().end).toBeGreaterThan(20);
  });

  it('reads the geometry afresh once the list changed', () => {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    window.setEntries(Array.from({ length: 10 }, (_, index) => entry(`e${index}`)));
    const { page, list, frame } = countedLayout();
    window.attach(list);
    frame();
    page.offset = 20 * ESTIMATED_CARD_HEIGHT;
    // These are new objects, so the old geometry is dropped. No scroll event is sent: with the
    // reading of offset 0 kept, the range would stay at the top.
    window.setEntries(Array.from({ length: 40 }, (_, index) => entry(`e${index}`)));
    for (let step = 0; step < 6; step++) frame();
    expect(window.range().start).toBeLessThanOrEqual(20);
    expect(window.range().end).toBeGreaterThan(20);
  });

  it('a window gone before its idle moment waits for nothing more', () => {
    // `clearTimeout` is faked too, so that the window's clean-up cancels the timer on the same
    // clock that started it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const moments = idleMoments();
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    window.setEntries(Array.from({ length: 40 }, (_, index) => entry(`e${index}`)));
    window.attach(layout(0).list);
    settle(window);
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(SETTLE_DELAY_MS);
    expect(moments.waiting()).toBe(0);
  });

  it('a list that shrinks under a window scrolled far down starts again from its top', () => {
    const window = TestBed.runInInjectionContext(() => new FeedWindow());
    window.setEntries(Array.from({ length: 40 }, (_, index) => entry(`e${index}`)));
    const { list } = layout(30 * ESTIMATED_CARD_HEIGHT);
    window.attach(list);
    settle(window);
    expect(window.range().start).toBeGreaterThan(20);

    window.setEntries([entry('fresh-1'), entry('fresh-2')]);
    // No frame has run since the change: `setEntries` itself resets a start of 30 that lies past
    // two entries, leaving one drawn and 420 px below it.
    expect(window.range()).toEqual({ start: 0, end: FIRST_DRAWN_ENTRIES });
    expect([window.before(), window.after()]).toEqual([0, (2 - FIRST_DRAWN_ENTRIES) * ESTIMATED_CARD_HEIGHT]);
  });

  it('an entry without a card stands at no height until drawn', () => {
    expect(entryHeight(entry('joined', 'MemberJoined'))).toBe(0);
    expect(entryHeight(entry('post'))).toBe(ESTIMATED_CARD_HEIGHT);
  });
});
