import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The member's claimed offerings. */
@Component({
  selector: 'pelora-my-offerings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen my-offerings" data-screen="my-offerings"></section>`,
})
export class MyOfferingsComponent {}
