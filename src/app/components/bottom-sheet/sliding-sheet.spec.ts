/*
 * Checks how `SlidingSheet` times its removal: a close starts one timer, and opening or removing a
 * sheet cancels it. Fake timers stand in for the clock, so each test moves time by exact steps and
 * reads the `current` and `closing` signals in between.
 */
import { vi } from 'vitest';
import { SlidingSheet } from './sliding-sheet';

const SLIDE_MS = 400;

describe('SlidingSheet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides away and is gone once the slide has run, a second close not delaying it', () => {
    const sheet = new SlidingSheet<string>(SLIDE_MS);
    sheet.open('first');
    sheet.slideAway();
    expect(sheet.closing()).toBe(true);
    vi.advanceTimersByTime(SLIDE_MS - 100);
    // This second close comes at 300 ms. Had it restarted the timer, the sheet would last until
    // 700 ms; instead it is still there at 399 and gone at 400.
    sheet.slideAway();
    vi.advanceTimersByTime(99);
    expect(sheet.current()).toBe('first');
    vi.advanceTimersByTime(1);
    expect(sheet.current()).toBeNull();
    expect(sheet.closing()).toBe(false);
  });

  // In the first case `open` itself cancels the pending timer; in the second `remove` has already
  // done so.
  it.each<{ how: string; between: (sheet: SlidingSheet<string>) => void }>([
    { how: 'opening another while it slides', between: () => undefined },
    { how: 'removing it at once while it slides', between: (sheet) => sheet.remove() },
  ])('$how calls off the removal: the sheet opened next stays', ({ between }) => {
    const sheet = new SlidingSheet<string>(SLIDE_MS);
    sheet.open('first');
    sheet.slideAway();
    between(sheet);
    sheet.open('second');
    expect(sheet.closing()).toBe(false);
    vi.advanceTimersByTime(SLIDE_MS * 2);
    expect(sheet.current()).toBe('second');
  });

  it('without an open sheet, closing does nothing', () => {
    const sheet = new SlidingSheet<string>(SLIDE_MS);
    sheet.slideAway();
    expect(sheet.closing()).toBe(false);
    sheet.open('first');
    vi.advanceTimersByTime(SLIDE_MS);
    expect(sheet.current()).toBe('first');
  });
});
