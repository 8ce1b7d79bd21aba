/**
 * Scope events of the shared widgets.
 */
declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** Sent down an action sheet's owner: the sheet closes with its animation, then tells its owner. */
    'close-modal-with-animation': void;
  }
}

export {};
