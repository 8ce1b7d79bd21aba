import { ChangeDetectionStrategy, Component } from '@angular/core';
import { OfferingsTabComponent } from './offerings-tab.component';

/** The member's claimed offerings. */
@Component({
  selector: 'pelora-my-offerings',
  imports: [OfferingsTabComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'screen my-offerings', 'data-screen': 'my-offerings' },
  template: `<pelora-offerings-tab list="claimed" />`,
})
export class MyOfferingsComponent {}
