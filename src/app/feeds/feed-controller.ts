import { computed, signal } from '@angular/core';
import { revisionOf } from '../core/changed-in-place';
import type { FeedEntry } from '../core/feed-entry';
import type { PeloraGlobals } from '../core/pelora-globals';
import type { PeloraStateHolder } from '../core/state-holder';
import { HubEvents } from '../core/hub-events';
import { MarkerPager, type MarkerPage } from '../core/paging/marker-pager';
import { isObservedFeedList, observedFeedList } from './feed-cache';
import { FeedAddon, FeedFilter, FeedPage, withIds } from './feed-records';

export interface FeedControllerDeps {
  filter: FeedFilter;
  loadPage: (marker?: string) => Promise<FeedPage | null>;
  sendAnalyticsEvent: (name: string, attributes: Record<string, unknown>) => void;
  /** Emits a completion of the hub's scroll protocol up to the hub. */
  emitUp: (event: typeof HubEvents.refreshComplete | typeof HubEvents.infiniteComplete) => void;
  globals: PeloraGlobals;
  stateHolder: PeloraStateHolder;
}

/** What a tab keeps to be shown again without loading: the list itself stays in the globals record. */
export interface KeptFeed {
  marker: string | null | undefined;
  pageNumber: number;
  addons: FeedAddon[];
}

/**
 * The paging of one feed tab: the first page, the next pages by marker,
 * pull-to-refresh and the full refresh of a sign-in or sign-out, the entry
 * held for the top of the home feed, the cache list in the globals record
 * and the "<filter>_show" event before each request.
 *
 * A marker pager does the paging (one request at a time, late answers
 * dropped); the list drawn is the cache list itself (`globals[filter]`),
 * wrapped so that changes other screens make to it in place show at once.
 * Each page the pager takes goes into it.
 *
 * Failures: no request leaves the screen waiting. The completion the hub
 * waits for is emitted all the same; a failed pull-to-refresh, and a failed
 * full refresh of a list that had entries, show the list as it was (and page
 * on from where it was); a failed next page keeps its marker and page number
 * so that the next scroll asks again. A failed first page, or a failed
 * refresh with no list to fall back on, sets `loadFailed`: the screen says
 * so and offers `retry`, which asks for the first page again.
 *
 * Late answers: a refresh or a retry supersedes what is out (a next page,
 * the first page, an earlier refresh): its answer is dropped when it arrives.
 * While a refresh runs, reaching the end of the list loads nothing.
 */
export class FeedController {
  readonly filter: FeedFilter;
  readonly medium: FeedFilter;

  private readonly pager = new MarkerPager<FeedEntry>((marker) => this.fetchPage(marker));
  readonly addons = signal<FeedAddon[]>([]);
  /** A list is in (a first page, a refresh, a kept list); not while the first page or a full refresh runs. */
  readonly feedFinishedLoading = computed(() => this.pager.items() !== null);
  readonly entered = signal(false);
  readonly isRefresh = signal(false);
  readonly isScrollingDownSpinner = this.pager.loadingMore;
  /** The first page (or a full refresh with nothing to fall back on) failed; cleared by the next list that arrives. */
  readonly loadFailed = computed(() => this.pager.failed() && !this.pager.hasMore());

  pageNumber = 0;

  private list: FeedEntry[];
  /** Counts the replacements of the list; in-place changes count in the list's own revision. */
  private readonly version = signal(0);
  /** The entries drawn, in order; a new array after every change of the list. */
  readonly entries = computed(() => {
    this.version();
    revisionOf(this.list)();
    return this.list.slice();
  });

  /** What the first page asked for now is: the screen's first page (it takes the held entry) or a refresh. */
  private firstFor: 'firstPage' | 'refresh' = 'firstPage';
  private destroyed = false;

  constructor(private readonly deps: FeedControllerDeps) {
    this.filter = deps.filter;
    this.medium = deps.filter;
    const cached = this.deps.globals[this.filter];
    this.list = isObservedFeedList(cached) ? cached : this.wrapCache(cached);
  }

  /** The marker the next page is asked with; null when there is none. */
  get currentMarker(): string | null {
    return this.pager.marker();
  }

  /** Builds the screen's list from the server's first page; an older first page still on its way is dropped. */
  async firstPage(): Promise<void> {
    this.pageNumber = 1;
    this.firstFor = 'firstPage';
    await this.pager.first({ clear: true });
  }

  /** After a failed first page: shows the loading state and asks for the first page again. */
  retry(): Promise<void> {
    return this.firstPage();
  }

  /** Shows a list kept from an earlier visit without loading it. */
  restore(kept: KeptFeed): void {
    this.pager.from(kept.marker, this.list);
    this.pageNumber = kept.pageNumber;
    this.addons.set(kept.addons);
    this.entered.set(true);
  }

  /** The hub's infinite scroll reached the end; always answered with "scroll.hub.infiniteScrollComplete". */
  async nextPage(): Promise<void> {
    if (this.pager.hasMore() && !this.pager.loadingMore()) {
      this.pageNumber += 1;
      // Failed: ask for the same page again on the next scroll.
      if ((await this.pager.next()) === 'failed') this.pageNumber -= 1;
    }
    this.deps.emitUp(HubEvents.infiniteComplete);
  }

  /**
   * Pull-to-refresh (answered with "scroll.hub.refreshComplete") or, on a
   * sign-in or sign-out, the full refresh that empties the list at once.
   */
  async refresh(kind: 'pull' | 'full'): Promise<void> {
    const before = { pageNumber: this.pageNumber, list: this.list };
    if (kind === 'pull') {
      this.entered.set(false);
      this.isRefresh.set(true);
    } else {
      this.setList([]);
    }
    this.pageNumber = 1;
    this.firstFor = 'refresh';
    // A failed pull shows the list as it was; a failed full refresh puts back the list it emptied, if it had entries.
    const full = kind === 'full';
    const outcome = await this.pager.first({ clear: full, fallBack: !full || before.list.length > 0 });
    if (outcome === 'failed' && this.pager.items() !== null) {
      this.pageNumber = before.pageNumber;
      if (full) this.setList(before.list);
    }
    // Also for a full refresh that superseded a pull: the list the pull hid shows again.
    if (outcome !== 'superseded') {
      this.isRefresh.set(false);
      this.entered.set(true);
    }
    if (!full) this.deps.emitUp(HubEvents.refreshComplete);
  }

  /** What to keep for the tab's next visit. */
  kept(): KeptFeed {
    return { marker: this.currentMarker, pageNumber: this.pageNumber, addons: this.addons() };
  }

  destroy(): void {
    this.destroyed = true;
  }

  /**
   * Sends the page's analytics event and asks for it. A first page makes the
   * list and its add-ons (the screen's first page also takes the held entry;
   * a refresh without items stops paging until the next refresh); a next
   * page is added to the cache list in place.
   */
  private async fetchPage(marker: string | null): Promise<MarkerPage<FeedEntry>> {
    const kind = marker === null ? this.firstFor : 'next';
    this.deps.sendAnalyticsEvent(`${this.filter}_show`, { page_number: this.pageNumber });
    const page: FeedPage = (await this.deps.loadPage(marker ?? undefined)) ?? {};
    const entries = withIds(page.items ?? []);
    if (kind === 'next') return { items: entries, marker: page.marker, accept: () => this.list.push(...entries) };
    return {
      items: entries,
      marker: kind === 'refresh' && !page.items ? null : page.marker,
      accept: () => {
        this.addons.set(page.addons ?? []);
        if (kind === 'firstPage' && this.filter === 'feed') this.takeHeldEntry(entries);
        this.setList(entries);
      },
    };
  }

  /** The held entry goes on top of the first page unless that page already has its post; either way it is used up. */
  private takeHeldEntry(list: FeedEntry[]): void {
    const held = this.deps.stateHolder.postForTopOfFeed;
    if (!held) return;
    if (!list.some((entry) => entry.id === held.item?.ufUrl)) list.unshift(held);
    this.deps.stateHolder.postForTopOfFeed = null;
  }

  /** The cache list as another screen left it, wrapped so that its changes show. */
  private wrapCache(cached: unknown): FeedEntry[] {
    const list = observedFeedList(Array.isArray(cached) ? (cached as FeedEntry[]) : []);
    this.deps.globals[this.filter] = list;
    return list;
  }

  /** Makes `list` the screen's list and the cache list (a list already wrapped stays as it is). */
  private setList(list: FeedEntry[]): void {
    this.list = isObservedFeedList(list) ? list : observedFeedList(list);
    this.deps.globals[this.filter] = this.list;
    this.changed();
  }

  private changed(): void {
    if (!this.destroyed) this.version.update((value) => value + 1);
  }
}
