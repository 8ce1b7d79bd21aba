import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { MediaService } from '../../components/media/media.service';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { STATE } from '../../core/router/state-names';
import { BannerPost, leaderboardBannerAttributes } from './banner-rules';

/** The banner's confetti picture, below the static image store's address, and its preload key. */
export const LEADERBOARD_BANNER_PICTURE = 'mobile/leaderboard/confeti.png';
export const LEADERBOARD_BANNER_KEY = 'leaderboardBanner';

/**
 * Points a member to the leaderboard while the community runs a contest:
 * a white strip with a trophy, the contest's title and subtitle and its
 * button; the whole strip leads to the leaderboard page. The texts are the
 * contest's own, read live; its hosts place it only during an active
 * contest, for a signed-in member.
 */
@Component({
  selector: 'pelora-leaderboard-banner',
  imports: [SvgIconComponent, StateLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (contest(); as shown) {
      <a class="leaderboard-banner" href="" [peloraSref]="STATE.leaderboard" [peloraSrefParams]="{ ufUrl: community.model()?.ufUrl }" (click)="leaderboardBannerEvent()"
        [style.background-image]="imageBanner ? 'url(' + imageBanner + ')' : null">
        <span class="leaderboard-banner-trophy leaderboard-contest-color-bg">
          <pelora-svg-icon iconName="trophy" aria-hidden="true" />
        </span>
        <span class="leaderboard-banner-texts">
          <span class="leaderboard-banner-title" dir="auto">{{ shown.titleText }}</span>
          <span class="leaderboard-banner-subtitle" dir="auto">{{ shown.subtitleText }}</span>
        </span>
        <span class="amazing-button amazing-leaderboard-contest-button leaderboard-contest-color-bg primary-text-color leaderboard-banner-button" dir="auto">{{ shown.buttonText }}</span>
      </a>
    }
  `,
  styleUrl: './leaderboard-banner.component.scss',
})
export class LeaderboardBannerComponent {
  protected readonly STATE = STATE;
  /** Where the banner stands, as its tap reports it: the tab's medium or the post's type. */
  readonly bannerPlace = input.required<string>();
  /** The post whose page the banner stands on; none on a tab. */
  readonly post = input<BannerPost | null>(null);

  protected readonly community = inject(CommunityModelHolder);
  private readonly analytics = inject(AnalyticsEventService);
  protected readonly contest = () => this.community.model()?.leaderboardContest ?? null;
  protected readonly imageBanner: string;

  constructor() {
    const media = inject(MediaService);
    const images = inject(PELORA_GLOBALS)['staticImagesPath'];
    if (typeof images === 'string' && images) media.preloadImage(LEADERBOARD_BANNER_KEY, `${images.replace(/\/+$/, '')}/${LEADERBOARD_BANNER_PICTURE}`);
    this.imageBanner = media.preloadImagesObjects[LEADERBOARD_BANNER_KEY]?.src ?? '';
  }

  leaderboardBannerEvent(): void {
    this.analytics.sendAnalyticsEvent('leaderboard_banner_tap', leaderboardBannerAttributes(this.bannerPlace(), this.post()));
  }
}
