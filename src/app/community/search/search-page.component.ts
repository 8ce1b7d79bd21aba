/*
 * Connects the DOM, the router, translations and scope events to a `SearchPageController`, which
 * holds the search logic and reaches the app through callbacks. The constructor builds that
 * controller, then calls `entered`, `init` and, after a delay, `shown`; handlers for typing,
 * submitting, tapping and scrolling pass user input on to it afterwards. Answers come back through
 * signals: the controller writes `results` and `loading`, the shared search object carries the
 * section and the trending flag, and `view` reduces them to what the content shows. The remaining
 * methods turn regions and untyped rows into headings, counts and row records.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../core/router/router-port';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { PeloraSpinnerComponent } from '../../components/pelora-spinner.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import { STATE } from '../../core/router/state-names';
import { listen, RootScope } from '../../core/scope-events';
import { EventFeedItemComponent } from '../../components/event-item/event-feed-item.component';
import { STATUS_BAR } from '../../platform/status-bar';
import { PageTitle } from '../../core/router/page-title';
import { MemberRowComponent } from '../member-row/member-row.component';
import { RESULT_MAX_NUMBER, SearchPageController } from './search-page.controller';
import { SearchPostItemComponent } from './search-post-item.component';
import type { SearchEventRecord, SearchMemberRecord, SearchPostRecord, SearchRegion } from './search-records';
import { SearchService } from './search.service';
import './search-events';

/** Delay of the page's show event after it is built. */
export const SEARCH_SHOW_EVENT_MS = 300;
/** Delay before an empty input takes the focus on entry. */
export const SEARCH_FOCUS_MS = 500;
/** The next page is asked for within this share of the content's end. */
const LOAD_MORE_WITHIN = 0.15;

/**
 * `kindOf` looks a section type up here to pick its row; a type in neither set, apart from
 * "Idea_Event", gives null.
 */
const MEMBER_TYPES = new Set(['Person', 'Organization']);
const POST_TYPES = new Set(['Idea_Feedback', 'Idea_Offering', 'Idea_Matching', 'Idea_Contest']);

/** An event result as the event row takes it: one without `item` links by its own key. */
export function calcEventObject(record: SearchEventRecord): SearchEventRecord {
  // Copies instead of writing to the record, which stays in the controller's `results`. A record
  // with `ufUrl` "e1" and no `item` comes back with `item.ufUrl` "e1", as a new object on each
  // call.
  return record.item ? record : { ...record, item: { ufUrl: record.ufUrl } };
}

/**
 * An empty list counts as no reasons, the same as a missing one. Only the array itself is checked,
 * not its entries.
 */
const reasonsOf = (record: { recommendReasons?: unknown }): string[] | undefined =>
  Array.isArray(record.recommendReasons) && record.recommendReasons.length > 0 ? (record.recommendReasons as string[]) : undefined;

/**
 * The search page: the search box with the section's tag, trending and
 * recent searches before a query, the results of all sections (a few rows
 * each, with "and N more..." into the section) or of one section (paged
 * while scrolling), and the no-results line. Its address follows the input
 * and the section without the page being built again.
 */
@Component({
  selector: 'pelora-search-page',
  imports: [TranslatePipe, SvgIconComponent, PeloraSpinnerComponent, MemberRowComponent, SearchPostItemComponent, EventFeedItemComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'screen search-page', 'data-screen': 'search-page', '(scroll)': 'scrolled()', '(click)': 'tapped($event)' },
  templateUrl: './search-page.component.html',
  styleUrl: './search-page.component.scss',
})
export class SearchPageComponent {
  private readonly service = inject(SearchService);
  private readonly router = injectRouter();
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Undefined until the view has been created, so its users go through `?.`.
   */
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('searchInput');
  protected readonly RESULT_MAX_NUMBER = RESULT_MAX_NUMBER;

  protected readonly page: SearchPageController;
  /**
   * The same object is handed to the controller, so the signals it sets there also update `view`.
   */
  protected readonly search = this.service.getSearchObject();

  /** What the content shows, from the page's flags. */
  protected readonly view = computed(() => {
    // Null means that no answer is held, an empty list that an answer held no regions; only the
    // second can give `noResults`. For "zzz" answered with no regions, the controller clears the
    // trending flag, so `noResults` is true and `trending` false.
    const results = this.page.results();
    const loading = this.page.loading();
    const regions = results ?? [];
    return {
      loading,
      trending: regions.length === 0 && this.search.isTrendingAndRecent() && !loading,
      results: regions.length > 0 && !loading ? regions : null,
      noResults: results !== null && regions.length === 0 && !this.search.isTrendingAndRecent(),
      inner: this.search.searchPageType() !== 'All',
    };
  });

  constructor() {
    // Inside the app the grey header takes the default (dark) status-bar text while the page shows, light text again once it is left.
    const statusBar = inject(STATUS_BAR);
    statusBar.setStyle('default');
    inject(DestroyRef).onDestroy(() => statusBar.setStyle('lightText'));
    // Without a transition the parameters come from the router's current ones, and the search
    // state's own name is reported as the previous state.
    const transition = inject(Transition, { optional: true });
    const params = (transition?.params() ?? this.router.globals.params) as { query?: unknown; filter?: unknown };
    const previous = transition?.from()?.name;
    const analytics = inject(AnalyticsEventService);
    const community = inject(CommunityModelHolder);
    // The callbacks run later, outside the injection context, so whatever they use has to be
    // injected before this point.
    this.page = new SearchPageController({
      searchObject: this.search,
      search: (query) => this.service.search(query),
      setSearchFilter: (filter) => this.service.setSearchFilter(filter),
      sendAnalyticsEvent: (name, attributes) => analytics.sendAnalyticsEvent(name, attributes),
      rewriteUrl: ({ query, filter }) => {
        // A full search passes the input as it is, possibly empty; null keeps an empty query out
        // of the address.
        const next: Record<string, unknown> = { query: query === '' ? null : query };
        // Leaving `filter` out differs from passing null: with `inherit` a missing key keeps the
        // section already in the address, while null replaces it.
        if (filter !== undefined) next['filter'] = filter;
        // "replace" overwrites the history entry, so the back button leaves the page instead of
        // stepping through earlier queries. A transition that is superseded or refused rejects,
        // and the search itself does not depend on it.
        void this.router.stateService.go(STATE.search, next, { location: 'replace', inherit: true }).catch(() => undefined);
      },
      scrollToTop: () => this.host.nativeElement.scrollTo?.({ top: 0 }),
      topSearches: () => community.value?.topSearches,
      previousState: previous && previous !== '' ? previous : STATE.search,
    });

    const pageTitle = inject(PageTitle);
    this.translate.get('search.searchTitlePage').subscribe((title: string) => pageTitle.set(title));
    // Registered before `init`, which sets the section. The event comes ahead of the change, so
    // rows of the section being left are dropped first.
    listen(inject(RootScope), 'search-tag-changed', () => this.page.resetSearchesResult());

    // `entered` arms the event for the first change of the input. `init` must run before the focus
    // check below, since it fills the input text from the address.
    this.page.entered();
    this.page.init(params.query, params.filter);
    const timers = [setTimeout(() => this.page.shown(), SEARCH_SHOW_EVENT_MS)];
    // A page opened with a query leaves the focus alone; the delay also gives the view time to
    // create the input.
    if (this.page.inputText() === '') timers.push(setTimeout(() => this.input()?.nativeElement.focus(), SEARCH_FOCUS_MS));
    // Leaving the page within the delays must cancel both timers, or a page already gone would
    // still report its show event.
    inject(DestroyRef).onDestroy(() => timers.forEach(clearTimeout));
  }

  protected submitted(event: Event): void {
    // Keeps the browser from submitting the form itself, which would load the document again.
    event.preventDefault();
    // Taking the focus away closes the on-screen keyboard, so that it does not cover the results.
    this.input()?.nativeElement.blur();
    this.page.submit();
  }

  protected typed(event: Event): void {
    this.page.changeSearchText((event.target as HTMLInputElement).value);
  }

  /** A tap anywhere in a result row, besides what the row itself does. */
  protected tapped(event: Event): void {
    // The listener sits on the host, so the target may be deep inside a row; `closest` climbs to
    // the element that names the type. A tap outside the rows finds none and reports nothing.
    const row = (event.target as Element | null)?.closest?.('[data-row-type]');
    const type = row?.getAttribute('data-row-type');
    if (type) this.page.handleTapItemEvent(type);
  }

  protected scrolled(): void {
    const element = this.host.nativeElement;
    // The distance still hidden below the visible part. With a scroll height of 2000, a position
    // of 1100 and a visible height of 600, 300 is left, which equals 15% of 2000, so the next page
    // is asked for. `canLoadMore` is false while a page is on its way, so a burst of scroll events
    // sends one request.
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (left <= element.scrollHeight * LOAD_MORE_WITHIN && this.page.canLoadMore()) this.page.loadMore();
  }

  protected rowsOf(region: SearchRegion): unknown[] {
    const items = region.list.items ?? [];
    // The general search cuts each section to three rows; a single section shows every row loaded
    // so far, including appended pages.
    return this.view().inner ? items : items.slice(0, RESULT_MAX_NUMBER);
  }

  protected kindOf(type: string): 'member' | 'post' | 'event' | null {
    if (MEMBER_TYPES.has(type)) return 'member';
    if (POST_TYPES.has(type)) return 'post';
    return type === 'Idea_Event' ? 'event' : null;
  }

  /** The region's heading around the section's name, which is shown isolated. */
  protected heading(region: SearchRegion): { before: string; name: string; after: string } {
    const inner = this.view().inner;
    // Within one section the name is the tag's text; on the general search it is looked up by the
    // region's type.
    const name = (inner ? this.search.searchPageTag() : this.service.getSearchPageBySectionName(region.type)) ?? '';
    const text = inner
      ? (this.translate.instant('search.searchResultMatchingNumber', { resultNumber: region.list.total ?? 0, searchInput: VALUE_MARK }) as string)
      : (this.translate.instant('search.matchingYourSearch', { searchInput: VALUE_MARK }) as string);
    // The mark stands where the translation puts the value, and the sentence is cut there, so each
    // language keeps its own word order. A translation without that place gets an empty name.
    const parts = aroundValue(text);
    return { before: parts.before, name: parts.hasValue ? name : '', after: parts.after };
  }

  protected noMatching(): { before: string; after: string } {
    // Cut at the mark like the headings, leaving the value between the two parts to the template.
    return aroundValue(this.translate.instant('search.noMatching', { searchInput: VALUE_MARK }) as string);
  }

  protected moreCount(region: SearchRegion): number {
    // A total of 7 gives 4. With a total of 3 or less the result is zero or negative, so it is a
    // count to show only when positive.
    return (region.list.total ?? 0) - RESULT_MAX_NUMBER;
  }

  /**
   * A cast for the template with no check at run time, so the row's kind must be settled by
   * `kindOf` first; the same holds for the post and event versions.
   */
  protected asMember(item: unknown): SearchMemberRecord {
    return item as SearchMemberRecord;
  }

  protected asPost(item: unknown): SearchPostRecord {
    return item as SearchPostRecord;
  }

  protected asEvent(item: unknown): SearchEventRecord {
    return calcEventObject(item as SearchEventRecord);
  }

  protected reasons(item: unknown): string[] | undefined {
    return reasonsOf(item as { recommendReasons?: unknown });
  }
}
