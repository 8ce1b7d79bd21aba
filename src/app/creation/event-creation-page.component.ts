import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Event creation. */
@Component({
  selector: 'pelora-event-creation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen event-creation-page" data-screen="event-creation-page"></section>`,
})
export class EventCreationPageComponent {}
