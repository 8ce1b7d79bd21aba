/*
 * Tests that a screen's timers run on time, can be cancelled one by one and end with the screen.
 * `build` creates a component that owns the timers, so destroying its fixture triggers the same
 * `DestroyRef` clean-up as closing a screen. Time is faked, and moves only when a test advances
 * it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { screenTimers } from './screen-timers';

@Component({
  selector: 'pelora-timed-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class TimedScreenComponent {
  /**
   * A field initialiser runs in an injection context, which `screenTimers` needs to inject the
   * `DestroyRef`.
   */
  readonly timers = screenTimers();
}

function build() {
  const fixture = TestBed.createComponent(TimedScreenComponent);
  const log: string[] = [];
  return { fixture, timers: fixture.componentInstance.timers, log };
}

describe('ScreenTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a one-off once at its time and a repeating one every period until it is cancelled', () => {
    const { timers, log } = build();
    const once = timers.after(() => log.push('once'), 100);
    const tick = timers.every(() => log.push('tick'), 40);

    vi.advanceTimersByTime(99);
    // By 99 ms the repeating timer has run at 40 and 80; its next turn would be at 120, after the
    // cancel at 100.
    expect(log).toEqual(['tick', 'tick']);
    expect(once.pending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['tick', 'tick', 'once']);
    expect(once.pending).toBe(false);

    tick.cancel();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tick', 'tick', 'once']);
    expect(tick.pending).toBe(false);
  });

  it('cancelling stops only that timer, and cancelling one that ran or was stopped does nothing', () => {
    const { timers, log } = build();
    const first = timers.after(() => log.push('first'), 10);
    timers.after(() => log.push('second'), 10);
    const early = timers.after(() => log.push('early'), 5);
    vi.advanceTimersByTime(5);
    first.cancel();
    first.cancel();
    // `early` already ran at 5 ms and left the live map, so this cancel finds nothing to stop.
    // `second` has the same due time as `first` and must still run.
    early.cancel();
    vi.advanceTimersByTime(5);
    expect(log).toEqual(['early', 'second']);
  });

  it('when the screen goes, nothing of it runs any more and a timer asked for afterwards is never started', () => {
    const { fixture, timers, log } = build();
    const once = timers.after(() => log.push('once'), 100);
    timers.every(() => log.push('tick'), 40);
    vi.advanceTimersByTime(50);

    fixture.destroy();
    expect(timers.destroyed).toBe(true);
    expect(once.pending).toBe(false);
    // Shows that the underlying timers were really cleared, not merely reported as no longer
    // pending.
    expect(vi.getTimerCount()).toBe(0);

    // Even a delay of 0 starts nothing now: the screen has gone, so the returned timer is an inert
    // one.
    const late = timers.after(() => log.push('late'), 0);
    timers.every(() => log.push('late tick'), 10);
    expect(late.pending).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tick']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
