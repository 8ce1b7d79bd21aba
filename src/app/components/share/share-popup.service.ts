import { Injectable, signal } from '@angular/core';

/** The kinds of thing the share popup shares; each picks the popup's title and e-mail texts. */
export type ShareLinkType =
  | 'post'
  | 'app'
  | 'app-members'
  | 'submission'
  | 'invitePost'
  | 'inviteOffering'
  | 'inviteEvent'
  | 'inviteClaimedOffering'
  | 'inviteMembers';

export interface ShareRequest {
  link: string;
  /** A missing type means "post". */
  linkType: ShareLinkType;
  textBeforeLink?: string;
  title?: string;
}

/**
 * Opens the share popup of the mobile browser (inside the app the share
 * controls use the phone's share sheet instead). The popup renders the
 * request that is open here and closes it.
 */
@Injectable({ providedIn: 'root' })
export class SharePopupService {
  /** The request of the popup that is open, or null. */
  readonly current = signal<ShareRequest | null>(null);

  showPopupModal(link: string, linkType?: ShareLinkType | null, textBeforeLink?: string, title?: string): void {
    this.current.set({ link, linkType: linkType ?? 'post', textBeforeLink, title });
  }

  close(): void {
    this.current.set(null);
  }
}
