import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The post page. */
@Component({
  selector: 'pelora-post-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<section class="screen post-page" data-screen="post-page"></section>`,
})
export class PostPageComponent {}
