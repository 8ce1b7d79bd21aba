import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The list of claims of an offering. */
@Component({
  selector: 'pelora-offering-claimed-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen offering-claimed-list-page" data-screen="offering-claimed-list-page"></section>`,
})
export class OfferingClaimedListPageComponent {}
