import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SlidingSheet } from '../bottom-sheet/sliding-sheet';
import { CommunityModelHolder } from '../../core/community-model';
import { PLATFORM } from '../../platform/platform';
import { SHARE_SHEET } from '../../platform/share-sheet';
import { SharePopupService, type ShareLinkType } from '../share/share-popup.service';

/** How long the sheet takes to slide away before it is gone. */
export const INVITE_SHEET_CLOSING_MS = 400;

/** What the opener gives the sheet; the sheet keeps it, not a copy. */
export interface InviteSheetDetails {
  titleText: string;
  buttonText: string;
  /** The preload key of the background picture. */
  inviteBannerType: string;
  /** The background picture's address; set by the sheet when it opens (empty: none). */
  imageBanner?: string;
  /** The share, run by the button right after the sheet started to close. */
  callBackFunction: () => void;
  flowType: 'creation' | 'satisfaction';
  postType: string;
}

/** The kinds of invitation, each a group of texts under "inviteBanner.". */
export type InviteKind = Extract<ShareLinkType, 'inviteEvent' | 'inviteOffering' | 'inviteClaimedOffering' | 'invitePost' | 'inviteMembers'>;

/**
 * The invite sheet: a bottom sheet that asks the member to share a post
 * right after a satisfying step. One sheet shows at a time; opening another
 * replaces it. Closing slides it away and removes it 400 ms later.
 */
@Injectable({ providedIn: 'root' })
export class InviteSheetService {
  private readonly translate = inject(TranslateService);
  private readonly community = inject(CommunityModelHolder);
  private readonly platform = inject(PLATFORM);
  private readonly shareSheet = inject(SHARE_SHEET);
  private readonly sharePopup = inject(SharePopupService);

  private readonly sheet = new SlidingSheet<InviteSheetDetails>(INVITE_SHEET_CLOSING_MS);
  /** The open sheet's details, or null. */
  readonly current = this.sheet.current;
  /** True while the open sheet slides away. */
  readonly closing = this.sheet.closing;
  /** Background pictures by preload key. */
  private readonly pictures = new Map<string, string>();

  /** Registers a background picture; the first address under a key stays. */
  preloadPicture(key: string, address: string): void {
    if (this.pictures.has(key) || !address) return;
    this.pictures.set(key, address);
    if (typeof Image !== 'undefined') new Image().src = address;
  }

  open(details: InviteSheetDetails): void {
    details.imageBanner = this.pictures.get(details.inviteBannerType) ?? '';
    this.sheet.open(details);
  }

  /** Slides the sheet away; it is gone 400 ms later. Closing a closing sheet does nothing more. */
  close(): void {
    this.sheet.slideAway();
  }

  /**
   * Shares a post with the texts of its invitation kind, filled with the
   * post's title, the community's name and the link: inside the app through
   * the phone's share sheet (the message ends with the link), in a mobile
   * browser through the share popup.
   */
  async shareInviteBanner(kind: InviteKind, title: string, link: string): Promise<void> {
    const base = `inviteBanner.${kind}.shareAppPopUp.`;
    const keys = ['emailSubject', 'title', 'popupTitle', 'popupContentMessage'].map((name) => base + name);
    const texts = (await firstValueFrom(
      this.translate.get(keys, { title, offeringTitle: title, communityName: this.community.value?.name ?? '', link }),
    )) as Record<string, string>;
    const [subject, chooserTitle, message, textBeforeLink] = keys.map((key) => texts[key] ?? '');
    if (this.platform.isApp) {
      await this.shareSheet.share({ subject, chooserTitle, message });
    } else {
      this.sharePopup.showPopupModal(link, kind, textBeforeLink, title);
    }
  }
}
