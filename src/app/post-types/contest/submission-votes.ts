import { inject, Injectable } from '@angular/core';
import { MemberGate } from '../../accounts/member-gate';
import { markChanged } from '../../core/changed-in-place';
import { FailureToast } from '../../posts/failure-toast';
import { OptimisticToggle } from '../../posts/optimistic-toggle';
import { PostService } from '../../posts/post.service';
import type { SubmissionRecord } from './contest-data';

/**
 * Votes for challenge submissions, as the likes of posts: the flag and the
 * count change at once and the vote (a like of the submission) follows. A
 * second tap before the answer shows at once and is sent after it, or not
 * at all when the two cancel out; a refused call puts the submission back
 * to what the server last took and says so in a short message (the server's
 * reason when it gives one), as a refused like does. A visitor is sent to sign in and nothing
 * changes. One submission record, one sequence of calls, whichever screen
 * taps.
 */
@Injectable({ providedIn: 'root' })
export class SubmissionVotes {
  private readonly posts = inject(PostService);
  private readonly gate = inject(MemberGate);
  private readonly toast = inject(FailureToast);
  private readonly toggles = new WeakMap<SubmissionRecord, OptimisticToggle>();

  /** Votes for the submission; nothing when it already shows the viewer's vote. */
  vote(submission: SubmissionRecord): void {
    if (!this.gate.requireMember()) return;
    if (submission.likedByUser === true) return;
    this.toggleOf(submission).tap();
  }

  /** Withdraws the viewer's vote; nothing when the submission shows none. */
  unvote(submission: SubmissionRecord): void {
    if (submission.likedByUser !== true) return;
    this.toggleOf(submission).tap();
  }

  private toggleOf(submission: SubmissionRecord): OptimisticToggle {
    let toggle = this.toggles.get(submission);
    if (!toggle) {
      toggle = new OptimisticToggle({
        read: () => ({ on: submission.likedByUser === true, count: submission.likesCount ?? undefined }),
        write: ({ on, count }) => {
          submission.likedByUser = on;
          submission.likesCount = count;
          markChanged(submission);
        },
        send: (on) => (on ? this.posts.like(submission.ufUrl) : this.posts.unlike(submission.ufUrl)),
        failed: (on, failure) => this.toast.show(on ? 'engagement.likeFailed' : 'engagement.unlikeFailed', failure),
      });
      this.toggles.set(submission, toggle);
    }
    return toggle;
  }
}
