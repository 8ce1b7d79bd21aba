/*
 * Checks swipe detection in two layers: first the pure rule on pairs of points, then the class
 * that collects those points from touch and mouse events. The second layer uses plain objects as
 * events and compares the list of reported directions.
 */
import { HorizontalSwipe, swipeDirection, SwipeDirection } from './horizontal-swipe';

describe('a horizontal swipe', () => {
  // The edges matter here: 60 pixels across counts and 59 does not, while 100 across with 100 down
  // gives null because the horizontal part must be strictly larger.
  it.each([
    ['a long drag to the left', { x: 300, y: 200 }, { x: 100, y: 210 }, 'left'],
    ['a long drag to the right', { x: 100, y: 200 }, { x: 300, y: 190 }, 'right'],
    ['exactly the shortest distance', { x: 100, y: 200 }, { x: 160, y: 200 }, 'right'],
    ['a drag a little too short', { x: 100, y: 200 }, { x: 159, y: 200 }, null],
    ['a tap', { x: 100, y: 200 }, { x: 100, y: 200 }, null],
    ['a mostly vertical drag (a scroll)', { x: 100, y: 100 }, { x: 180, y: 300 }, null],
    ['as far down as across', { x: 100, y: 100 }, { x: 200, y: 200 }, null],
  ] as const)('%s', (_label, start, end, expected) => {
    expect(swipeDirection(start, end)).toBe(expected);
  });

  const touch = (x: number, y: number) => ({ clientX: x, clientY: y });
  // On a lift, the finger is in `changedTouches` and no longer in `touches`, so end events here
  // pass an empty first list.
  const touchEvent = (touches: ReturnType<typeof touch>[], changed: ReturnType<typeof touch>[]) => ({ touches, changedTouches: changed }) as unknown as TouchEvent;
  const pointer = (pointerType: string, x: number, y: number) => ({ pointerType, clientX: x, clientY: y }) as PointerEvent;

  // Each case gets a fresh swipe, so no start point carries over. An empty result means the
  // callback never ran.
  function follow(steps: (swipe: HorizontalSwipe) => void): SwipeDirection[] {
    const seen: SwipeDirection[] = [];
    steps(new HorizontalSwipe((direction) => seen.push(direction)));
    return seen;
  }

  // The comma expressions run their calls in order. In the last case the first end clears the
  // start, so the second end is ignored although it lies 290 pixels away.
  it.each<[string, (swipe: HorizontalSwipe) => void, SwipeDirection[]]>([
    ['a finger across, followed through the touch events', (s) => (s.touchStart(touchEvent([touch(300, 200)], [])), s.touchEnd(touchEvent([], [touch(80, 205)]))), ['left']],
    ['the touch pointer events alone do nothing (the browser cancels them when it scrolls)', (s) => (s.pointerDown(pointer('touch', 100, 200)), s.pointerUp(pointer('touch', 300, 200))), []],
    ['a mouse drag across', (s) => (s.pointerDown(pointer('mouse', 100, 200)), s.pointerUp(pointer('mouse', 300, 200))), ['right']],
    ['two fingers are a pinch, not a swipe', (s) => (s.touchStart(touchEvent([touch(300, 200), touch(200, 200)], [])), s.touchEnd(touchEvent([], [touch(80, 200)]))), []],
    ['a cancelled touch', (s) => (s.touchStart(touchEvent([touch(300, 200)], [])), s.cancel(), s.touchEnd(touchEvent([], [touch(80, 200)]))), []],
    ['an end without a start', (s) => s.touchEnd(touchEvent([], [touch(80, 200)])), []],
    ['one start, two ends: one swipe', (s) => (s.touchStart(touchEvent([touch(300, 200)], [])), s.touchEnd(touchEvent([], [touch(80, 200)])), s.touchEnd(touchEvent([], [touch(10, 200)]))), ['left']],
  ])('%s', (_label, steps, expected) => {
    expect(follow(steps)).toEqual(expected);
  });
});
