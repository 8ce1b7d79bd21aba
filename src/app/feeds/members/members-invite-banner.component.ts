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
  styleUrl: './members-invite-banner.component.scss',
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
