import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UIView } from '@uirouter/angular';

/** The member's offerings side page, with its two tabs. */
@Component({
  selector: 'pelora-offerings-page',
  imports: [UIView],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen offerings-page" data-screen="offerings-page"><ui-view name="tabContent"></ui-view></section>`,
})
export class OfferingsPageComponent {}
