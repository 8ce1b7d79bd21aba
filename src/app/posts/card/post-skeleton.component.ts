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
  styles: `
    :host {
      display: block;
      margin-block-end: 10px;
      padding-block: 10px 16px;
      background: #ffffff;
    }
    .skeleton-header {
      display: flex;
      align-items: center;
      gap: var(--pelora-space-8);
      padding-inline: 10px;
    }
    .skeleton-avatar,
    .skeleton-line,
    .skeleton-media {
      display: block;
      background: #dcdcdc;
      animation: post-skeleton-pulse 1.4s ease-in-out infinite;
    }
    .skeleton-avatar {
      flex: none;
      inline-size: 34px;
      block-size: 34px;
      border-radius: 50%;
    }
    .skeleton-line {
      block-size: 14px;
      margin-block-start: 12px;
      margin-inline: 12px;
      border-radius: 7px;
    }
    .skeleton-header .skeleton-line {
      margin: 0;
    }
    .skeleton-name {
      inline-size: 40%;
    }
    .skeleton-short {
      inline-size: 60%;
    }
    .skeleton-media {
      block-size: 180px;
      margin-block-start: 10px;
    }
    @keyframes post-skeleton-pulse {
      50% {
        opacity: 0.45;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .skeleton-avatar,
      .skeleton-line,
      .skeleton-media {
        animation: none;
      }
    }
  `,
})
export class PostSkeletonComponent {}
