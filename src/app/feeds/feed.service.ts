import { DOCUMENT, inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ServerApi } from '../core/http/server-api';
import { serverPath } from '../core/http/server-path';
import { RootScope } from '../core/scope-events';
import { opensOnFeed } from '../core/startup/opens-on-feed';
import { STARTUP_CONFIG } from '../core/startup/startup-config';
import { PLATFORM } from '../platform/platform';
import type { FeedFilter, FeedPage } from './feed-records';

/** Entries per page. */
export const FEED_PAGE_SIZE = 5;
/** A first page asked for at start-up serves the feed screen only this long. */
export const PREFETCH_FRESH_MS = 15_000;

interface Prefetch {
  community: string;
  at: number;
  page: Promise<FeedPage>;
}

/**
 * The server's pages of the community feed and of the offerings list.
 *
 * The home feed's first page can be asked for while the app is still
 * starting (`prefetchFirstPage`), side by side with the community model,
 * instead of once the feed screen is built after it: the screen's first
 * request then takes that answer. It is used once, only while fresh and by
 * the same signed-in user. When it failed, the screen gets that failure
 * (its retries are behind it) and its "Try again" asks anew.
 */
@Injectable({ providedIn: 'root' })
export class FeedService {
  private readonly api = inject(ServerApi);
  private readonly config = inject(STARTUP_CONFIG);
  private readonly isApp = inject(PLATFORM).isApp;
  private readonly location = inject(DOCUMENT).location;
  private prefetch: Prefetch | null = null;

  constructor() {
    const root = inject(RootScope);
    root.on('user-log-in', () => (this.prefetch = null));
    root.on('user-log-out', () => (this.prefetch = null));
  }

  /**
   * One page: the first without a marker, each next one with the marker of
   * the page before. The time stamp keeps any cache from answering. Rejects
   * with the failed response, or before sending (`InvalidKeyError`) when
   * the community key is not a server path key.
   */
  loadPage(filter: FeedFilter, marker?: string): Promise<FeedPage> {
    const community = this.api.communityKey();
    const early = this.takePrefetch(filter, marker, community);
    // The first page asked for early is the screen's call: its failure (after its own retries) is the screen's.
    return early ?? this.request(filter, community, marker);
  }

  /** Asks for the home feed's first page of the configured community now, when the app is opening on the feed. */
  prefetchFirstPage(): void {
    const community = this.config.community.communityUrl;
    // Also on the first open, where the community model's first-open link may
    // still send the app elsewhere: then one small page is asked for in vain,
    // but a first open on the feed does not wait for the model first.
    if (this.prefetch || !opensOnFeed(this.location, this.isApp, community)) return;
    const page = this.request('feed', community);
    page.catch(() => undefined);
    this.prefetch = { community, at: Date.now(), page };
  }

  private takePrefetch(filter: FeedFilter, marker: string | undefined, community: string | undefined): Promise<FeedPage> | null {
    const prefetch = this.prefetch;
    this.prefetch = null;
    if (!prefetch || filter !== 'feed' || marker !== undefined || prefetch.community !== community) return null;
    return Date.now() - prefetch.at < PREFETCH_FRESH_MS ? prefetch.page : null;
  }

  private request(filter: FeedFilter, community: string | undefined, marker?: string): Promise<FeedPage> {
    const query = { foobar: Date.now(), count: FEED_PAGE_SIZE, marker };
    return firstValueFrom(this.api.get<FeedPage>(serverPath`/api/communities/${community}/${filter}`, { query }));
  }
}
