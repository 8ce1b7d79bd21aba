import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { CalendarDateComponent } from '../calendar-date.component';
import { EmphasisPipe } from '../emphasis/emphasis-markup';
import { SvgIconComponent } from '../icons/svg-icon.component';
import { isPathKey } from '../../core/keys';
import { STATE } from '../../core/router/state-names';
import { stringifyArrayToString } from '../../core/utils/text-utils';
import { calendarDate } from './calendar-date';
import type { EventEntry } from './event-entry';

/**
 * One event row, a link to the event's post page: the calendar leaf of its
 * start, the title in at most two lines and, in one line, the host's
 * sub-title list when given or else the place. Title, place and sub-title
 * show as text, as typed; in search results (`emphasis` set) they are
 * server texts of which only the emphasis marks of the matches stay markup.
 * An entry without a usable post key shows nothing.
 */
@Component({
  selector: 'pelora-event-feed-item',
  imports: [StateLinkDirective, CalendarDateComponent, SvgIconComponent, EmphasisPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    @if (v.link) {
      <a class="event-row" href="" [peloraSref]="STATE.post" [peloraSrefParams]="v.link">
        <pelora-calendar-date [day]="v.date.day" [month]="v.date.month" />
        <span class="event-row-text">
          @if (emphasis()) {
            <span class="event-row-title" dir="auto" [innerHTML]="v.title | emphasis"></span>
          } @else {
            <span class="event-row-title" dir="auto">{{ v.title }}</span>
          }
          @if (v.subTitle !== null) {
            @if (emphasis()) {
              <span class="event-row-second" dir="auto" [innerHTML]="v.subTitle | emphasis"></span>
            } @else {
              <span class="event-row-second" dir="auto">{{ v.subTitle }}</span>
            }
          } @else {
            <span class="event-row-second">
              <pelora-svg-icon class="event-row-pin" iconName="locationPin" />
              @if (emphasis()) {
                <span dir="auto" [innerHTML]="v.location | emphasis"></span>
              } @else {
                <span dir="auto">{{ v.location }}</span>
              }
            </span>
          }
        </span>
        <pelora-svg-icon class="event-row-arrow" iconName="arrowRightLight" />
      </a>
    }
  `,
  styleUrl: './event-feed-item.component.scss',
})
export class EventFeedItemComponent {
  protected readonly STATE = STATE;
  readonly event = input.required<EventEntry>();
  /** When given, shown instead of the place (the search page's reasons). */
  readonly subTitle = input<readonly string[] | null | undefined>(undefined);
  /** Passed on to the post page. */
  readonly medium = input<string>('events');
  /** The texts are search results whose matched words carry emphasis marks. */
  readonly emphasis = input(false);

  protected readonly view = computed(() => {
    const entry = this.event();
    const key = entry.item?.ufUrl;
    const subTitle = this.subTitle();
    return {
      link: isPathKey(key) ? { ufUrl: key, medium: this.medium() } : null,
      date: calendarDate(entry.startDate),
      title: entry.title ?? '',
      location: entry.location ?? '',
      subTitle: Array.isArray(subTitle) ? stringifyArrayToString([...subTitle]) : null,
    };
  });
}
