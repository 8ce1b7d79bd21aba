/**
 * What the pages tell the shell while they scroll.
 */

/** Emitted up to the layout: hide or show the navigation bar and the cover picture behind it. */
export type HeaderEvent = 'showHeader' | 'hideHeader' | 'showHeaderImage' | 'hideHeaderImage';

/** Broadcast on the root scope when a page starts scrolling, and once it has stopped. */
export type ScrollingEvent = 'scroll-started' | 'scroll-ended';

declare module './scope-events' {
  interface ScopeEventMap {
    showHeader: void;
    hideHeader: void;
    showHeaderImage: void;
    hideHeaderImage: void;
    'scroll-started': void;
    'scroll-ended': void;
  }
}
