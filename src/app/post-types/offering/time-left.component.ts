import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';

const DAY = 86_400_000;

/** How a timer speaks: time left, time left to use, or the date it is valid till. */
export type TimerType = 'left' | 'leftToUse' | 'explicitTime';

/** What a timer shows at one moment. */
export type TimeLeftView =
  | { kind: 'days'; days: number; textKey: 'timer.timePeriodLeft' | 'timer.timeLeftToUse' }
  | { kind: 'countdown'; clock: string }
  | { kind: 'date'; date: string }
  | { kind: 'over' };

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The timer's view: beyond one day the whole days left, within the last day
 * a running "hh:mm:ss", and "00:00" once the end has passed; an
 * "explicitTime" timer shows the date instead ("DD/MM/YYYY", local time).
 * An absent end shows as over.
 */
export function timeLeftView(end: number | undefined | null, type: TimerType, now: number): TimeLeftView {
  if (typeof end !== 'number' || !Number.isFinite(end)) return { kind: 'over' };
  if (type === 'explicitTime') return { kind: 'date', date: dayjs(end).format('DD/MM/YYYY') };
  const rest = end - now;
  if (rest <= 0) return { kind: 'over' };
  if (rest > DAY) return { kind: 'days', days: Math.floor(rest / DAY), textKey: type === 'leftToUse' ? 'timer.timeLeftToUse' : 'timer.timePeriodLeft' };
  const seconds = Math.floor(rest / 1000);
  return { kind: 'countdown', clock: `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}` };
}

/** A count-down to an end time, in the community's primary colour; it ticks each second. */
@Component({
  selector: 'pelora-time-left',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <span class="time-left" dir="ltr">
      @switch (v.kind) {
        @case ('days') {
          <span class="time-value primary-color">{{ v.days }}</span>
          <span class="time-text">{{ v.textKey | translate: { timeValue: ('time.days' | translate) } }}</span>
        }
        @case ('countdown') {
          <span class="time-text" [class.hidden-text]="hideText()">{{ 'timer.timePeriodShortLeft' | translate }}</span>
          <span class="time-value primary-color">{{ v.clock }}</span>
        }
        @case ('date') {
          <span class="time-text">{{ 'timer.validTill' | translate }}</span><span class="time-value">{{ v.date }}</span>
        }
        @default {
          <span class="time-value primary-color">00:00</span>
        }
      }
    </span>
  `,
  styles: `
    .time-left {
      display: inline-flex;
      gap: 4px;
      align-items: baseline;
    }
    .time-value {
      font-weight: 700;
    }
    .hidden-text {
      display: none;
    }
  `,
})
export class TimeLeftComponent {
  readonly endTime = input<number | undefined | null>(undefined);
  readonly timerType = input<TimerType>('left');
  /** Hides the label of the last day's count-down. */
  readonly hideText = input(false);

  private readonly now = signal(Date.now());
  protected readonly view = computed(() => timeLeftView(this.endTime(), this.timerType(), this.now()));

  constructor() {
    const timer = setInterval(() => this.now.set(Date.now()), 1000);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }
}
