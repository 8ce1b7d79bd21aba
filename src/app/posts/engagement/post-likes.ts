import { inject, Injectable } from '@angular/core';
import { MemberGate } from '../../accounts/member-gate';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { markChanged } from '../../core/changed-in-place';
import { FailureToast } from '../failure-toast';
import { OptimisticToggle } from '../optimistic-toggle';
import type { PostRecord } from '../post-record';
import { PostServiceLoader } from './post-service-loader';

/** Where the like control was tapped: "feed" selects the feed's event names, anything else the post page's. */
export type PostOrigin = 'feed' | 'post' | string;

/**
 * Likes of posts. A tap changes the shared post record at once (flag and
 * count) and the like or unlike call follows; a second tap before the answer
 * shows at once too and is sent after it. A call that fails puts the flag
 * and the count back to what the server has and says so in a short
 * message. One record, one sequence of calls, whichever card or page taps.
 */
@Injectable({ providedIn: 'root' })
export class PostLikes {
  private readonly posts = inject(PostServiceLoader);
  private readonly gate = inject(MemberGate);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly toast = inject(FailureToast);
  private readonly toggles = new WeakMap<PostRecord, OptimisticToggle>();

  /**
   * A tap on the like control of `post`: a like when the viewer does not
   * like it yet (a visitor is sent to log in instead, and nothing changes),
   * else the like taken back. Returns whether the record changed.
   */
  tap(post: PostRecord, origin: PostOrigin): boolean {
    const attributes = { idea_key: post.ufUrl, goal_type: post.type, like_number: post.likesCount };
    const feed = origin === 'feed';
    if (post.likedByUser) {
      this.analytics.sendAnalyticsEvent(feed ? 'feed_btnunllike_tap' : 'post_btnunlike_tap', attributes);
    } else {
      this.analytics.sendAnalyticsEvent(feed ? 'feed_btnlike_tap' : 'post_btnlike_tap', attributes);
      if (!this.gate.requireMember({ allowPending: true })) return false;
    }
    this.toggleOf(post).tap();
    return true;
  }

  private toggleOf(post: PostRecord): OptimisticToggle {
    let toggle = this.toggles.get(post);
    if (!toggle) {
      toggle = new OptimisticToggle({
        read: () => ({ on: post.likedByUser === true, count: post.likesCount }),
        write: ({ on, count }) => {
          post.likedByUser = on;
          post.likesCount = count;
          markChanged(post);
        },
        send: async (on) => {
          const posts = await this.posts.get();
          return on ? posts.like(post.ufUrl) : posts.unlike(post.ufUrl);
        },
        succeeded: (on, state) =>
          this.analytics.sendAnalyticsEvent(on ? 'sys_submit_newlike' : 'sys_submit_unlike', { idea_key: post.ufUrl, goal_type: post.type, like_number: state.count }),
        failed: (on, failure) => this.toast.show(on ? 'engagement.likeFailed' : 'engagement.unlikeFailed', failure),
      });
      this.toggles.set(post, toggle);
    }
    return toggle;
  }
}
