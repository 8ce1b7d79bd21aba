import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Offering creation. */
@Component({
  selector: 'pelora-offering-creation-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen offering-creation-page" data-screen="offering-creation-page"></section>`,
})
export class OfferingCreationPageComponent {}
