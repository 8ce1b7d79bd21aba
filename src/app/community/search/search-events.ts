/**
 * Scope events of search.
 */
declare module '../../core/scope-events' {
  interface ScopeEventMap {
    /** Broadcast on the root scope just before search changes the section it is limited to. */
    'search-tag-changed': void;
  }
}

export {};
