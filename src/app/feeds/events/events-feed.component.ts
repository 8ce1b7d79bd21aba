import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { FountainLoaderComponent } from '../../components/fountain-loader.component';
import type { ListState } from '../../components/list-state/list-state';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { EventScope, listen, provideChildScope, RootScope } from '../../core/scope-events';
import { UserHolder } from '../../core/user';
import { HubEvents } from '../../core/hub-events';
import { EventFeedItemComponent } from '../../components/event-item/event-feed-item.component';
import { EventFeedList } from './event-feed-list';
import { monthCountKey, monthTitle } from './event-feed-records';
import { EventsFeedService } from './events-feed.service';
import { enterTabLater } from '../tab-entry';

/**
 * The events tab: the community's events by month, oldest first, with
 * "Show previous events" while earlier months exist, later months on the
 * hub's infinite scroll, a reload on pull-to-refresh and on sign-in, and
 * the feed on a sign-out that asks for it. A private community shows no
 * list to a visitor (the hub shows its notice) and asks the server nothing.
 * A failed load says so and offers a retry.
 */
@Component({
  selector: 'pelora-events-feed',
  imports: [TranslatePipe, FountainLoaderComponent, SvgIconComponent, EventFeedItemComponent, ListStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [provideChildScope()],
  template: `
    <section class="screen events-feed" data-screen="events-feed">
      @if (list(); as list) {
        @let state = listState();
        @if (state !== 'failed' && list.entered() && list.feedFinishedLoading()) {
          @let feed = list.feed();
          <div class="events-list" [attr.data-month-rows]="feed.length">
            @if (feed.length > 0) {
              @if (list.backwardMarker()) {
                <div class="events-previous">
                  @if (list.currentlyDoingAjax()) {
                    <div role="status" [attr.aria-label]="'accessibility.loadingPreviousEvents' | translate"><pelora-fountain-loader /></div>
                  } @else {
                    <button type="button" class="events-previous-button" (click)="list.loadPreviousEvents()">{{ 'event.showPreviousEvents' | translate }}</button>
                  }
                </div>
                @if (list.previousFailed()) {
                  <p class="events-previous-failed" role="alert">{{ 'error.actionFailed' | translate }}</p>
                }
              }
              @for (group of feed; track $index; let index = $index) {
                @let count = group.value.length;
                <button
                  type="button"
                  class="month-row"
                  [class.empty]="count === 0"
                  [attr.aria-expanded]="count > 0 ? !!group.isListOpen : null"
                  [attr.aria-disabled]="count === 0 ? 'true' : null"
                  (click)="list.openEventList(index)"
                >
                  <span class="month-title">{{ title(group.key) }}</span>
                  <span class="month-count">{{ countKey(count) | translate: { eventsValue: count } }}</span>
                  <pelora-svg-icon class="month-triangle" [class.open]="group.isListOpen && count > 0" iconName="triangle" />
                </button>
                @if (group.isListOpen) {
                  @for (entry of group.value; track $index) {
                    <pelora-event-feed-item [event]="entry" medium="events" />
                  }
                }
              }
            }
          </div>
        }
        <pelora-list-state
          class="events-state"
          [state]="state"
          loader="fountain"
          loadingLabel="accessibility.loadingEvents"
          failedText="error.eventsLoadFailed"
          emptyText="event.noEvents"
          (retry)="retry(list)"
        />
      }
      @if (scrollingDown()) {
        <div class="events-paging" role="status" [attr.aria-label]="'accessibility.loadingMore' | translate"><pelora-fountain-loader /></div>
      }
    </section>
  `,
  styleUrl: './events-feed.component.scss',
})
export class EventsFeedComponent {
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly scope = inject(EventScope);
  private readonly rootScope = inject(RootScope);
  private readonly service = inject(EventsFeedService);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  private readonly transition = inject(Transition, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  /** A private community shows its visitors no list. */
  private readonly shown = computed(() => !(this.community.model()?.type === 'Private' && !this.users.user()));
  /** The list of this showing; built anew when it comes back after a sign-in on a private community. */
  protected readonly list = signal<EventFeedList | null>(null);
  /** The hub's infinite scroll waits for a page. */
  protected readonly scrollingDown = signal(false);

  /**
   * The first load (not a pull-to-refresh, which keeps what is shown) says
   * that it failed or shows its spinner until the tab has entered; a list
   * without a month says that there are no events.
   */
  protected readonly listState = computed<ListState>(() => {
    const list = this.list();
    if (!list) return 'ready';
    const shown = list.entered() && list.feedFinishedLoading();
    if (list.loadFailed() && !list.isRefresh()) return 'failed';
    if (!shown && !list.isRefresh()) return 'loading';
    return shown && list.feed().length === 0 ? 'empty' : 'ready';
  });

  protected readonly title = monthTitle;
  protected readonly countKey = monthCountKey;

  constructor() {
    // Completions go to the hub's scope, which outlives this tab.
    const hubScope = this.scope.parent ?? this.scope;
    listen(this.scope, HubEvents.refreshStart, () => {
      const list = this.list();
      if (list) void list.refresh();
      else hubScope.emit(HubEvents.refreshComplete);
    });
    listen(this.scope, HubEvents.infiniteStart, () => {
      const list = this.list();
      if (!list) {
        hubScope.emit(HubEvents.infiniteComplete);
        return;
      }
      this.scrollingDown.set(true);
      void list.loadMore().then(() => this.scrollingDown.set(false));
    });
    listen(this.rootScope, 'user-log-in', () => {
      const list = this.list();
      if (!list) return;
      list.entered.set(false);
      void list.reload();
    });
    listen(this.rootScope, 'user-log-out', (payload) => {
      if (payload?.isNavigateToFeed === true) void this.navigation.go(STATE.feed, { ufUrl: this.community.value?.ufUrl });
    });
    // Building the list asks for its first page.
    effect(() => {
      const shown = this.shown();
      untracked(() => {
        if (!shown) this.list.set(null);
        else if (!this.list()) this.list.set(this.buildList());
      });
    });
  }

  private buildList(): EventFeedList {
    const hubScope = this.scope.parent ?? this.scope;
    const list = new EventFeedList({
      load: (marker, reversed) => this.service.load(marker, reversed),
      sendAnalyticsEvent: (name, attributes) => this.analytics.sendAnalyticsEvent(name, attributes),
      emitUp: (event) => hubScope.emit(event),
    });
    enterTabLater(() => list.entered.set(true), this.destroyRef, this.transition?.promise);
    void list.initFeed();
    return list;
  }

  protected retry(list: EventFeedList): void {
    void list.reload();
  }
}
