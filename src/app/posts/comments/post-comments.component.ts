/*
 * Turns a shared post record, which other code changes in place, into the comments and replies on
 * screen. `comments` rereads the record when its revision moves, and its fresh array makes the
 * OnPush template run again. That pass also calls `isOwn` and `repliesOf`, so new replies appear
 * by the same route.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { revisionOf } from '../../core/changed-in-place';
import { UserHolder } from '../../core/user';
import { shownReplies, type CommentRecord } from '../comment-record';
import type { PostRecord } from '../post-record';
import { isOwnComment } from './comment-thread-rules';
import { PostCommentComponent } from './post-comment.component';

/**
 * A post's comments on the post page, each with one level of replies, in
 * the order of the post record, which the comment creation bar appends to.
 * A post without comments draws nothing.
 */
@Component({
  selector: 'pelora-post-comments',
  imports: [PostCommentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (comment of comments(); track comment.id) {
      <div class="comment-item">
        <pelora-post-comment [class.owned-by-user]="isOwn(comment)" [post]="post()" [comment]="comment" />
        @if (repliesOf(comment); as replies) {
          @if (replies.length) {
            <div class="replies">
              @for (reply of replies; track reply.id) {
                <pelora-post-comment class="reply" [post]="post()" [comment]="reply" [parentEntity]="comment" />
              }
            </div>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .replies {
      margin-block: 12px 24px;
      margin-inline-start: 54px;
      border-inline-start: 1px dashed #b5b5b5;
    }
    .reply {
      margin-inline-start: -22px;
    }
  `,
})
export class PostCommentsComponent {
  readonly post = input.required<PostRecord>();

  private readonly users = inject(UserHolder);

  protected readonly comments = computed(() => {
    const post = this.post();
    // Read for the dependency alone: a push into the record's list changes no signal, so without
    // this the computed would keep its old result.
    revisionOf(post)();
    const list = post.comments?.comments;
    // A computed passes on only a new reference, and a list grown in place from 2 to 3 comments is
    // still the same array, hence the copy.
    return Array.isArray(list) ? [...list] : [];
  });

  protected isOwn(comment: CommentRecord): boolean {
    return isOwnComment(comment, this.users.user()?.userName);
  }

  /**
   * Gives a new array at each template pass; tracking by id keeps the replies already drawn.
   */
  protected repliesOf(comment: CommentRecord): CommentRecord[] {
    return [...shownReplies(comment)];
  }
}
