import { InjectionToken } from '@angular/core';
import type { FeedEntry } from './feed-entry';

/** Values handed from one screen to a later one. */
export interface PeloraStateHolder {
  /** The entry that the next first page of the home feed puts on top. */
  postForTopOfFeed?: FeedEntry | null;
}

export const PELORA_STATE_HOLDER = new InjectionToken<PeloraStateHolder>('peloraStateHolder', {
  providedIn: 'root',
  factory: () => ({}),
});
