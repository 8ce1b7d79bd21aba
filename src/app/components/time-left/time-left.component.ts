import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { ScreenTimers } from '../../core/screen-timers';
import { countDownText, TimeLeftView, timeLeftView, TimerType } from './time-left-view';

/**
 * A deadline counter: the whole days left with a caption (an explicit-time
 * counter the end date), or, in the last day, a live count-down. The days
 * and the caption are fixed when it is placed; only the count-down moves.
 * Inside a button (`showInButton`) the caption is just the unit word, and
 * empty under a day. The caption is composed only once both unit words are
 * translated, so it never shows an empty unit. The host class "hide-text"
 * hides the caption of a count-down.
 */
@Component({
  selector: 'pelora-time-left',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    @if (v) {
      <span class="time-left" [class.count-down]="v.countDown" [class.in-button]="showInButton()">
        <span class="time-counter" [class]="textClasses()" [class.primary-color]="!showInButton()">
          {{ v.countDown ? countDown() : (v.date ?? v.days) }}
        </span>
        <span class="time-sub-text time-to-submit" [class]="textClasses()">{{ subText() }}</span>
      </span>
    }
  `,
  styles: `
    :host { display: inline-block; }
    :host-context([dir='rtl']) .time-counter { text-align: left; }
    :host(.hide-text) .count-down .time-sub-text { display: none; }
    .time-left { display: inline-flex; flex-direction: column; align-items: center; gap: 2px; }
    .time-left.in-button { flex-direction: row; gap: 4px; }
    .time-counter { font-size: 24px; line-height: 1.1; font-variant-numeric: tabular-nums; }
    .in-button .time-counter { font-size: inherit; font-weight: 700; }
    .time-sub-text { font-size: 13px; color: var(--pelora-grey-600); }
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

  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly timers = new ScreenTimers(this.destroyRef);
  private readonly now = signal(Date.now());
  protected readonly view = signal<TimeLeftView | null>(null);
  protected readonly subText = signal('');
  protected readonly countDown = computed(() => countDownText(this.endTime() ?? 0, this.now()));

  ngOnInit(): void {
    const end = this.endTime();
    if (typeof end !== 'number') return;
    const view = timeLeftView(end, this.timerType(), Date.now(), this.translate.getCurrentLang() ?? 'en');
    this.view.set(view);
    this.translate
      .stream(['time.time', 'time.days'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((units: Record<string, string>) => {
        const unit = units[view.unitKey];
        if (!units['time.time'] || !units['time.days']) return;
        if (this.showInButton()) this.subText.set(view.unitKey === 'time.days' ? unit : '');
        else this.subText.set(this.translate.instant(view.templateKey, { timeValue: unit, action: this.actionText() }));
      });
    // A count-down ticks until its end; one that has ended shows its zero and costs nothing.
    if (!view.countDown || end <= Date.now()) return;
    const tick = this.timers.every(() => {
      const now = Date.now();
      this.now.set(now);
      if (now >= end) tick.cancel();
    }, 1000);
  }
}
