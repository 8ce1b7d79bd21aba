/**
 * Scope events of the posts: what the post page listens for, and what the
 * post actions broadcast on the root scope.
 */

/** Which comment the post page scrolls to. */
export interface ScrollToComment {
  commentId: string | number;
}

declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** On the post page's scope: bring a comment, or the comment box, into view. */
    'scroll-to-comment': ScrollToComment;
    'scroll-to-join-discussion': void;
    /** The on-screen keyboard opened, or closed. */
    'keyboard-is-up': void;
    'keyboard-is-down': void;
    /** An offering was marked as sold out; the post page reloads its full record. */
    'offering-mark-as-sold-out': void;
    /** The signed-in person lit the post with this key. */
    [name: `user-now-involved-with-${string}`]: void;
    /** The signed-in person joined or attends the post with this key. */
    [name: `user-now-supporter-of-${string}`]: void;
  }
}
