/*
 * Takes the community once, as the banner is created, and builds the whole section from it: the
 * two texts the template shows and the address the join screen opens with. None of these values is
 * a signal, so a community set later does not reach a banner that already exists. An empty purpose
 * or about text drops its own paragraph, while the title and the join button stay. A click on the
 * button reports the tap and then navigates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CommunityModelHolder } from '../../core/community-model';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { AppNavigation } from '../../core/router/app-navigation';
import { STATE } from '../../core/router/state-names';
import { ReadMoreComponent, ReadMoreModel } from '../../components/read-more/read-more.component';

/**
 * Tells a visitor what the community is about, under the hub's cover: its
 * purpose, its about text (cut with a way to open it when long) and Join
 * Now, which opens the join screen without the optional copy.
 */
@Component({
  selector: 'pelora-unregistered-about-section-banner',
  imports: [TranslatePipe, ReadMoreComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="about-section">
      @if (purpose) {
        <p class="about-section-purpose" dir="auto">{{ purpose }}</p>
      }
      <h2 class="about-section-title">{{ 'unregistered.aboutCommunityTitle' | translate }}</h2>
      @if (about) {
        <pelora-read-more [readMoreModel]="readMoreModel">
          <p class="about-section-text" dir="auto">{{ about }}</p>
        </pelora-read-more>
      }
      <button type="button" class="amazing-button amazing-primary-button primary-color-bg primary-color-shade-border-important primary-text-color about-section-join" (click)="joinNow()">
        <span class="amazing-button-text">{{ 'unregistered.joinNow' | translate }}</span>
      </button>
    </section>
  `,
  styles: `
    :host {
      display: block;
      padding-block-start: 50px;
    }
    .about-section {
      padding-block: 16px;
      padding-inline: var(--pelora-space-16);
      background: #fff;
    }
    .about-section-purpose {
      margin: 0 0 12px;
      font-size: 16px;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .about-section-title {
      margin: 0 0 8px;
      font-size: 16px;
      font-weight: 600;
      text-align: start;
    }
    .about-section-text {
      margin: 0;
      white-space: pre-line;
      overflow-wrap: anywhere;
      text-align: start;
    }
    .about-section-join {
      inline-size: 100%;
      margin-block-start: 16px;
    }
  `,
})
export class UnregisteredAboutSectionBannerComponent {
  private readonly analytics = inject(AnalyticsEventService);
  private readonly navigation = inject(AppNavigation);
  /**
   * Must stay above purpose and about, since field initialisers run from top to bottom and both
   * read it. It may be null, hence the optional chaining at each use.
   */
  private readonly model = inject(CommunityModelHolder).value;
  protected readonly purpose = this.model?.purpose ?? '';
  protected readonly about = this.model?.about ?? '';
  /**
   * Each banner owns one such object and hands the same reference to the read-more component for
   * its whole life; both flags start as false.
   */
  protected readonly readMoreModel: ReadMoreModel = { readMoreExists: false, readMoreOpen: false, minHeightForReadMore: 66 };

  joinNow(): void {
    this.analytics.sendAnalyticsEvent('feed_btnjoin_tap');
    // Without a community ufUrl is undefined and the navigation is still requested. The method
    // does not wait for its result.
    void this.navigation.go(STATE.login, { ufUrl: this.model?.ufUrl, isSignup: true, showOptionalCopy: false });
  }
}
