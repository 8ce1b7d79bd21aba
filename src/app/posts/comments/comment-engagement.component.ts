import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MemberGate } from '../../accounts/member-gate';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { revisionOf } from '../../core/changed-in-place';
import { EventScope, RootScope } from '../../core/scope-events';
import { screenTimers } from '../../core/screen-timers';
import { ifValueInArray } from '../../core/utils/if-value-in-array';
import type { CommentRecord } from '../comment-record';
import { COMMENT_TEXTAREA_ID } from '../post-page-scroll';
import type { PostRecord } from '../post-record';
import { PostService } from '../post.service';
import { CommentComposer } from './comment-composer';
import { CommentVotes } from './comment-votes';
// The scope events this file sends or listens for.
import '../post-events';

/** How long after a reply tap the page scrolls to the comment, in milliseconds. */
export const REPLY_SCROLL_DELAY_MS = 250;

/**
 * The like and reply controls of one comment or reply. A like shows at once
 * (see `CommentVotes`). The reply control starts an answer: the comment's
 * body pulses, the comment box takes the focus and, a moment later, the
 * page scrolls to the comment. A visitor is sent to log in, a member
 * blocked from commenting is told so, and without a comment box on the
 * page nothing starts.
 */
@Component({
  selector: 'pelora-comment-engagement',
  imports: [SvgIconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    <button type="button" class="comment-control comment-like" [attr.aria-pressed]="v.voted" (click)="vote()">
      <pelora-svg-icon iconName="like" [class.like-fill-active]="v.voted" [class.boom]="boom() && v.voted" />
      <span class="visually-hidden">{{ 'engagement.like' | translate }}</span>
      @if (v.votes > 0) {
        <span class="comment-count">({{ v.votes }})</span>
      }
    </button>
    <button type="button" class="comment-control comment-reply" (mousedown)="$event.preventDefault()" (click)="postScrollAndFocus()">
      <pelora-svg-icon
        iconName="chatBubble"
        [class.chat-bubble-fill-active]="v.repliedByUser"
        [class.secondary-color-fill]="v.repliedByUser"
        [class.chat-bubble-fill-not-active]="!v.repliedByUser"
      />
      <span class="visually-hidden">{{ 'comments.reply' | translate }}</span>
      @if (v.replies > 0) {
        <span class="comment-count">({{ v.replies }})</span>
      }
    </button>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: flex;
      align-items: center;
      gap: 4px;
      margin-inline-start: -10px;
    }
    .comment-control {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 4px;
      @include touch-target;
      padding-block: 0;
      padding-inline: 10px;
      border: 0;
      background: transparent;
      color: var(--pelora-grey-600);
      font: inherit;
      font-size: 13px;
    }
  `,
})
export class CommentEngagementComponent {
  readonly post = input.required<PostRecord>();
  readonly comment = input.required<CommentRecord>();
  /** For a reply: its top-level comment. */
  readonly parentEntity = input<CommentRecord | null>(null);

  private readonly votes = inject(CommentVotes);
  private readonly composer = inject(CommentComposer);
  private readonly gate = inject(MemberGate);
  private readonly posts = inject(PostService);
  private readonly scope = inject(EventScope, { optional: true }) ?? inject(RootScope);
  private readonly document = inject(DOCUMENT);
  private readonly timers = screenTimers();

  protected readonly boom = signal(false);
  protected readonly view = computed(() => {
    revisionOf(this.post())();
    const comment = this.comment();
    const isReply = this.parentEntity() !== null;
    return {
      voted: Number(comment.voted) === 1,
      votes: comment.votesCount ?? 0,
      repliedByUser: !isReply && comment.repliedByUser === true,
      replies: comment.repliesCount ?? 0,
    };
  });

  protected vote(): void {
    const liking = Number(this.comment().voted) !== 1;
    if (this.votes.tap(this.post(), this.comment())) this.boom.set(liking);
  }

  protected postScrollAndFocus(): void {
    const post = this.post();
    const comment = this.comment();
    const blocked = ifValueInArray(post.userBlockedFrom, 'Comment');
    if (!this.gate.requireMember()) return;
    if (blocked) {
      this.posts.showPostBlockMemberToastr(post.owner?.displayName);
      return;
    }
    const textArea = this.document.getElementById(COMMENT_TEXTAREA_ID);
    if (!textArea || !this.composer.startReply(comment, this.parentEntity())) return;
    textArea.focus();
    this.timers.after(() => this.scope.emit('scroll-to-comment', { commentId: comment.id }), REPLY_SCROLL_DELAY_MS);
  }
}
