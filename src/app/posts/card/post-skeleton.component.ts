import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The outline of a post card drawn while a post is on its way: the owner's
 * picture and name, the media and two lines of text, pulsing in grey. It
 * holds no text and is hidden from assistive technology; the host names the
 * wait with a status of its own.
 */
@Component({
  selector: 'pelora-post-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'post-skeleton', 'aria-hidden': 'true' },
  template: `
    <div class="skeleton-header">
      <span class="skeleton-avatar"></span>
      <span class="skeleton-line skeleton-name"></span>
    </div>
    <div class="skeleton-media"></div>
    <span class="skeleton-line"></span>
    <span class="skeleton-line skeleton-short"></span>
  `,
  styleUrl: './post-skeleton.component.scss',
})
export class PostSkeletonComponent {}
