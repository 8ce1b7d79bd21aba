import { signal } from '@angular/core';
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
 * Failures end every wait: a failed next page still completes the hub's
 * infinite scroll, a failed reload its pull-to-refresh; a failed first page
 * or reload sets `loadFailed` (the screen offers a retry), a failed
 * previous-events request sets `previousFailed` and brings the control back.
 * A next page or previous events without groups leaves the markers as they
 * were; a first page sets both (none when it holds no groups).
 *
 * Late answers: a reload starts a new generation; a next page or previous
 * events answered after a later reload began are dropped, so a list emptied
 * by a reload never gets the old months back.
 */
export class EventFeedList {
  readonly feed = signal<MonthGroup[]>([]);
  /** The next later page. */
  readonly forwardMarker = signal<string | null>(null);
  /** The next earlier page; "Show previous events" shows while there is one. */
  readonly backwardMarker = signal<string | null>(null);
  readonly feedFinishedLoading = signal(false);
  readonly entered = signal(false);
  readonly isRefresh = signal(false);
  /** A previous-events request is on its way. */
  readonly currentlyDoingAjax = signal(false);
  readonly loadFailed = signal(false);
  readonly previousFailed = signal(false);

  private generation = 0;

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
    const generation = ++this.generation;
    this.feed.set([]);
    this.feedFinishedLoading.set(false);
    this.loadFailed.set(false);
    this.deps.sendAnalyticsEvent('event_feed_show', { first_page: 1 });
    try {
      const page = await this.deps.load(null, false);
      if (generation !== this.generation) return;
      const groups = arrivedGroups(page);
      this.feed.set(groups);
      // An answer without months ends paging both ways: there is nothing to page from.
      this.forwardMarker.set(groups.length > 0 ? markerOf(page?.marker) : null);
      this.backwardMarker.set(groups.length > 0 ? markerOf(page?.previousMarker) : null);
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('The events could not be loaded', error);
      this.loadFailed.set(true);
    } finally {
      if (generation === this.generation) {
        this.isRefresh.set(false);
        this.entered.set(true);
        this.feedFinishedLoading.set(true);
      }
      done?.();
    }
  }

  /** Pull-to-refresh: the hub's spinner stands in for the list's own while it runs. */
  refresh(): Promise<void> {
    this.entered.set(false);
    this.isRefresh.set(true);
    return this.reload(() => this.deps.emitUp('scroll.hub.refreshComplete'));
  }

  /** The next later page; without a forward marker the hub is told at once that there is nothing more. */
  async loadMore(): Promise<void> {
    const marker = this.forwardMarker();
    if (!marker) {
      this.deps.emitUp('scroll.hub.infiniteScrollComplete');
      return;
    }
    const generation = this.generation;
    this.deps.sendAnalyticsEvent('event_feed_show', { first_page: 0 });
    try {
      const page = await this.deps.load(marker, false);
      const groups = arrivedGroups(page);
      if (generation === this.generation && groups.length > 0) {
        this.feed.update((feed) => [...feed, ...groups]);
        this.forwardMarker.set(markerOf(page?.marker));
      }
    } catch (error) {
      console.error('The next events could not be loaded', error);
    } finally {
      this.deps.emitUp('scroll.hub.infiniteScrollComplete');
    }
  }

  /** The months before the first one shown, put in front in the answer's order. */
  async loadPreviousEvents(): Promise<void> {
    const marker = this.backwardMarker();
    if (!marker || this.currentlyDoingAjax()) return;
    const generation = this.generation;
    this.currentlyDoingAjax.set(true);
    this.previousFailed.set(false);
    this.deps.sendAnalyticsEvent('event_feed_show', { first_page: 0 });
    try {
      const page = await this.deps.load(marker, true);
      const groups = arrivedGroups(page);
      if (generation === this.generation && groups.length > 0) {
        this.feed.update((feed) => [...groups, ...feed]);
        this.backwardMarker.set(markerOf(page?.marker));
      }
    } catch (error) {
      console.error('The previous events could not be loaded', error);
      if (generation === this.generation) this.previousFailed.set(true);
    } finally {
      this.currentlyDoingAjax.set(false);
    }
  }

  /** Opens or closes the month at that position; an empty month does neither. */
  openEventList(index: number): void {
    const group = this.feed()[index];
    if (!group || group.value.length === 0) return;
    this.feed.update((feed) => feed.map((each, at) => (at === index ? { ...each, isListOpen: !each.isListOpen } : each)));
  }
}
