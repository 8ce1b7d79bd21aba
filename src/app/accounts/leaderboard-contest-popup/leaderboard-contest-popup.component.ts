/*
 * Shows whatever details the popup service holds and turns taps into analytics reports and close
 * calls. The component keeps no open or closed state of its own: the template draws while the
 * service's `current` has details and passes those same details to the handlers. Each handler
 * reports first and then closes, either with the slide or at once. An effect reports the showing,
 * and the constructor also ties the hardware back button to the popup.
 */
import { StateLinkDirective } from '../../core/router/state-link.directive';
import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { holdBackButtonWhile } from '../../core/startup/hardware-back-button';
import { Platform } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SvgIconComponent } from '../../components/icons/svg-icon.component';
import { InviteSheetService } from '../../components/invite-sheet/invite-sheet.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { CommunityModelHolder } from '../../core/community-model';
import { STATE } from '../../core/router/state-names';
import { contestCodeIsReusable, LeaderboardContestDetails, LeaderboardContestPopupService } from './leaderboard-contest-popup.service';

/** The popup's place among the hardware back button's handlers: above every page and modal. */
export const CONTEST_POPUP_BACK_PRIORITY = 501;

/**
 * Draws the open contest share popup as a bottom sheet. Every report
 * carries the satisfaction flow, the offering type and the post's key. The
 * close icon, a backdrop tap and the hardware back button slide it away;
 * Share and the prize link close it at once (the prize link then opens the
 * leaderboard).
 */
@Component({
  selector: 'pelora-leaderboard-contest-popup',
  imports: [TranslatePipe, SvgIconComponent, StateLinkDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (popup.current(); as details) {
      <div class="pelora-modal contest-banner-actionSheet" [class.closing]="popup.closing()">
        <button type="button" class="pelora-modal-backdrop" tabindex="-1" aria-hidden="true" (click)="popup.closeWithAnimation()"></button>
        <div class="pelora-modal-content contest-popup" role="dialog" aria-modal="true" aria-labelledby="contest-popup-title">
          <button type="button" class="pelora-modal-close" [attr.aria-label]="'accessibility.close' | translate" (click)="closeModalWithAnimation(details)">
            <pelora-svg-icon iconName="cancelCircle" />
          </button>
          <h2 id="contest-popup-title" class="contest-popup-title">{{ 'leaderboardContestBanner.shareWithFriends' | translate }}</h2>
          <div class="contest-code-box">
            <span class="contest-code-label">{{ 'leaderboardContestBanner.yourCode' | translate }}</span>
            <span class="contest-code" dir="ltr" [class.long-code-text]="!reusable(details)">{{ details.codeText }}</span>
            <span class="contest-code-later">{{ 'leaderboardContestBanner.alsoAvailableLater' | translate }}</span>
          </div>
          <div class="contest-divider" aria-hidden="true">
            <span class="contest-divider-line"></span>
            <span class="contest-divider-trophy leaderboard-contest-color-bg"><pelora-svg-icon iconName="trophy" /></span>
            <span class="contest-divider-line"></span>
          </div>
          <a class="contest-prize-link" href="" dir="auto" [peloraSref]="STATE.leaderboard" [peloraSrefParams]="{ ufUrl: community.value?.ufUrl }" (click)="closeModal(details)">{{
            details.leaderboardContest.prizeText
          }}</a>
          <button type="button" class="contest-popup-share leaderboard-contest-color-bg primary-text-color" (click)="share(details)">{{ 'leaderboardContestBanner.share' | translate }}</button>
        </div>
      </div>
    }
  `,
  styleUrl: './leaderboard-contest-popup.component.scss',
})
export class LeaderboardContestPopupComponent {
  /**
   * A template can read only members of its component, so the imported constant is repeated as a
   * field for the prize link.
   */
  protected readonly STATE = STATE;
  protected readonly popup = inject(LeaderboardContestPopupService);
  protected readonly community = inject(CommunityModelHolder);
  private readonly analytics = inject(AnalyticsEventService);
  private readonly inviteSheet = inject(InviteSheetService);
  /**
   * The template marks the code as long text when this is false, so a post without a strategy, or
   * with `reusable` set to anything but true, gets the long style.
   */
  protected readonly reusable = (details: LeaderboardContestDetails) => contestCodeIsReusable(details.post);

  constructor() {
    // The effect reads `current` but not `closing`, so the start of the slide is not itself a
    // reason to report again. When the popup is gone `current` is null and nothing is sent.
    effect(() => {
      const details = this.popup.current();
      if (details) this.analytics.sendAnalyticsEvent('sharepopup_show', this.attributes(details));
    });
    // The condition is a function because the popup opens and closes while this component stays in
    // place. The details remain set during the slide, so the back button is still held then, and a
    // second press changes nothing.
    holdBackButtonWhile(inject(Platform).backButton, () => !!this.popup.current(), CONTEST_POPUP_BACK_PRIORITY, () => this.popup.closeWithAnimation());
  }

  /**
   * Builds the attributes from the details passed in, not from the service, so a report describes
   * the popup that was tapped.
   */
  private attributes(details: LeaderboardContestDetails): Record<string, string> {
    return { flow_type: 'satisfaction', goal_type: 'Offering', idea_key: details.post.ufUrl };
  }

  /**
   * Reached from the close icon alone. The backdrop and the back button call the service directly,
   * so those closings send no close report.
   */
  closeModalWithAnimation(details: LeaderboardContestDetails): void {
    this.analytics.sendAnalyticsEvent('sharepopup_btn_close_tap', this.attributes(details));
    this.popup.closeWithAnimation();
  }

  /** Shares the claimed offering (the share sheet or the share popup takes over) and closes at once. */
  share(details: LeaderboardContestDetails): void {
    this.analytics.sendAnalyticsEvent('sharepopup_btn_share_tap', this.attributes(details));
    // The promise is not awaited, so the popup goes without waiting for the outcome of sharing.
    // The fallbacks give the sheet strings even when the post has no title or share address.
    void this.inviteSheet.shareInviteBanner('inviteClaimedOffering', details.post.title ?? '', details.post.shareUrl ?? '');
    this.popup.close();
  }

  /**
   * Click handler of the prize link. The navigation belongs to the link's own directive; this part
   * reports the tap and removes the popup without the slide, so it does not linger over the
   * leaderboard.
   */
  closeModal(details: LeaderboardContestDetails): void {
    this.analytics.sendAnalyticsEvent('sharepopup_leaderboard_link_tap', this.attributes(details));
    this.popup.close();
  }
}
