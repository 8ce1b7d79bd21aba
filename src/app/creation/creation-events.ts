/** Scope events of content creation, broadcast on the root scope. */

declare module '../core/scope-events' {
  interface ScopeEventMap {
    /**
     * The camera delivered a picture while the app was being restarted, and
     * the discussion-post modal was already open again (reopened from its
     * stored draft): the modal takes the picture unless it holds one.
     */
    'discussion-media-restored': { path: string };
  }
}

export {};
