import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit } from '@angular/core';
import { ProfileImageComponent } from '../../components/avatar/profile-image.component';
import { CalendarDateComponent } from '../../components/calendar-date.component';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { PeloraRtlOnceDirective } from '../../components/pelora-rtl-once.directive';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { revisionOf } from '../../core/changed-in-place';
import { CommunityModelHolder } from '../../core/community-model';
import { I18nService } from '../../core/i18n/i18n.service';
import { isPathKey } from '../../core/keys';
import { EngagementPanelComponent } from '../../posts/engagement/engagement-panel.component';
import { PostMediaComponent } from '../../posts/media/post-media.component';
import { isPostMediaFaded, offeringCategoryOf, PostRecord } from '../../posts/post-record';
import { calendarDate } from '../../components/event-item/calendar-date';
import { contentMedium, feedContentKind, FeedContentKind } from '../feed-records';
import { CardPartsQueue } from './card-parts-queue';
import { FeedPostCommentsComponent } from './feed-post-comments.component';
import { STATE } from '../../core/router/state-names';
import { ContestFeedContentComponent } from '../../post-types/contest-feed-content.component';
import { OfferingFeedContentComponent } from '../../post-types/offering-feed-content.component';

/** What a card shows, decided once when it is built. */
export interface FeedCardLayout {
  content: FeedContentKind;
  /** The corner triangle of an offering: only on the offerings tab. */
  triangle: 'scissors' | 'tag' | null;
  /** The engagement panel and the comments preview: not on the offerings tab. */
  engagement: boolean;
  /** An offering that is over, hidden or no longer valid shows its media dimmed. */
  mediaFaded: boolean;
}

export function feedCardLayout(post: PostRecord, medium: string, now: number): FeedCardLayout {
  const offeringsTab = medium === 'offerings';
  const isOffering = post.type === 'Offering';
  return {
    content: feedContentKind(post.type),
    triangle: isOffering && offeringsTab ? (offeringCategoryOf(post) === 'Coupon' ? 'scissors' : 'tag') : null,
    engagement: !offeringsTab,
    mediaFaded: isPostMediaFaded(post, now),
  };
}

/**
 * One post of the community feed or of the offerings tab: the corner
 * triangle of an offering (offerings tab), the owner's picture and name
 * (both open the owner's profile), the media (a tap opens the post page),
 * the content block of the post's type (a link to the post page), and on
 * the home feed the engagement panel and the comments preview.
 */
@Component({
  selector: 'pelora-feed-post',
  imports: [
    StateLinkDirective,
    CalendarDateComponent,
    ProfileImageComponent,
    SvgIconComponent,
    PeloraRtlOnceDirective,
    PostMediaComponent,
    EngagementPanelComponent,
    FeedPostCommentsComponent,
    ContestFeedContentComponent,
    OfferingFeedContentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'feed-post' },
  template: `
    @let post = view().post;
    @if (layout.triangle; as icon) {
      <div class="triangle-holder adjust-triangle triangle-top-right medium" aria-hidden="true">
        <div class="triangle primary-color-border"></div>
        <pelora-svg-icon class="triangle-icon primary-text-color-fill" [class.triangle-tag]="icon === 'tag'" [iconName]="icon" />
      </div>
    }
    <div class="feed-post-header">
      <pelora-profile-image class="feed-post-owner-image" [profile]="post.owner" imageSize="s" [isVerifiedDisplay]="true" />
      <a class="feed-post-owner-name" dir="auto" [peloraSref]="STATE.profile" [peloraSrefParams]="profileParams"><span class="name-clamp">{{ post.owner?.displayName }}</span></a>
    </div>
    <pelora-post-media
      class="feed-post-media"
      [class.fade]="layout.mediaFaded"
      [mediaData]="post"
      mediaDataType="post"
      enableZoomIn="false"
      totalScreenPadding="0"
      [medium]="medium()"
      videoHandling="default"
    />
    <div class="feed-content" [attr.data-content]="layout.content" [attr.data-feed-key]="post.ufUrl">
      @if (layout.content === 'offering') {
        @defer (when parts()) {
          <pelora-offering-feed-content [post]="post" [medium]="medium()" />
        } @placeholder {
          <div class="feed-content-link"><span class="feed-content-title" dir="auto">{{ post.title }}</span></div>
        }
      } @else if (postLink) {
        <a class="feed-content-link" [class.event-content]="eventDate" [attr.dir]="eventDate ? titleDir : null" href="" [peloraSref]="STATE.post" [peloraSrefParams]="postLink" (click)="contentTapped()">
          @if (eventDate) {
            <pelora-calendar-date [day]="eventDate.day" [month]="eventDate.month" />
          }
          <span class="feed-content-texts">
            @if (post.title) {
              <span class="feed-content-title" dir="auto" [peloraRtlOnce]="post.title">{{ post.title }}</span>
            }
            @if (!eventDate) {
              <span class="feed-content-subtitle-row" [attr.dir]="subtitleDir">
                <span class="feed-content-subtitle" [class.without-title]="!post.title" dir="auto">{{ post.subtitle }}</span>
                <pelora-svg-icon class="feed-content-arrow" iconName="arrowRight" />
              </span>
            }
          </span>
          @if (eventDate) {
            <pelora-svg-icon class="feed-content-arrow" iconName="arrowRight" />
          }
        </a>
      }
      @if (layout.content === 'contest') {
        @defer (when parts()) {
          <pelora-contest-feed-content [post]="post" />
        }
      }
    </div>
    @if (layout.engagement) {
      @defer (when parts()) {
        <pelora-engagement-panel [post]="post" showLink="true" postOrigin="feed" />
        <pelora-feed-post-comments [post]="post" [medium]="medium()" />
      } @placeholder {
        <div class="feed-post-foot-placeholder"></div>
      }
    }
  `,
  styleUrl: './feed-card.component.scss',
})
export class FeedCardComponent implements OnInit {
  protected readonly STATE = STATE;
  readonly post = input.required<PostRecord>();
  /** "feed" or "offerings": where the card is shown; handed on to the media and the content block. */
  readonly medium = input<string>('feed');

  private readonly community = inject(CommunityModelHolder);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly i18n = inject(I18nService);
  /** The turn of the card's heavy parts: after the first screen, one card at a time. */
  protected readonly parts = inject(CardPartsQueue).turn();

  /** Follows in-place changes of the shared record. */
  protected readonly view = computed(() => {
    revisionOf(this.post())();
    return { post: this.post() };
  });

  protected layout!: FeedCardLayout;
  protected profileParams: Record<string, unknown> = {};
  protected postLink: Record<string, unknown> | null = null;
  /** The subtitle row runs by the subtitle's letters, an event's row by its title's. */
  protected subtitleDir: 'rtl' | 'ltr' = 'ltr';
  protected titleDir: 'rtl' | 'ltr' = 'ltr';
  /** An event's calendar leaf of its start. */
  protected eventDate: { day: string; month: string } | null = null;

  ngOnInit(): void {
    const post = this.post();
    this.layout = feedCardLayout(post, this.medium(), Date.now());
    this.subtitleDir = this.i18n.isRTL(post.subtitle) ? 'rtl' : 'ltr';
    this.titleDir = this.i18n.isRTL(post.title) ? 'rtl' : 'ltr';
    if (this.layout.content === 'event') this.eventDate = calendarDate(post.typeSpecificData?.['startDate']);
    this.profileParams = { ufUrl: this.community.value?.ufUrl, userName: post.owner?.userName, profile: post.owner };
    this.postLink = isPathKey(post.ufUrl) && (post.title || post.subtitle) ? { ufUrl: post.ufUrl, medium: contentMedium(this.layout.content, this.medium()) } : null;
  }

  protected contentTapped(): void {
    const post = this.post();
    this.analytics.sendAnalyticsEvent('feed_btnshowpost_tap', { idea_key: post.ufUrl, goal_type: post.type });
  }
}
