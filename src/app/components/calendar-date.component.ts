import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small calendar leaf: the month's short name over the day of the month. */
@Component({
  selector: 'pelora-calendar-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="calendar-month primary-color-bg primary-text-color">{{ month() }}</span>
    <span class="calendar-day">{{ day() }}</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      flex-direction: column;
      overflow: hidden;
      inline-size: 44px;
      border: 1px solid #d0d0d0;
      border-radius: 4px;
      background: #ffffff;
      text-align: center;
    }
    .calendar-month {
      font-size: 11px;
      font-weight: 700;
      line-height: 16px;
    }
    .calendar-day {
      color: #222222;
      font-size: 18px;
      font-weight: 600;
      line-height: 26px;
    }
  `,
})
export class CalendarDateComponent {
  readonly day = input<string | number>('');
  readonly month = input<string>('');
}
