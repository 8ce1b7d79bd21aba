import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A small calendar leaf: the day of the month over the month's short name,
 * drawn on a leaf with a band and two rings at its top. Read once, when it
 * is placed.
 */
@Component({
  selector: 'pelora-calendar-date',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="calendar-day">{{ day() }}</span>
    <span class="calendar-month">{{ month() }}</span>
  `,
  styles: `
    :host {
      position: relative;
      display: inline-flex;
      flex: none;
      flex-direction: column;
      align-items: center;
      box-sizing: border-box;
      inline-size: 50px;
      block-size: 51px;
      padding-block-start: 3px; /* under the 9 px band: the text starts 12 px from the top */
      border: 2px solid var(--pelora-grey-500);
      border-block-start-width: 9px;
      border-radius: 5px;
      background: #ffffff;
      color: var(--pelora-grey-900);
      text-align: center;
      line-height: 1.1;
    }
    :host::before,
    :host::after {
      content: '';
      position: absolute;
      inset-block-start: -12px;
      inline-size: 4px;
      block-size: 10px;
      border-radius: 2px;
      background: var(--pelora-grey-500);
    }
    :host::before { inset-inline-start: 9px; }
    :host::after { inset-inline-end: 9px; }
    .calendar-day { font-size: 16px; font-weight: 700; }
    .calendar-month { font-size: 11px; }
  `,
})
export class CalendarDateComponent {
  readonly day = input<string | number>('');
  readonly month = input<string>('');
}
