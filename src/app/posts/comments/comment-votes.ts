import { inject, Injectable } from '@angular/core';
import { MemberGate } from '../../accounts/member-gate';
import { markChanged } from '../../core/changed-in-place';
import type { CommentRecord } from '../comment-record';
import { FailureToast } from '../failure-toast';
import { OptimisticToggle } from '../optimistic-toggle';
import type { PostRecord } from '../post-record';
import { PostService } from '../post.service';

/**
 * Likes of comments and replies, as the likes of posts: the comment's flag
 * and count change at once, the vote follows, and a vote that fails puts
 * them back with a short message. A visitor is sent to log in instead.
 */
@Injectable({ providedIn: 'root' })
export class CommentVotes {
  private readonly posts = inject(PostService);
  private readonly gate = inject(MemberGate);
  private readonly toast = inject(FailureToast);
  private readonly toggles = new WeakMap<CommentRecord, OptimisticToggle>();

  /** A tap on the comment's like; returns whether the comment changed. */
  tap(post: PostRecord, comment: CommentRecord): boolean {
    if (!this.gate.requireMember({ allowPending: true })) return false;
    let toggle = this.toggles.get(comment);
    if (!toggle) {
      toggle = new OptimisticToggle({
        read: () => ({ on: Number(comment.voted) === 1, count: comment.votesCount }),
        write: ({ on, count }) => {
          comment.voted = on ? 1 : 0;
          comment.votesCount = count;
          markChanged(post);
        },
        send: (on) =>
          this.posts.vote(post.ufUrl, { marker: comment.marker ?? '', commentId: comment.id, setUp: true, setUnvote: !on, threadType: 'Public' }),
        failed: (on, failure) => this.toast.show(on ? 'engagement.likeFailed' : 'engagement.unlikeFailed', failure),
      });
      this.toggles.set(comment, toggle);
    }
    toggle.tap();
    return true;
  }
}
