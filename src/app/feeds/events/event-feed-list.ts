import { computed, signal } from '@angular/core';
import { MarkerPager, type MarkerPage } from '../../core/paging/marker-pager';
import { arrivedGroups, EventsPage, markerOf, MonthGroup } from './event-feed-records';

export interface EventFeedListDeps {
  load(marker: string | null, reversed: boolean): Promise<EventsPage>;
  sendAnalyticsEvent(name: string, attributes: Record<string, unknown>): void;
  /** Completions for the hub: "scroll.hub.infiniteScrollComplete" and "scroll.hub.refreshComplete". */
  emitUp(event: 'scroll.hub.infiniteScrollComplete' | 'scroll.hub.refreshComplete'): void;
}

/**
 * The month groups of the events tab, loaded forwards page by page and
 * backwards on "Show previous events". Groups stay units in display order,
 * oldest first: later pages are appended, previous ones put in front.
 *
 * Two marker pagers hold them: `later` the first page and the months after
 * it, `earlier` the months before it, which starts at the previous marker
 * of the first page. A reload empties both and supersedes every request out
 * in either direction, so a list emptied by a reload never gets the old
 * months back.
 *
 * Failures end every wait: a failed next page still completes the hub's
 * infinite scroll, a failed reload its pull-to-refresh; a failed first page
 * or reload sets `loadFailed` (the screen offers a retry), a failed
 * previous-events request sets `previousFailed` and brings the control back.
 * A next page or previous events without groups leaves the markers as they
 * were; a first page sets both (none when it holds no groups). One request
 * at a time goes out in each direction.
 */
export class EventFeedList {
  /** The first page and the later months, on the hub's infinite scroll. */
  private readonly later = new MarkerPager<MonthGroup>((marker) => this.fetch(marker, false), { clearOnFirst: true });
  /** The months before the first page, on "Show previous events": each page goes in front. */
  private readonly earlier = new MarkerPager<MonthGroup>((marker) => this.fetch(marker, true), { prepend: true });

  readonly feed = computed(() => [...(this.earlier.items() ?? []), ...(this.later.items() ?? [])]);
  /** The next later page. */
  readonly forwardMarker = this.later.marker;
  /** The next earlier page; "Show previous events" shows while there is one. */
  readonly backwardMarker = this.earlier.marker;
  /** The first page (or the reload) has been answered or has failed. */
  readonly feedFinishedLoading = computed(() => !this.later.loading() && this.later.state() !== 'idle');
  /** A previous-events request is on its way. */
  readonly currentlyDoingAjax = this.earlier.loadingMore;
  readonly loadFailed = computed(() => this.later.failed() && !this.later.hasMore());
  readonly previousFailed = this.earlier.failed;
  readonly entered = signal(false);
  readonly isRefresh = signal(false);

  constructor(private readonly deps: EventFeedListDeps) {}

  /** The first page, when the list is built. */
  initFeed(): Promise<void> {
    return this.reload();
  }

  /**
   * Empties the list and loads the first page again (pull-to-refresh, sign-in,
   * retry); `done` runs when the answer or the failure has been applied.
   */
  async reload(done?: () => void): Promise<void> {
    this.earlier.clear();
    this.deps.sendAnalyticsEvent('event_feed_show', { first_page: 1 });
    if ((await this.later.first()) !== 'superseded') {
      this.isRefresh.set(false);
      this.entered.set(true);
    }
    done?.();
  }

  /** Pull-to-refresh: the hub's spinner stands in for the list's own while it runs. */
  refresh(): Promise<void> {
    this.entered.set(false);
    this.isRefresh.set(true);
    return this.reload(() => this.deps.emitUp('scroll.hub.refreshComplete'));
  }

  /** The next later page; without one to ask for, the hub is told at once that there is nothing more. */
  async loadMore(): Promise<void> {
    if (this.later.hasMore() && !this.later.loadingMore()) {
      this.deps.sendAnalyticsEvent('event_feed_show', { first_page: 0 });
      await this.later.next();
    }
    this.deps.emitUp('scroll.hub.infiniteScrollComplete');
  }

  /** The months before the first one shown, put in front in the answer's order. */
  async loadPreviousEvents(): Promise<void> {
    if (!this.earlier.hasMore() || this.earlier.loadingMore()) return;
    this.deps.sendAnalyticsEvent('event_feed_show', { first_page: 0 });
    await this.earlier.next();
  }

  /** Opens or closes the month at that position; an empty month does neither. */
  openEventList(index: number): void {
    const before = this.earlier.items()?.length ?? 0;
    const [pager, at] = index < before ? [this.earlier, index] : [this.later, index - before];
    const group = pager.items()?.[at];
    if (!group || group.value.length === 0) return;
    pager.edit((groups) => groups.map((each, position) => (position === at ? { ...each, isListOpen: !each.isListOpen } : each)));
  }

  /**
   * One page in one direction. A first page sets where both directions go on
   * (nowhere when it holds no months); a later or earlier page without months
   * keeps the marker it was asked with.
   */
  private async fetch(marker: string | null, reversed: boolean): Promise<MarkerPage<MonthGroup>> {
    let page: EventsPage;
    try {
      page = await this.deps.load(marker, reversed);
    } catch (error) {
      console.error(marker === null ? 'The events could not be loaded' : `The ${reversed ? 'previous' : 'next'} events could not be loaded`, error);
      throw error;
    }
    const groups = arrivedGroups(page);
    if (groups.length === 0) return { items: [], marker };
    if (marker !== null) return { items: groups, marker: markerOf(page?.marker) };
    return { items: groups, marker: markerOf(page?.marker), accept: () => this.earlier.from(markerOf(page?.previousMarker)) };
  }
}
