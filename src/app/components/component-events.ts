/**
 * Scope events of the shared widgets.
 */
declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** Focuses the element whose `peloraFocusOn` name is the payload. */
    focusOn: string;
    /** Sent down an action sheet's owner: the sheet closes with its animation, then tells its owner. */
    'close-modal-with-animation': void;
  }
}

export {};
