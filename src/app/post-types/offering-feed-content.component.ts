/*
 * Turns an offering's record into one tappable block. On init the record, the viewer's name and
 * the current time go through `offeringFeedView`, and the template then only chooses markup by
 * what the resulting view holds: a null part, counter or code leaves its column out. Currency,
 * limitation and link parameters are fixed in the same step, while the medium is also read live by
 * the template. A tap reports an analytics event, and the link directive on the same element is
 * given the target state and parameters.
 */
import { StateLinkDirective } from '../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../components/icons/svg-icon.component';
import { PeloraRtlOnceDirective } from '../components/pelora-rtl-once.directive';
import { PriceCutCounterComponent } from '../components/price-cut-counter/price-cut-counter.component';
import { TimeLeftComponent } from '../components/time-left/time-left.component';
import { AnalyticsEventService } from '../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../core/community-model';
import { isPathKey } from '../core/keys';
import { STATE } from '../core/router/state-names';
import { UserHolder } from '../core/user';
import type { PostRecord } from '../posts/post-record';
import { offeringFeedView, OfferingFeedView } from './feed-content-rules';

/**
 * The content block of an offering's feed card: one link to the post page
 * with the card's medium, holding the gift and title row, the coupon or
 * sale part and, on the offerings tab, the details button. The view is
 * worked out once, when the block is built, for the viewer of that moment.
 */
@Component({
  selector: 'pelora-offering-feed-content',
  imports: [StateLinkDirective, TranslatePipe, SvgIconComponent, PeloraRtlOnceDirective, PriceCutCounterComponent, TimeLeftComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let post = this.post();
    <a class="offering-content" href="" [peloraSref]="STATE.post" [peloraSrefParams]="link" (click)="tapped()">
      <span class="title-row">
        @if (medium() !== 'offerings') {
          <pelora-svg-icon class="gift" [class.dimmed]="view.giftDimmed" iconName="presentFill" />
        }
        <span class="offering-title" dir="auto" [peloraRtlOnce]="post.title">{{ post.title }}</span>
        <pelora-svg-icon class="arrow" iconName="arrowRight" />
      </span>
      @if (view.coupon; as coupon) {
        <span class="offering-part coupon-part" data-part="coupon">
          @if (coupon.priceCut; as cut) {
            <pelora-price-cut-counter [newCounter]="cut.newValue" [oldCounter]="cut.oldValue" [currency]="currency" />
          }
          @if (coupon.counter; as counter) {
            <span class="column" [class.dimmed]="coupon.dimmed" data-left-count>
              <span class="value primary-color">{{ counter.value }}</span>
              <span class="text">{{ counter.textKey | translate: { totalOfferings: limitation } }}</span>
            </span>
          }
          <span class="column" data-notice>
            @switch (coupon.notice.kind) {
              @case ('timer') {
                @if (coupon.notice.kind === 'timer') {
                  <pelora-time-left [endTime]="coupon.notice.timer.end" [timerType]="coupon.notice.timer.type" />
                }
              }
              @case ('redeemed') {
                <span class="value" aria-hidden="true">&#x1F389;</span>
                <span class="text">{{ 'offering.redeem.counterSubtitle' | translate }}</span>
              }
              @default {
                @if (coupon.notice.kind === 'over') {
                  <span class="value primary-color" [class.dimmed]="coupon.dimmed">00:00</span>
                  <span class="text" [class.dimmed]="coupon.dimmed && coupon.code === null">{{ coupon.notice.textKey | translate }}</span>
                }
              }
            }
          </span>
          @if (coupon.code !== null) {
            <span class="column" [class.dimmed]="coupon.dimmed" data-code>
              <span class="value primary-color code">{{ coupon.code }}</span>
              <span class="text">{{ 'offering.couponCode' | translate }}</span>
            </span>
          }
        </span>
      }
      @if (view.sale; as sale) {
        <span class="offering-part sale-part" dir="ltr" data-part="sale">
          @if (sale.priceCut; as cut) {
            <pelora-price-cut-counter [newCounter]="cut.newValue" [oldCounter]="cut.oldValue" [currency]="currency" />
          }
          @if (sale.timer; as timer) {
            <pelora-time-left [endTime]="timer.end" timerType="left" />
          } @else {
            <span class="column" data-notice>
              <span class="value primary-color">00:00</span>
              <span class="text">{{ 'offering.saleOver' | translate }}</span>
            </span>
          }
        </span>
      }
      @if (medium() === 'offerings' && view.detailsKey) {
        <span class="details-button primary-color-bg primary-text-color" data-details>{{ view.detailsKey | translate }}</span>
      }
    </a>
  `,
  styleUrl: './offering-feed-content.component.scss',
})
export class OfferingFeedContentComponent implements OnInit {
  /**
   * Templates can only reach members of the component, so the imported constant is repeated as a
   * field for the link's target state.
   */
  protected readonly STATE = STATE;
  readonly post = input.required<PostRecord>();
  /** "feed" or "offerings": the card's medium, handed on to the post page. */
  readonly medium = input<string>('feed');

  private readonly analytics = inject(AnalyticsEventService);
  private readonly community = inject(CommunityModelHolder);
  private readonly users = inject(UserHolder);

  /**
   * Holds a snapshot, not a signal: a timer running out or a claim made later doesn't move the
   * block from one notice to another until it is built again. For example, a coupon that isn't a
   * discount by amount, unclaimed at stage "Complete", gets a dimmed gift, "00:00" over the
   * sold-out text and no code, and keeps them.
   */
  protected view!: OfferingFeedView;
  /**
   * Stays empty when the community model, its branding settings or the currency is absent; the
   * price counters then receive an empty string.
   */
  protected currency = '';
  /**
   * Kept as `unknown` because it comes straight from the record and is only handed to the
   * counter's translation as `totalOfferings`; no arithmetic is done with it here.
   */
  protected limitation: unknown;
  protected link: Record<string, unknown> | null = null;

  /**
   * Runs once, after the inputs are bound and before the first render, which is why the fields
   * above need no null checks in the template. A record bound later changes the title, which the
   * template reads from the input, but not the values worked out here.
   */
  ngOnInit(): void {
    const post = this.post();
    // Without a signed-in user the name is undefined, which the rules take as a visitor. The one
    // `Date.now()` reading serves the whole view, so its parts can't disagree about whether the
    // offering is still valid.
    this.view = offeringFeedView(post, this.users.value?.userName, Date.now());
    this.currency = this.community.value?.brandingSettings?.currency?.currencyFont ?? '';
    this.limitation = post.typeSpecificData?.['offeringLimitation'];
    // The key becomes part of the post page's path, so it is passed on only if `isPathKey` accepts
    // it. Otherwise the parameters are an empty object, without the medium either, and the block
    // is still drawn with its link.
    this.link = isPathKey(post.ufUrl) ? { ufUrl: post.ufUrl, medium: this.medium() } : {};
  }

  /**
   * Only reports the tap and leaves navigation to the link. The record is read from the input at
   * the time of the tap, and the event carries its `ufUrl` even where the link had to leave the
   * key out.
   */
  protected tapped(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent('feed_btnshowpost_tap', { idea_key: post.ufUrl, goal_type: post.type });
  }
}
