import type { Signal } from '@angular/core';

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

/** What the popup renders and how it closes itself. */
export interface SharePopupHost {
  /** The request of the popup that is open, or null. */
  readonly current: Signal<ShareRequest | null>;
  close(): void;
}
