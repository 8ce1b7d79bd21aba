import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MediaService } from '../../components/media/media.service';
import { AppInvitation } from '../../components/share/app-invitation.service';
import { AnalyticsEventService } from '../../core/analytics/analytics-event.service';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { membersBannerBackground } from './members-banner-picture';

/**
 * The invitation banner of the persons list: "Invite" shares the app's
 * link (the member's own tracker link when there is one) through the
 * phone's share sheet inside the app, through the share popup in a browser.
 * Its background is the picture the list preloaded, at the right over
 * 60 % of the width; without a safe picture address it has none.
 */
@Component({
  selector: 'pelora-members-invite-banner',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'members-invite-banner', '[style.background-image]': 'background' },
  template: `
    <div class="banner-texts">
      <p class="banner-title">{{ 'inviteBanner.inviteMembers.enjoyThisApp' | translate }}</p>
      <p class="banner-subtitle">{{ 'inviteBanner.inviteMembers.inviteYourFriends' | translate }}</p>
    </div>
    <button type="button" class="banner-invite primary-color-bg primary-text-color" (click)="shareApp()">{{ 'inviteBanner.inviteMembers.invite' | translate }}</button>
  `,
  styles: `
    @use 'touch-target' as *;
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding-block: 16px;
      padding-inline: var(--pelora-space-16);
      background-color: #f3f1ec;
      background-repeat: no-repeat;
      background-position: right center;
      background-size: 60% auto;
      border-block-end: 1px solid var(--pelora-grey-100);
    }
    .banner-texts {
      flex: 1;
      min-inline-size: 0;
    }
    .banner-title,
    .banner-subtitle {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .banner-title {
      color: var(--pelora-grey-900);
      font-size: 17px;
      font-weight: 700;
    }
    .banner-subtitle {
      color: var(--pelora-grey-700);
      font-size: 14px;
    }
    .banner-invite {
      @include touch-target(block);
      min-inline-size: 88px;
      padding-inline: 18px;
      border: 0;
      border-radius: 22px;
      font-size: 15px;
      font-weight: 600;
    }
  `,
})
export class MembersInviteBannerComponent {
  /** The list's page number when the banner is tapped. */
  readonly pageNumber = input(1);

  private readonly analytics = inject(AnalyticsEventService);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly invitation = inject(AppInvitation);
  protected readonly background = membersBannerBackground(inject(MediaService), this.globals.staticImagesPath);

  shareApp(): void {
    this.analytics.sendAnalyticsEvent('share_member_btn_tap', { page_number: this.pageNumber() });
    this.invitation.share();
  }
}
