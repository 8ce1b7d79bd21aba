/** The shortest horizontal drag, in pixels, that counts as a swipe. */
export const SWIPE_DISTANCE = 60;

export type SwipeDirection = 'left' | 'right';

/**
 * A horizontal swipe from where a finger (or the mouse button) went down to
 * where it came up: at least SWIPE_DISTANCE pixels across and more across
 * than up or down; null for a tap, a short drag or a mostly vertical one.
 */
export function swipeDirection(start: { x: number; y: number }, end: { x: number; y: number }): SwipeDirection | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(dy)) return null;
  return dx < 0 ? 'left' : 'right';
}

/**
 * Follows one drag at a time over an area, by touch or by mouse. Touches are
 * followed through the touch events, which keep coming while the browser
 * scrolls; the mouse through its pointer events. The pointer events of a
 * touch are left alone, since the browser cancels them once it scrolls.
 */
export class HorizontalSwipe {
  private start: { x: number; y: number } | null = null;

  constructor(private readonly swiped: (direction: SwipeDirection) => void) {}

  touchStart(event: TouchEvent): void {
    const touch = event.touches.length === 1 ? event.touches[0] : null;
    this.start = touch ? { x: touch.clientX, y: touch.clientY } : null;
  }

  touchEnd(event: TouchEvent): void {
    const touch = event.changedTouches[0];
    if (touch) this.finish(touch.clientX, touch.clientY);
  }

  pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse') this.start = { x: event.clientX, y: event.clientY };
  }

  pointerUp(event: PointerEvent): void {
    if (event.pointerType === 'mouse') this.finish(event.clientX, event.clientY);
  }

  /** A drag the browser took over (a second finger, a cancelled touch). */
  cancel(): void {
    this.start = null;
  }

  private finish(x: number, y: number): void {
    const start = this.start;
    this.start = null;
    if (!start) return;
    const direction = swipeDirection(start, { x, y });
    if (direction) this.swiped(direction);
  }
}
