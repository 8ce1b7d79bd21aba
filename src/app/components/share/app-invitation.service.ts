import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CommunityModelHolder } from '../../core/community-model';
import { PELORA_GLOBALS } from '../../core/pelora-globals';
import { type User, UserHolder } from '../../core/user';
import { PLATFORM } from '../../platform/platform';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { SharePopupService } from './share-popup.service';

const TEXTS = 'inviteBanner.inviteMembers.shareAppPopUp';

/** The app's invitation link: the signed-in member's tracker link when there is one, else the app's page. */
export function invitationLink(urlBasePath: string, user: Pick<User, 'communityTrackerLink'> | null): string {
  const tracker = user?.communityTrackerLink;
  return urlBasePath + (typeof tracker === 'string' && tracker ? tracker : '/app');
}

/**
 * Invites others to the community with the app's invitation link: inside
 * the app through the phone's share sheet (closing it is no failure), in a
 * browser through the share popup, both with the invitation texts.
 */
@Injectable({ providedIn: 'root' })
export class AppInvitation {
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(PELORA_GLOBALS);
  private readonly users = inject(UserHolder);
  private readonly community = inject(CommunityModelHolder);
  private readonly isApp = inject(PLATFORM).isApp;
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sharePopup = inject(SharePopupService);

  share(): void {
    const link = invitationLink(this.globals.urlBasePath, this.users.value);
    const values = { communityName: this.community.value?.name ?? '', link };
    const text = (key: string) => this.translate.instant(`${TEXTS}.${key}`, values) as string;
    if (this.isApp) {
      void this.shareSheet.share({ message: text('popupTitle'), subject: text('emailSubject'), chooserTitle: text('title') }).catch(() => undefined);
    } else {
      this.sharePopup.showPopupModal(link, 'inviteMembers', text('popupContentMessage'), '');
    }
  }
}
