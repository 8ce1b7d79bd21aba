import type { MediaItem } from '../../components/media/media-records';

/** What a page tells the back button about itself: the post whose thumbnail it shows. */
export interface BackButtonParams {
  post?: MediaItem | null;
}

declare module '../../core/scope-events' {
  interface ScopeEventMap {
    /** Broadcast on the root scope by the page now shown; null clears the thumbnail. */
    'back-button-params': BackButtonParams | null;
  }
}
