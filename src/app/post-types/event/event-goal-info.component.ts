/*
 * Derives everything the two rows show from the post in one computed view, which the template
 * reads once as `v`. The dates, place and map address come from the helpers in the event rules,
 * and a null map address removes the "(map)" control altogether. The platform flag then picks a
 * plain link or a button, and only the button goes through `openMapLink`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { revisionOf } from '../../core/changed-in-place';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { PLATFORM } from '../../platform/platform';
import type { PostRecord } from '../../posts/post-record';
import { eventDataOf, eventDateText, MAPS_ADDRESS, mapLinkOf } from './event-rules';

/**
 * An event's dates and place under its title: both ends written in full
 * ("Friday, March 8, 2024 6:00 PM to ..."), English names in every
 * language, and the place with "(map)". In a mobile browser "(map)" links
 * to the map page in a new window; inside the app it opens the page in the
 * in-app browser without an address bar, session and cache cleared. An
 * event without coordinates shows its place without "(map)".
 */
@Component({
  selector: 'pelora-event-goal-info',
  imports: [SvgIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <div class="event-goal-info">
      <!-- The row follows the page's direction (the icon at its start); the dates read left to right. -->
      <p class="event-dates">
        <pelora-svg-icon class="event-info-icon" iconName="miniCalender" />
        <span class="event-dates-text" dir="ltr">{{ v.start }} to {{ v.end }}</span>
      </p>
      <p class="event-place">
        <pelora-svg-icon class="event-info-icon" iconName="locationPin" />
        <span class="event-place-text">
          <bdi>{{ v.location }}</bdi>
          @if (v.mapLink; as link) {
            @if (isApp) {
              <button type="button" class="event-map-link" [attr.aria-label]="'accessibility.openMap' | translate" (click)="openMapLink(link)">(map)</button>
            } @else {
              <a class="event-map-link" [href]="link" target="_blank" rel="noopener noreferrer" [attr.aria-label]="'accessibility.openMap' | translate">(map)</a>
            }
          }
        </span>
      </p>
    </div>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: block;
      padding-inline: 12px;
    }
    .event-goal-info {
      text-align: start;
    }
    .event-dates,
    .event-place {
      display: flex;
      align-items: flex-start;
      gap: var(--pelora-space-8);
      margin-block: 6px;
      color: var(--pelora-grey-700);
      font-size: 14px;
      line-height: 20px;
      overflow-wrap: anywhere;
    }
    .event-info-icon {
      flex: none;
      inline-size: 16px;
      block-size: 16px;
      margin-block-start: 2px;
    }
    .event-map-link {
      display: inline-flex;
      margin-inline-start: 0.3em;
      align-items: center;
      @include touch-target;
      margin-block: -12px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--pelora-blue-650);
      font: inherit;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class EventGoalInfoComponent {
  readonly post = input.required<PostRecord>();

  /**
   * Read once at construction, since the platform does not change while the component lives; the
   * template uses it to choose between the button and the link.
   */
  protected readonly isApp = inject(PLATFORM).isApp;
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly mapsAddress = inject(MAPS_ADDRESS);

  /**
   * Recomputed when the input receives another record or when the current record's revision moves
   * on. Both signals have to be read inside this function to be tracked.
   */
  protected readonly view = computed(() => {
    const post = this.post();
    // The record is changed in place, so `post()` keeps returning the same object and would not
    // trigger anything. Calling the revision signal registers the dependency; its value is not
    // needed. Without this line the dates and place would stay as first computed.
    revisionOf(post)();
    const data = eventDataOf(post);
    // A time that is missing or not a finite number becomes an empty string, and a missing place
    // does too, so the template never prints "undefined". Latitude 32.08 with longitude -34.5
    // gives a map address ending in "loc:32.08,-34.5"; a latitude alone gives null.
    return {
      start: eventDateText(data.startDate),
      end: eventDateText(data.endDate),
      location: post.location ?? '',
      mapLink: mapLinkOf(data, this.mapsAddress),
    };
  });

  /**
   * Reached only inside the app, with the link the template has already found to be non-null. The
   * promise is not returned to the template, so a rejection is caught and logged here; otherwise
   * it would surface as an unhandled rejection.
   */
  protected openMapLink(link: string): void {
    this.browser.openWindow(link, { showAddress: false, clearCache: true }).catch((error: unknown) => console.error('Could not open the map', error));
  }
}
