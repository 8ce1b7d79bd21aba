import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OfferingsTabComponent } from './offerings-tab.component';

/** The offerings the member created. */
@Component({
  selector: 'pelora-created-offerings',
  imports: [OfferingsTabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'screen created-offerings', 'data-screen': 'created-offerings' },
  template: `<pelora-offerings-tab list="created" />`,
})
export class CreatedOfferingsComponent {}
