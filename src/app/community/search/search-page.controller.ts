import { signal } from '@angular/core';
import { searchQueryOf, type SearchQuery, type SearchRegion, type SearchResponse } from './search-records';
import type { SearchObject } from './search.service';

/** Rows per section on the general search. */
export const RESULT_MAX_NUMBER = 3;
/** How many recent searches the page keeps. */
export const RECENT_SEARCHES_MAX = 5;

/** What the search page needs from the app. */
export interface SearchPageDeps {
  readonly searchObject: SearchObject;
  search(query: SearchQuery): Promise<SearchResponse>;
  setSearchFilter(filter: unknown): void;
  sendAnalyticsEvent(name: string, attributes: Record<string, unknown>): void;
  /** Rewrites the page's address in place; a missing value leaves that parameter out. */
  rewriteUrl(params: { query: string | null; filter?: string | null }): void;
  scrollToTop(): void;
  /** The community's trending searches. */
  topSearches(): unknown;
  /** The route state shown before the search page, for the analytics events. */
  readonly previousState: string;
}

/**
 * The recent searches after a search for `input`: the input first, an
 * earlier equal entry moved rather than repeated, and at most
 * `RECENT_SEARCHES_MAX` entries (the oldest gives up its place).
 */
export function withRecentSearch(recent: readonly string[], input: string): string[] {
  return [input, ...recent.filter((entry) => entry !== input)].slice(0, RECENT_SEARCHES_MAX);
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []);

/**
 * The logic of the search page: the full search of all sections or of one,
 * the next pages of a section, trending and recent searches, the section
 * tag and its address.
 *
 * Full searches are never cancelled; only the answer to the one sent last
 * is taken, and an answer to a next page is dropped when any search was
 * sent after it. A failed full search ends the spinner, leaves the
 * results as they were and raises `failed` until the next search; a failed next page ends the scroll's spinner, so
 * that scrolling can ask again.
 */
export class SearchPageController {
  readonly inputText = signal('');
  /** The regions of the last full search with the next pages appended; null after a reset. */
  readonly results = signal<SearchRegion[] | null>(null);
  readonly recentSearches = signal<string[]>([]);
  readonly trendingSearches = signal<string[]>([]);
  /** A full search is in progress: the spinner shows and the results are hidden. */
  readonly loading = signal(true);
  /** The last full search failed: the page says so and offers it again. */
  readonly failed = signal(false);
  /** A next page is in progress: the scroll's own spinner shows. */
  readonly loadingMore = signal(false);
  /** The section shown has a next page to ask for. */
  readonly hasNextPage = signal(false);

  private includeHistory = false;
  private isInit = false;
  private isFirstTimePageLoaded = false;
  /** Whether the address carries a query now. */
  private urlHasQuery = false;
  private fullSearchTurn = 0;
  private sentTurn = 0;

  constructor(private readonly deps: SearchPageDeps) {}

  get searchObject(): SearchObject {
    return this.deps.searchObject;
  }

  /** Opens the page on its address's query and section, and sends the opening search. */
  init(urlQuery: unknown, urlFilter: unknown): void {
    const query = typeof urlQuery === 'string' ? urlQuery : '';
    this.inputText.set(query);
    this.urlHasQuery = query !== '';
    this.deps.setSearchFilter(urlFilter);
    this.includeHistory = true;
    this.isInit = true;
    this.search();
    this.trendingSearches.set(texts(this.deps.topSearches()));
  }

  /** After each entry of the page. */
  entered(): void {
    this.isFirstTimePageLoaded = true;
  }

  /** The opening section's analytics event. */
  shown(): void {
    this.send('searchpage_show', { state: this.deps.previousState, filter: this.type() });
  }

  /** The full search of the input, from the section's first page; `keepUrl` leaves the address as it is. */
  search(keepUrl = false): void {
    this.infiniteScrollComplete();
    this.deps.scrollToTop();
    const input = this.inputText();
    if (input.length < 2 && !this.isInit && !this.includeHistory) return;
    if (!keepUrl) {
      this.rewriteUrl({ query: input });
    }
    this.setMarker(null);
    const query = searchQueryOf(input, this.includeHistory, this.type(), null);
    this.loading.set(true);
    this.failed.set(false);
    const turn = ++this.fullSearchTurn;
    this.sentTurn++;
    this.deps.search(query).then(
      (response) => {
        if (turn === this.fullSearchTurn) this.handleSearchResponse(response ?? {});
      },
      () => {
        if (turn !== this.fullSearchTurn) return;
        this.loading.set(false);
        this.failed.set(true);
        this.infiniteScrollComplete();
      },
    );
  }

  /** Whether scrolling to the end has a next page to ask for. */
  canLoadMore(): boolean {
    const marker = this.searchObject.innerPageMarker;
    return !this.loading() && !this.loadingMore() && this.type() !== 'All' && marker !== null && marker !== undefined;
  }

  /** The next page of the section. */
  loadMore(): void {
    if (this.loading()) return;
    const marker = this.searchObject.innerPageMarker;
    const type = this.type();
    if (type === 'All' || marker === null || marker === undefined) {
      this.infiniteScrollComplete();
      return;
    }
    this.loadingMore.set(true);
    const turn = ++this.sentTurn;
    this.deps.search(searchQueryOf(this.inputText(), this.includeHistory, type, marker)).then(
      (response) => {
        const region = response?.searchResults?.regions?.[0];
        const shown = this.results();
        const stillHere = shown !== null && shown.length > 0 && this.type() !== 'All' && !this.isInit && this.searchObject.innerPageMarker != null;
        if (turn === this.sentTurn && stillHere && region) {
          const [first, ...rest] = shown;
          const items = [...(first.list.items ?? []), ...(region.list?.items ?? [])];
          this.results.set([{ ...first, list: { ...first.list, items } }, ...rest]);
          this.setMarker(region.list?.next ?? null);
        }
        this.infiniteScrollComplete();
      },
      () => this.infiniteScrollComplete(),
    );
  }

  /** The line "and N more...": opens the section's own search from its first page. */
  navigateToInnerSearch(type: string): void {
    this.infiniteScrollComplete();
    this.send('searchpage_results_btnshowmore_tap', { state: this.deps.previousState, filter: type });
    this.deps.setSearchFilter(type);
    this.rewriteUrl({ query: this.inputText(), filter: type });
    this.isInit = true;
    this.search(true);
  }

  /** Closing the tag: back to the general search. */
  resetPageSearch(): void {
    this.send('searchpage_btntagclose_tap', { state: this.deps.previousState, filter: this.type() });
    this.deps.setSearchFilter('All');
    this.rewriteUrl({ query: this.inputText(), filter: null });
    this.resetSearchesResult();
    this.search(true);
  }

  /** The keyboard's search button. */
  submit(): void {
    this.send('searchpage_btnsearch_tap', { state: this.deps.previousState, query: this.inputText(), filter: this.type(), action_origin: 'enter' });
    this.search();
  }

  /** Every change of the input; typing sends nothing. */
  changeSearchText(text: string): void {
    this.inputText.set(text);
    if (this.isFirstTimePageLoaded) {
      this.send('searchpage_query_changed_at_least_once', { state: this.deps.previousState });
      this.isFirstTimePageLoaded = false;
    }
    if (text === '') {
      this.rewriteUrl({ query: null, filter: this.type() === 'All' ? null : this.type() });
      this.isInit = true;
      this.resetSearchesResult();
    }
  }

  /** A trending ("trending") or recent ("history") line. */
  searchForItem(text: string, origin: 'trending' | 'history'): void {
    this.send(`searchpage_${origin}_tap`, { state: this.deps.previousState, filter: origin, query: text });
    this.inputText.set(text);
    this.search();
  }

  resetSearchesResult(): void {
    this.results.set(null);
    this.searchObject.isTrendingAndRecent.set(true);
  }

  handleTapItemEvent(type: string): void {
    this.send('searchpage_result_tap', { next_state_type: type, filter: this.type() });
  }

  private handleSearchResponse(response: SearchResponse): void {
    const input = this.inputText();
    if (response.metaData?.query) {
      this.send('searchpage_results_show', { state: this.deps.previousState, total_results: response.metaData.totalResult, filter: this.type() });
    }
    this.loading.set(false);
    if (this.includeHistory) {
      this.recentSearches.set(texts(response.userSearches?.history));
      this.searchObject.isTrendingAndRecent.set(this.isInit && input === '');
    } else {
      this.searchObject.isTrendingAndRecent.set(false);
    }
    if (input !== '') this.recentSearches.update((recent) => withRecentSearch(recent, input));
    const regions = Array.isArray(response.searchResults?.regions) ? response.searchResults.regions.filter((region) => region && region.list) : [];
    this.results.set(regions);
    if (this.type() !== 'All' && regions.length > 0) this.setMarker(regions[0].list.next ?? null);
    this.infiniteScrollComplete();
    if (this.isInit && (input === '' || !this.urlHasQuery)) this.includeHistory = false;
    this.isInit = false;
  }

  /** Rewrites the address, and remembers whether it now carries a query. */
  private rewriteUrl(params: { query: string | null; filter?: string | null }): void {
    this.deps.rewriteUrl(params);
    this.urlHasQuery = params.query !== null && params.query !== '';
  }

  private setMarker(marker: unknown): void {
    this.searchObject.innerPageMarker = marker;
    this.hasNextPage.set(marker !== null && marker !== undefined);
  }

  private infiniteScrollComplete(): void {
    this.loadingMore.set(false);
  }

  private type() {
    return this.searchObject.searchPageType();
  }

  private send(name: string, attributes: Record<string, unknown>): void {
    this.deps.sendAnalyticsEvent(name, attributes);
  }
}
