import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenTimers } from '../../core/screen-timers';
import { countDownText, TimeLeftView, timeLeftView, TimerType } from './time-left-view';

/**
 * A deadline counter: the whole days left with a caption, or, in the last
 * day, a live count-down. The days and the caption are fixed when it is
 * placed; only the count-down moves. Inside a button (`showInButton`) the
 * caption is just the unit word, and empty under a day.
 */
@Component({
  selector: 'pelora-time-left',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @let v = view();
    @if (v) {
      <span class="time-left" [class.count-down]="v.countDown" [class.in-button]="showInButton()">
        <span class="time-counter" [class]="textClasses()" [class.primary-color]="!showInButton()">
          {{ v.countDown ? countDown() : v.days }}
        </span>
        <span class="time-sub-text" [class]="textClasses()">
          @if (showInButton()) {
            @if (v.unitKey === 'time.days') {{{ v.unitKey | translate }}}
          } @else {
            {{ v.templateKey | translate: { timeValue: (v.unitKey | translate), action: actionText() } }}
          }
        </span>
      </span>
    }
  `,
  styles: `
    :host { display: inline-block; }
    .time-left { display: inline-flex; flex-direction: column; align-items: center; gap: 2px; }
    .time-left.in-button { flex-direction: row; gap: 4px; }
    .time-counter { font-size: 24px; line-height: 1.1; font-variant-numeric: tabular-nums; }
    .in-button .time-counter { font-size: inherit; font-weight: 700; }
    .time-sub-text { font-size: 13px; color: #595959; }
    .in-button .time-sub-text { font-size: inherit; color: inherit; }
    .red-text.time-counter { color: #c62828; }
  `,
})
export class TimeLeftComponent implements OnInit {
  readonly endTime = input<number | null | undefined>(undefined);
  readonly actionText = input<string>('');
  readonly showInButton = input(false);
  readonly timerType = input<TimerType>(undefined);
  readonly textClasses = input<string>('');

  private readonly timers = new ScreenTimers(inject(DestroyRef));
  private readonly now = signal(Date.now());
  protected readonly view = signal<TimeLeftView | null>(null);
  protected readonly countDown = computed(() => countDownText(this.endTime() ?? 0, this.now()));

  ngOnInit(): void {
    const end = this.endTime();
    if (typeof end !== 'number') return;
    const view = timeLeftView(end, this.timerType());
    this.view.set(view);
    // A count-down ticks until its end; one that has ended shows its zero and costs nothing.
    if (!view.countDown || end <= Date.now()) return;
    const tick = this.timers.every(() => {
      const now = Date.now();
      this.now.set(now);
      if (now >= end) tick.cancel();
    }, 1000);
  }
}
