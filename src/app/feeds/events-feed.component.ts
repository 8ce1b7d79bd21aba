import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The events tab. */
@Component({
  selector: 'pelora-events-feed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen events-feed" data-screen="events-feed"></section>`,
})
export class EventsFeedComponent {}
