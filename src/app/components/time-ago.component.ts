import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injectable, input, signal } from '@angular/core';
import dayjs from 'dayjs/esm';
import { configureRelativeTime } from '../core/relative-time';

// The app's own short texts ("1h ago"), also when this element comes before the start-up set them.
configureRelativeTime();

/** How often the relative times on the screen are brought up to date, in milliseconds. */
export const TIME_AGO_REFRESH_MS = 60_000;

/**
 * One clock for every relative time on the screen: it ticks once a minute
 * while at least one time is shown, and stops when none is.
 */
@Injectable({ providedIn: 'root' })
export class MinuteClock {
  private readonly tick = signal(Date.now());
  private users = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** The time of the last tick; reading it makes a view follow the ticks. */
  readonly now = this.tick.asReadonly();

  /** A view that shows a relative time joins; the returned function leaves. */
  join(): () => void {
    if (this.users++ === 0) {
      this.tick.set(Date.now());
      this.timer = setInterval(() => this.tick.set(Date.now()), TIME_AGO_REFRESH_MS);
    }
    let left = false;
    return () => {
      if (left) return;
      left = true;
      if (--this.users === 0) clearInterval(this.timer);
    };
  }
}

/**
 * The time since `time` (epoch milliseconds) in the app's short relative
 * texts ("just now", "5m ago"), kept current; nothing for a missing time.
 */
@Component({
  selector: 'pelora-time-ago',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class TimeAgoComponent {
  readonly time = input<number | null | undefined>(undefined);

  private readonly clock = inject(MinuteClock);
  protected readonly text = computed(() => {
    const time = this.time();
    this.clock.now();
    return typeof time === 'number' ? dayjs(time).fromNow() : '';
  });

  constructor() {
    const leave = this.clock.join();
    inject(DestroyRef).onDestroy(leave);
  }
}
