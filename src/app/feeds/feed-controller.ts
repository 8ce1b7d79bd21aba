import { computed, signal } from '@angular/core';
import { revisionOf } from '../core/changed-in-place';
import type { FeedEntry } from '../core/feed-entry';
import type { PeloraGlobals } from '../core/pelora-globals';
import type { PeloraStateHolder } from '../core/state-holder';
import { HubEvents } from '../core/hub-events';
import { isObservedFeedList, observedFeedList } from './feed-cache';
import { FeedAddon, FeedFilter, FeedPage, withIds } from './feed-records';

/** The marker while a refresh runs: reaching the end of the list then loads nothing. */
export const REFRESH_MARKER = 'skip';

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
 * The list drawn is the cache list itself (`globals[filter]`), wrapped so
 * that changes other screens make to it in place show at once.
 *
 * Failures: no request leaves the screen waiting. The completion the hub
 * waits for is emitted all the same; a failed pull-to-refresh, and a failed
 * full refresh of a list that had entries, show the list as it was (and page
 * on from where it was); a failed next page keeps its marker and page number
 * so that the next scroll asks again. A failed first page, or a failed full
 * refresh of an empty list, sets `loadFailed`: the screen says so and offers
 * `retry`, which asks for the first page again.
 *
 * Late answers: a refresh starts a new generation of the list; a page asked
 * for before it (a next page, the first page, an earlier refresh) is
 * dropped when it arrives.
 */
export class FeedController {
  readonly filter: FeedFilter;
  readonly medium: FeedFilter;

  readonly addons = signal<FeedAddon[]>([]);
  readonly feedFinishedLoading = signal(false);
  readonly entered = signal(false);
  readonly isRefresh = signal(false);
  readonly isScrollingDownSpinner = signal(false);
  /** The first page (or a full refresh with nothing to fall back on) failed; cleared by the next list that arrives. */
  readonly loadFailed = signal(false);

  currentMarker: string | null | undefined = undefined;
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

  private generation = 0;
  private destroyed = false;

  constructor(private readonly deps: FeedControllerDeps) {
    this.filter = deps.filter;
    this.medium = deps.filter;
    const cached = this.deps.globals[this.filter];
    this.list = isObservedFeedList(cached) ? cached : this.wrapCache(cached);
  }

  /** Builds the screen's list from the server's first page. */
  firstPage(): Promise<void> {
    const generation = this.generation;
    this.pageNumber = 1;
    return this.request(undefined).then((page) => {
      if (generation !== this.generation) return;
      if (!page) {
        this.loadFailed.set(true);
        return;
      }
      const list = withIds(page.items ?? []);
      this.addons.set(page.addons ?? []);
      this.loadFailed.set(false);
      this.feedFinishedLoading.set(true);
      if (this.filter === 'feed') this.takeHeldEntry(list);
      this.setList(list);
      this.currentMarker = page.marker;
    });
  }

  /** After a failed first page: shows the loading state and asks for the first page again; an older answer still on its way is dropped. */
  retry(): Promise<void> {
    this.generation += 1;
    this.loadFailed.set(false);
    this.feedFinishedLoading.set(false);
    return this.firstPage();
  }

  /** Shows a list kept from an earlier visit without loading it. */
  restore(kept: KeptFeed): void {
    this.currentMarker = kept.marker;
    this.pageNumber = kept.pageNumber;
    this.addons.set(kept.addons);
    this.feedFinishedLoading.set(true);
    this.entered.set(true);
  }

  /** The hub's infinite scroll reached the end; always answered with "scroll.hub.infiniteScrollComplete". */
  nextPage(): Promise<void> {
    this.isScrollingDownSpinner.set(true);
    const marker = this.currentMarker;
    if (!marker || marker === REFRESH_MARKER) {
      this.infiniteDone();
      return Promise.resolve();
    }
    const generation = this.generation;
    this.pageNumber += 1;
    return this.request(marker).then((page) => {
      if (generation === this.generation) {
        if (page) {
          const entries = withIds(page.items ?? []);
          this.list.push(...entries);
          this.currentMarker = page.marker;
        } else {
          // Failed: ask for the same page again on the next scroll.
          this.pageNumber -= 1;
        }
      }
      this.infiniteDone();
    });
  }

  /**
   * Pull-to-refresh (answered with "scroll.hub.refreshComplete") or, on a
   * sign-in or sign-out, the full refresh that empties the list at once.
   */
  refresh(kind: 'pull' | 'full'): Promise<void> {
    const generation = ++this.generation;
    const before = { marker: this.currentMarker, pageNumber: this.pageNumber, list: this.list };
    if (kind === 'pull') {
      this.entered.set(false);
      this.isRefresh.set(true);
    } else {
      this.loadFailed.set(false);
      this.feedFinishedLoading.set(false);
      this.setList([]);
    }
    this.currentMarker = REFRESH_MARKER;
    this.pageNumber = 1;
    return this.request(undefined).then((page) => {
      if (generation === this.generation) {
        if (page) {
          this.addons.set(page.addons ?? []);
          const items = page.items;
          if (items) this.currentMarker = page.marker;
          this.loadFailed.set(false);
          this.feedFinishedLoading.set(true);
          this.isRefresh.set(false);
          this.entered.set(true);
          this.setList(withIds(items ?? []));
        } else if (kind === 'pull') {
          // Failed: the list as it was, paging on from where it was.
          this.currentMarker = before.marker;
          this.pageNumber = before.pageNumber;
          this.isRefresh.set(false);
          this.entered.set(true);
        } else if (before.list.length > 0) {
          // A failed full refresh puts back the list it had emptied.
          this.currentMarker = before.marker;
          this.pageNumber = before.pageNumber;
          this.setList(before.list);
          this.feedFinishedLoading.set(true);
        } else {
          this.loadFailed.set(true);
        }
      }
      if (kind === 'pull') this.deps.emitUp(HubEvents.refreshComplete);
    });
  }

  /** What to keep for the tab's next visit. */
  kept(): KeptFeed {
    return { marker: this.currentMarker, pageNumber: this.pageNumber, addons: this.addons() };
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Sends the page's analytics event and asks for it; a failure answers null. */
  private request(marker: string | undefined): Promise<FeedPage | null> {
    this.deps.sendAnalyticsEvent(`${this.filter}_show`, { page_number: this.pageNumber });
    return this.deps.loadPage(marker).then(
      (page) => page ?? {},
      () => null,
    );
  }

  private infiniteDone(): void {
    this.isScrollingDownSpinner.set(false);
    this.deps.emitUp(HubEvents.infiniteComplete);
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
