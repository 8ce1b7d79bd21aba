/*
 * Drives the pull gesture with plain numbers instead of touch events. setUp gives it ports with a
 * fixed scroll offset and permission, and a spy that counts refreshes; the tests then call start,
 * move and mostly end, and read the pull or the spy.
 */
import { PULL_MAX_PX, PULL_TRIGGER_PX, PullToRefreshGesture } from './pull-to-refresh-gesture';

function setUp(scrollTop = 0, canPull = true) {
  const refresh = vi.fn();
  const gesture = new PullToRefreshGesture({ scrollTop: () => scrollTop, canPull: () => canPull, refresh });
  return { gesture, refresh };
}

describe('PullToRefreshGesture', () => {
  it('refreshes when pulled far enough from the top, the content following at half the finger’s distance', () => {
    const { gesture, refresh } = setUp();
    gesture.start(100);
    // Half the finger's way counts, so 128 px of movement gives a pull of exactly 64, which
    // already reaches the trigger.
    expect(gesture.move(100 + 2 * PULL_TRIGGER_PX)).toBe(true);
    expect(gesture.pull()).toBe(PULL_TRIGGER_PX);
    gesture.end();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(gesture.pull()).toBe(0);
  });

  it('a short pull springs back without a refresh; a long one stops following at its maximum', () => {
    const { gesture, refresh } = setUp();
    gesture.start(0);
    // 126 px of movement gives 63, one short of the trigger; the later 1000 px would give 500 and
    // is capped at 110.
    gesture.move(2 * PULL_TRIGGER_PX - 2);
    gesture.end();
    expect(refresh).not.toHaveBeenCalled();
    gesture.start(0);
    gesture.move(1000);
    expect(gesture.pull()).toBe(PULL_MAX_PX);
  });

  it.each([
    ['the area is scrolled down', 40, true],
    ['a refresh is already open', 0, false],
  ])('does not start when %s', (_why, scrollTop, canPull) => {
    const { gesture, refresh } = setUp(scrollTop, canPull);
    gesture.start(0);
    expect(gesture.move(400)).toBe(false);
    gesture.end();
    expect(refresh).not.toHaveBeenCalled();
  });

  // The values sit on both sides of the threshold: 56 and 63 spring back, 64 and 65 refresh.
  it.each([PULL_TRIGGER_PX - 8, PULL_TRIGGER_PX - 1, PULL_TRIGGER_PX, PULL_TRIGGER_PX + 1])(
    'shows "release" exactly when letting go refreshes (pulled %i px)',
    (pulled) => {
      const { gesture, refresh } = setUp();
      gesture.start(0);
      gesture.move(2 * pulled);
      // Read before end, which resets the pull to 0 and so turns this value false.
      const release = gesture.pulledEnough();
      gesture.end();
      expect(release).toBe(refresh.mock.calls.length === 1);
      expect(release).toBe(pulled >= PULL_TRIGGER_PX);
    },
  );

  it('leaves a move upwards to the scroll area', () => {
    const { gesture, refresh } = setUp();
    gesture.start(300);
    // Moving from 300 to 280 gives -10, which clears the start position, so moves are refused
    // until the next start.
    expect(gesture.move(280)).toBe(false);
    // Coming back down in the same touch does not turn it into a pull.
    expect(gesture.move(600)).toBe(false);
    gesture.end();
    expect(refresh).not.toHaveBeenCalled();
  });
});
