import { CompleteTexts } from '../../core/i18n/translation-setup';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserHolder } from '../../core/user';
import { LeaderboardBannerComponent } from '../../accounts/banners/leaderboard-banner.component';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import type { ListState } from '../../components/list-state/list-state';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { aroundValue, VALUE_MARK } from '../../core/i18n/value-in-sentence';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { AfterFirstScreen } from '../../core/startup/after-first-screen';
import { PELORA_STATE_HOLDER } from '../../core/state-holder';
import { PostSkeletonComponent } from '../../posts/card/post-skeleton.component';
import { HubEvents } from '../../core/hub-events';
import { HubScrollArea, TabMemory } from '../../core/router/tab-memory';
import { FeedController, KeptFeed } from '../feed-controller';
import { feedFilterOf, STATISTICS_ADDON } from '../feed-records';
import { FeedRowComponent } from './feed-row.component';
import { FeedWindow } from '../feed-window';
import { scrollingAncestor } from '../../core/scroll-area';
import { FeedService } from '../feed.service';
import { StatisticsCardComponent } from '../statistics-card/statistics-card.component';
import { enterTabLater } from '../tab-entry';
import { STATE } from '../../core/router/state-names';
import { VIEW_STATE } from '../../core/router/view-outlet';
import { ScreenTimer, ScreenTimers } from '../../core/screen-timers';

/** How long the first page may load before the screen says that it is still trying. */
export const STILL_TRYING_MS = 4000;

/**
 * The community feed (the hub's Home tab) and, with the route filter
 * "offerings", the offerings tab: the add-ons, the leaderboard banner slot
 * and one card per entry, paged by the hub's scroll protocol, refreshed on
 * pull-to-refresh and on sign-in and sign-out. Shown again within the tab
 * memory's time, the tab draws its kept list where the member left it
 * instead of loading it anew.
 */
@Component({
  selector: 'pelora-community-feed',
  imports: [TranslatePipe, FeedRowComponent, PostSkeletonComponent, FountainLoaderComponent, StatisticsCardComponent, LeaderboardBannerComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope(), FeedWindow],
  host: { class: 'community-feed', '[attr.data-feed-filter]': 'filter' },
  template: `
    @if (!hiddenForVisitor()) {
      @if (feed.entered() && feed.feedFinishedLoading()) {
        @let entries = feed.entries();
        <div class="feed-list" [class]="filter" [attr.data-feed-entries]="entries.length">
          @for (addon of feed.addons(); track addon) {
            @if (addon.action === statisticsAddon && addon.item) {
              <!-- With the rest of the texts, after the first screen. -->
              @defer (when textsComplete()) {
                <pelora-statistics-card [item]="addon.item" />
              }
            }
          }
          @if (leaderboardBanner()) {
            <div class="feed-slot" data-slot="leaderboard-banner" [attr.data-banner-place]="feed.medium">
              @defer (when textsComplete()) {
                <pelora-leaderboard-banner [bannerPlace]="feed.medium" />
              }
            </div>
          }
          <div class="feed-entries" #entriesBox>
            <div class="feed-spacer" [style.block-size.px]="window.before()"></div>
            @let first = window.range().start;
            @for (entry of drawn(); track entry; let index = $index) {
              <pelora-feed-row [entry]="entry" [index]="first + index" [medium]="feed.medium" />
            }
            <div class="feed-spacer" [style.block-size.px]="window.after()"></div>
          </div>
        </div>
        @if (feed.isScrollingDownSpinner()) {
          <div class="feed-paging" role="status" [attr.aria-label]="'accessibility.loadingMorePosts' | translate"><pelora-fountain-loader /></div>
        }
      }
      <pelora-list-state class="feed-state" [attr.dir]="rtl ? 'rtl' : null" [state]="listState()" loader="own" failedText="error.feedLoadFailed" (retry)="retry()">
        <ng-container ngProjectAs="[listStateLoading]">
          @if (stillTrying()) {
            <p class="feed-still-trying" role="status">{{ 'error.feedStillTrying' | translate }}</p>
          } @else {
            <div class="feed-loading" role="status" [attr.aria-label]="'accessibility.loadingFeed' | translate">
              <pelora-post-skeleton />
              <pelora-post-skeleton />
            </div>
          }
        </ng-container>
        <div listStateEmpty class="feed-empty">
          @if (filter === 'offerings') {
            @let copy = aroundValue('offering.noOfferings' | translate: markedValues);
            <p class="feed-empty-copy">{{ copy.before }}@if (copy.hasValue) {<bdi>{{ offeringKeyWordPlural }}</bdi>}{{ copy.after }}</p>
          } @else {
            <p class="feed-empty-copy" role="status">{{ 'error.feedEmpty' | translate }}</p>
          }
        </div>
      </pelora-list-state>
    }
  `,
  styleUrl: './community-feed.component.scss',
})
export class CommunityFeedComponent {
  protected readonly textsComplete = inject(CompleteTexts).complete;
  /** The tab's state: the feed or the offerings. */
  private readonly state = inject(VIEW_STATE);
  private readonly scope = inject(EventScope);
  private readonly rootScope = inject(RootScope);
  private readonly memory = inject(TabMemory);
  private readonly scrollArea = inject(HubScrollArea, { optional: true });
  protected readonly window = inject(FeedWindow);
  private readonly entriesBox = viewChild<ElementRef<HTMLElement>>('entriesBox');
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The tab's key in the hub's tab memory. */
  private readonly key = this.state.name ?? STATE.feed;
  protected readonly filter = feedFilterOf((this.state.data as { filter?: unknown } | undefined)?.filter);
  protected readonly statisticsAddon = STATISTICS_ADDON;
  protected readonly rtl = this.globals.direction === 'rtl';
  /** The community's word for its offerings goes into the empty text isolated, so its direction cannot turn the words around it. */
  protected readonly offeringKeyWordPlural = this.community.value?.brandingSettings?.offeringKeyWordPlural ?? '';
  protected readonly markedValues = { offeringKeyWordPlural: VALUE_MARK };
  protected readonly aroundValue = aroundValue;

  readonly feed: FeedController;
  /** The entries within reach of the visible part of the scroll area. */
  protected readonly drawn = computed(() => {
    const { start, end } = this.window.range();
    return this.feed.entries().slice(start, end);
  });

  /**
   * The first page has been loading for more than `STILL_TRYING_MS` (the
   * session layer is trying again after calls that got no answer): a line
   * that says so stands in for the skeleton until the page or the failure
   * comes.
   */
  protected readonly stillTrying = signal(false);

  /**
   * What stands in for the list: the loading state and the failure of a
   * first page or a full refresh (a pull-to-refresh keeps the list shown),
   * and the empty text once a list without an entry is shown.
   */
  protected readonly listState = computed<ListState>(() => {
    const feed = this.feed;
    if (feed.isRefresh()) return 'ready';
    if (feed.loadFailed()) return 'failed';
    if (!feed.entered() || !feed.feedFinishedLoading()) return 'loading';
    return feed.entries().length === 0 ? 'empty' : 'ready';
  });

  protected readonly hiddenForVisitor = computed(() => this.community.model()?.type === 'Private' && !this.users.user());
  protected readonly leaderboardBanner = computed(() => !!this.users.user() && this.community.model()?.leaderboardContest?.active === true);

  constructor() {
    const analytics = inject(AnalyticsEventService);
    const service = inject(FeedService);
    // Completions go to the hub's scope, which outlives this tab when the member changes tabs.
    const hubScope = this.scope.parent ?? this.scope;
    this.feed = new FeedController({
      filter: this.filter,
      loadPage: (marker) => service.loadPage(this.filter, marker),
      sendAnalyticsEvent: (name, attributes) => analytics.sendAnalyticsEvent(name, attributes),
      emitUp: (event) => hubScope.emit(event),
      globals: this.globals,
      stateHolder: inject(PELORA_STATE_HOLDER),
    });

    listen(this.scope, HubEvents.refreshStart, () => void this.feed.refresh('pull').then(() => this.keep()));
    listen(this.scope, HubEvents.infiniteStart, () => void this.feed.nextPage().then(() => this.keep()));
    listen(this.rootScope, 'user-log-in', () => void this.feed.refresh('full').then(() => this.keep()));
    listen(this.rootScope, 'user-log-out', (payload) => {
      if (payload?.isNavigateToFeed === true) void this.feed.refresh('full').then(() => this.keep());
    });
    listen(this.rootScope, 'switch-hub-tab', () => {
      const area = scrollingAncestor(this.element);
      if (area) area.scrollTop = 0;
    });

    // Work deferred at start-up waits for the first page drawn.
    const injector = inject(Injector);
    const firstScreen = inject(AfterFirstScreen);
    effect(() => {
      if (this.feed.entered() && this.feed.feedFinishedLoading()) afterNextRender(() => firstScreen.shown(), { injector });
    });

    const timers = new ScreenTimers(inject(DestroyRef));
    let stillTryingTimer: ScreenTimer | null = null;
    effect(() => {
      const loading = !this.feed.loadFailed() && !this.feed.feedFinishedLoading() && !this.feed.isRefresh();
      untracked(() => {
        if (loading && !stillTryingTimer?.pending) stillTryingTimer = timers.after(() => this.stillTrying.set(true), STILL_TRYING_MS);
        if (!loading) {
          stillTryingTimer?.cancel();
          stillTryingTimer = null;
          this.stillTrying.set(false);
        }
      });
    });

    // The window follows the list and the element it stands in.
    effect(() => this.window.setEntries(this.feed.entries()));
    effect(() => this.window.attach(this.entriesBox()?.nativeElement ?? null));

    const destroyRef = inject(DestroyRef);
    const kept = this.memory.recall<KeptFeed>(this.key);
    if (kept) {
      this.showAgain(kept, injector);
    } else {
      const drawNow = this.drawnWhenShown(destroyRef);
      this.enterLater(destroyRef, drawNow);
      void this.feed.firstPage().then(() => {
        this.keep();
        drawNow();
      });
    }

    destroyRef.onDestroy(() => {
      this.keep();
      this.feed.destroy();
    });
  }

  /** The kept list, drawn at once; the hub scrolls back to where the member left it. */
  private showAgain(kept: KeptFeed, injector: Injector): void {
    this.feed.restore(kept);
    afterNextRender(() => this.scrollArea?.restoreTabScroll(this.key), { injector });
  }

  /** The list shows once the hub has finished entering, and 400 ms after the screen was built at the latest. */
  private enterLater(destroyRef: DestroyRef, entered: () => void): void {
    enterTabLater(
      () => {
        this.feed.entered.set(true);
        entered();
      },
      destroyRef,
      this.state.entered,
    );
  }

  /**
   * Draws the first page at once, once the tab has entered and the page is
   * in: both usually happen just after the hub itself was drawn, and the page
   * then shows in the same frame as the hub instead of the next one. Only
   * the first time; nothing after the screen is gone.
   */
  private drawnWhenShown(destroyRef: DestroyRef): () => void {
    const view = inject(ChangeDetectorRef);
    let pending = true;
    destroyRef.onDestroy(() => (pending = false));
    return () => {
      if (!pending || !this.feed.entered() || !this.feed.feedFinishedLoading()) return;
      pending = false;
      view.detectChanges();
    };
  }

  /** The retry after a failed first page. */
  protected retry(): void {
    void this.feed.retry().then(() => this.keep());
  }

  /** Keeps a complete list for the next visit; a list in the middle of a reload is not worth keeping. */
  private keep(): void {
    if (this.feed.feedFinishedLoading() && !this.feed.isRefresh()) {
      this.memory.remember<KeptFeed>(this.key, this.feed.kept());
    } else {
      this.memory.forget(this.key);
    }
  }
}
