/**
 * Scope events of the feeds.
 */

/** What a request for the discussion-post modal asks for: no media selector, no resumed draft. */
export interface DiscussionModalRequest {
  openMediaSelector: boolean;
  isResume: boolean;
}

export const FeedEvents = {
  /**
   * Broadcast on the root scope by the statistics card's "Post Something":
   * open the discussion-post modal. The creation launcher that owns the
   * modal answers it (with its own log-in check); the card does not wait.
   */
  discussionModalRequested: 'feed.discussion-modal-requested',
  /** Broadcast down to a feed's cards: each comments preview shows the latest comments, newest first. */
  feedEntered: 'feed-entered',
} as const;

declare module '../core/scope-events' {
  interface ScopeEventMap {
    [FeedEvents.discussionModalRequested]: DiscussionModalRequest;
    [FeedEvents.feedEntered]: void;
  }
}
