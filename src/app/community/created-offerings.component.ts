import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The offerings the member created. */
@Component({
  selector: 'pelora-created-offerings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen created-offerings" data-screen="created-offerings"></section>`,
})
export class CreatedOfferingsComponent {}
