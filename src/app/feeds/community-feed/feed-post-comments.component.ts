import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { TimeAgoComponent } from '../../components/time-ago.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { STATE } from '../../core/router/state-names';
import { EventScope, listen, RootScope } from '../../core/scope-events';
import { FeedEvents } from '../feed-events';
import type { CommentRecord } from '../../posts/comment-record';
import type { PostRecord } from '../../posts/post-record';

/** How many comments the preview shows. */
export const PREVIEW_SIZE = 2;

/**
 * The comments a feed card previews, at most two: from the start of the
 * post's list its first two in list order, from its end the last and then
 * the one before it. When the preview already holds as many comments as
 * the list, it stays as it is (the same array comes back). A post without
 * a list counts as having none.
 */
export function previewComments(post: PostRecord, from: 'start' | 'end' = 'start', current: readonly CommentRecord[] = []): readonly CommentRecord[] {
  const raw = post.comments?.comments;
  const list = Array.isArray(raw) ? raw : [];
  if (current.length === list.length) return current;
  return from === 'start' ? list.slice(0, PREVIEW_SIZE) : list.slice(-PREVIEW_SIZE).reverse();
}

/**
 * The foot of a feed card: up to two of the post's comments, or an
 * invitation to write the first one. The whole box is one link to the post
 * page, which then focuses its comment box. Chosen from the start of the
 * list when the box is built, and again from its end on "feed-entered".
 */
@Component({
  selector: 'pelora-feed-post-comments',
  imports: [StateLinkDirective, TranslatePipe, ProfileImageComponent, PeloraRtlOnceDirective, TimeAgoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <a class="feed-post-comments" href="" [peloraSref]="STATE.post" [peloraSrefParams]="params" (click)="tapped()">
      @let shown = comments();
      @if (shown.length) {
        <span class="preview-rows">
          @for (comment of shown; track comment.id) {
            <span class="preview-row">
              <pelora-profile-image class="preview-avatar" [profile]="comment.author" imageSize="s" [isVerifiedDisplay]="true" [disableClick]="true" />
              <span class="preview-body">
                <span class="preview-head"
                  ><bdi class="preview-author">{{ comment.author?.displayName }}</bdi>, <pelora-time-ago class="preview-time" [time]="comment.createdAt"
                /></span>
                <span class="preview-text" dir="auto" [peloraRtlOnce]="comment.text">{{ comment.text }}</span>
              </span>
            </span>
          }
        </span>
      } @else {
        <span class="start-conversation">{{ 'conversation.startTheConversation' | translate }}</span>
      }
    </a>
  `,
  styleUrl: './feed-post-comments.component.scss',
})
export class FeedPostCommentsComponent implements OnInit {
  protected readonly STATE = STATE;
  readonly post = input.required<PostRecord>();
  /** "feed" or "offerings": where the card is shown; handed on to the post page. */
  readonly medium = input<string>('feed');

  private readonly analytics = inject(AnalyticsEventService);

  constructor() {
    const scope = inject(EventScope, { optional: true }) ?? inject(RootScope);
    listen(scope, FeedEvents.feedEntered, () => this.comments.set(previewComments(this.post(), 'end', this.comments())));
  }

  protected readonly comments = signal<readonly CommentRecord[]>([]);
  protected params: Record<string, unknown> = {};

  ngOnInit(): void {
    const post = this.post();
    this.comments.set(previewComments(post));
    this.params = { ufUrl: post.ufUrl, scrollAction: 'scrollAndFocus', medium: this.medium() };
  }

  protected tapped(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent('feed_btnstartconvers_tap', { idea_key: post.ufUrl, goal_type: post.type });
  }
}
