import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The about-us page. */
@Component({
  selector: 'pelora-about-us-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen about-us-page" data-screen="about-us-page"></section>`,
})
export class AboutUsPageComponent {}
