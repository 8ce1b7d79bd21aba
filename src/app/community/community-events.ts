/**
 * Scope events of the community's conversations.
 */
declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** Broadcast on the root scope: the unread-conversations count went up since the last poll. */
    'unread-conversation-amount-increased': void;
  }
}

export {};
