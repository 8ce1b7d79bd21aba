import type { FeedEntry } from '../core/feed-entry';
import type { PostRecord } from '../posts/post-record';

/** The feed entry of a post just created. */
export function createdFeedEntry(post: PostRecord): FeedEntry {
  return { action: 'PublishGoal', date: post.createdAt as number | undefined, item: post as FeedEntry['item'], id: post.ufUrl };
}
