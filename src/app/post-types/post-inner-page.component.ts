import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The submissions of a challenge. */
@Component({
  selector: 'pelora-post-inner-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen post-inner-page" data-screen="post-inner-page"></section>`,
})
export class PostInnerPageComponent {}
