/**
 * Scope events of the shared widgets.
 */
declare module '../core/scope-events' {
  interface ScopeEventMap {
    /** Focuses the element whose `peloraFocusOn` name is the payload. */
    focusOn: string;
  }
}

export {};
