/*
 * Joins the route, the claimed list controller and the template. The constructor takes the
 * offering from the route parameters and starts the controller; after that the header, rows, title
 * and empty text follow the controller's signals. Control flows back in three ways: the end marker
 * coming into view asks for the next page, a pull starts the list over, and the list-state
 * element's retry repeats what failed.
 */
import { ChangeDetectionStrategy, Component, computed, effect, ElementRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Transition } from '@uirouter/core';
import { injectRouter } from '../../../core/router/router-port';
import { MemberRowComponent } from '../../../community/member-row/member-row.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { PullToRefreshComponent } from '../../../components/pull-to-refresh/pull-to-refresh.component';
import { revisionOf } from '../../../core/changed-in-place';
import type { PostRecord } from '../../../posts/post-record';
import { PageTitle } from '../../../core/router/page-title';
import { ClaimedListController, claimedListHeader } from './claimed-list-controller';

/**
 * The claimed list of an offering, for its owner: how many claimed a coupon
 * (and how many remain) or saved a sale, and who, the latest first. More
 * claimers load as the end of the list comes into view; a pull from the top
 * starts the list over, and the pull control closes when that reload ends,
 * also when it fails (the failure then offers a retry).
 */
@Component({
  selector: 'pelora-offering-claimed-list-page',
  imports: [TranslatePipe, MemberRowComponent, ListStateComponent, PullToRefreshComponent],
  providers: [ClaimedListController],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let h = header();
    <section
      class="screen offering-claimed-list-view"
      data-screen="offering-claimed-list-page"
      [class.empty-claimed-list]="list.claimers().length === 0"
      [attr.aria-busy]="list.loading()"
    >
      <pelora-pull-to-refresh [refreshing]="pullRefreshing()" (refresh)="pullRefresh()" />
      <div class="claimed-list-header">
        <p class="header-count">
          <span class="header-number primary-color">{{ h.claimed }}</span>
          @if (h.category === 'Coupon') {
            <span>{{ 'offering.claimedForCoupon' | translate }}</span>
          } @else if (h.category === 'Sale') {
            <span>{{ 'offering.savedSale' | translate }}</span>
          }
        </p>
        @if (h.remaining !== null) {
          <span class="header-separator" aria-hidden="true"></span>
          <p class="header-count">
            <span class="header-number primary-color">{{ h.remaining }}</span>
            <span>{{ 'offering.remainedForCoupons' | translate }}</span>
          </p>
        }
      </div>

      @if (!list.loading()) {
        <ul class="claimed-list">
          @for (claimer of list.claimers(); track claimer.userName) {
            <li class="claimed-row">
              <pelora-member-row [profile]="claimer" [showActionDate]="true" />
            </li>
          }
        </ul>
      }
      <pelora-list-state
        class="claimed-list-state"
        [state]="list"
        loader="fountain"
        [loadingLabel]="list.loadingMore() ? 'accessibility.loadingMore' : 'accessibility.loading'"
        failedText="offering.claimedListFailed"
        [emptyText]="emptyText()"
        (retry)="list.retry()"
      />
      <div #end class="claimed-list-end" aria-hidden="true"></div>
    </section>
  `,
  styles: `
    .offering-claimed-list-view {
      padding: 12px 16px;
    }
    .claimed-list-header {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: var(--pelora-space-16);
      padding-block: 8px 16px;
      border-block-end: 1px solid #ddd;
    }
    .header-count {
      display: flex;
      align-items: baseline;
      gap: 6px;
      margin: 0;
    }
    .header-number {
      font-size: 24px;
      font-weight: 700;
    }
    .header-separator {
      inline-size: 1px;
      block-size: 28px;
      background-color: #ccc;
    }
    .claimed-list {
      margin: 0;
      margin-inline: -16px;
      padding: 0;
      list-style: none;
    }
    .claimed-list-end {
      block-size: 1px;
    }
  `,
})
export class OfferingClaimedListPageComponent {
  /**
   * Comes from the component's own providers, so the rows, the marker and any failure belong to
   * this page instance and are not shared with another.
   */
  protected readonly list = inject(ClaimedListController);
  private readonly pageTitle = inject(PageTitle);
  /**
   * The end marker stands outside the template's conditions, so the query has a result as soon as
   * the view is created. A required query throws when read earlier, which is why the constructor
   * reads it inside an effect.
   */
  private readonly end = viewChild.required<ElementRef<HTMLElement>>('end');

  /** A reload started by a pull is running. */
  protected readonly pullRefreshing = signal(false);
  /** Said once the offering's kind is known. */
  protected readonly emptyText = computed(() => {
    // No category means that the post is not there yet or does not name one, and then no empty
    // text is given. Any category other than Coupon gets the text for sales.
    const category = this.header().category;
    if (!category) return null;
    return category === 'Coupon' ? 'offering.noClaimersForTheOffering' : 'offering.noClaimersForSales';
  });
  protected readonly header = computed(() => {
    const post = this.list.post();
    // The record is changed in place and keeps its reference, so reading the post signal alone
    // would not notice new counts. Reading the revision makes the header work itself out again
    // after such a change.
    if (post) revisionOf(post)();
    return claimedListHeader(post);
  });

  constructor() {
    // Optional, because the page can also be created without a transition to inject; the
    // parameters then come from the router's globals. Both lookups need the injection context, so
    // they have to stay in the constructor.
    const transition = inject(Transition, { optional: true });
    const params = (transition?.params() ?? injectRouter().globals.params) as { ufUrl?: string; post?: PostRecord | null };
    // Anything but an object is treated as no post, and the controller then loads it by its key.
    const given = params.post && typeof params.post === 'object' ? params.post : null;
    void this.list.start(params.ufUrl ?? '', given);
    // The title is empty while the post loads and is set again when the post arrives.
    effect(() => this.pageTitle.set(this.list.post()?.title ?? ''));

    // The next page loads when the end of the list comes within a tenth of the screen.
    effect((onCleanup) => {
      const element = this.end().nativeElement;
      // Where the platform has no IntersectionObserver, no further pages load by scrolling, but
      // the first page, the pull and the retry still work.
      if (typeof IntersectionObserver === 'undefined') return;
      // In a viewport 800 pixels high the margin adds 80 pixels below the edge, so the request
      // starts before the reader reaches the end.
      const observer = new IntersectionObserver((entries) => {
        // The observer also reports when the marker leaves the area, and once when observing
        // starts, so the entries have to be checked before a page is asked for.
        if (entries.some((entry) => entry.isIntersecting)) void this.list.loadMore();
      }, { rootMargin: '0px 0px 10% 0px' });
      observer.observe(element);
      // Runs when the effect runs again or the page is destroyed; without it the old observer
      // would go on asking for pages.
      onCleanup(() => observer.disconnect());
    });
  }

  protected async pullRefresh(): Promise<void> {
    // A flag of its own, because the list's loading signal is also true during the first load,
    // when nobody has pulled.
    this.pullRefreshing.set(true);
    try {
      // Without a loaded post this returns without a request, and the pull control closes at once.
      await this.list.refresh();
    } finally {
      this.pullRefreshing.set(false);
    }
  }
}
