/** Scope events of the offerings. */
declare module '../../core/scope-events' {
  interface ScopeEventMap {
    /** Broadcast on the root scope after each granted claim; every offering information shown counts one more claim. */
    'claimed-for-offering': void;
  }
}

export {};
