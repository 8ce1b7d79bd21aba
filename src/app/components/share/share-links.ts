import { InjectionToken } from '@angular/core';
import type { ShareLinkType } from './share-request';

/** The addresses of the services' share pages (settings); their paths and query keys are fixed below. */
export interface ShareServiceAddresses {
  facebook: string;
  twitter: string;
  tumblr: string;
}

export const SHARE_SERVICE_ADDRESSES = new InjectionToken<ShareServiceAddresses>('SHARE_SERVICE_ADDRESSES', {
  providedIn: 'root',
  factory: () => ({ facebook: 'https://www.facebook.com', twitter: 'https://twitter.com', tumblr: 'https://www.tumblr.com' }),
});

/** The phone a text message is written on: Android's address form differs from every other's. */
export type SmsPlatform = 'android' | 'other';

const INVITE_TYPES: readonly ShareLinkType[] = ['invitePost', 'inviteOffering', 'inviteEvent', 'inviteClaimedOffering', 'inviteMembers'];

export function isInviteType(type: ShareLinkType): boolean {
  return INVITE_TYPES.includes(type);
}

/** The message of WhatsApp and SMS: the text before the link, a space and the link; the link alone without a text. */
export function plainMessage(link: string, textBeforeLink?: string | null): string {
  return textBeforeLink ? `${textBeforeLink} ${link}` : link;
}

/** What Facebook, Twitter and Tumblr share: for the invite types the text and the link, for every other type the link alone. */
export function sharedContent(type: ShareLinkType, link: string, textBeforeLink?: string | null): string {
  return isInviteType(type) ? plainMessage(link, textBeforeLink) : link;
}

// Every value below goes into its address percent-encoded, so "&", "#", "+"
// and "=" in a title or a link arrive as they were written.
const encoded = (value: string) => encodeURIComponent(value);

export function facebookShareAddress(addresses: ShareServiceAddresses, content: string): string {
  return `${addresses.facebook}/sharer.php?u=${encoded(content)}`;
}

export function twitterShareAddress(addresses: ShareServiceAddresses, content: string): string {
  return `${addresses.twitter}/intent/tweet?text=${encoded(content)}`;
}

export function tumblrShareAddress(addresses: ShareServiceAddresses, content: string): string {
  return `${addresses.tumblr}/widgets/share/tool/preview?shareSource=legacy&url=${encoded(content)}`;
}

export function whatsappAddress(message: string): string {
  return `whatsapp://send?text=${encoded(message)}`;
}

export function mailAddress(subject: string, body: string): string {
  return `mailto:?subject=${encoded(subject)}&body=${encoded(body)}`;
}

/** Android reads "sms:?body=", every other phone "sms:&body=". */
export function smsAddress(message: string, platform: SmsPlatform): string {
  return `${platform === 'android' ? 'sms:?body=' : 'sms:&body='}${encoded(message)}`;
}

/** A translation key with the values it is filled with, or a text that is already final. */
export type ShareText = { key: string } | { text: string };

/** The popup's title and the e-mail of one link type. */
export interface ShareTexts {
  title: ShareText;
  subject: ShareText;
  body: ShareText;
}

/**
 * The title and e-mail texts of a link type, as translation keys (to be
 * filled with `communityName`, `title` and `link`) or as the link itself.
 * A type outside the known ones has none: its header stays empty and its
 * e-mail row does nothing.
 */
export function shareTexts(type: ShareLinkType, link: string): ShareTexts | null {
  const theLink = { text: link };
  switch (type) {
    case 'post':
      return { title: { key: 'sharing.shareThisPost' }, subject: { key: 'sharing.postSubject' }, body: theLink };
    case 'app':
      return { title: { key: 'sideMenu.shareAppPopUp.popupTitle' }, subject: { key: 'sideMenu.shareAppPopUp.emailSubject' }, body: theLink };
    case 'app-members':
      return { title: { key: 'addons.dashboard.inviteMembers' }, subject: { key: 'sideMenu.shareAppPopUp.emailSubject' }, body: theLink };
    case 'submission':
      return {
        title: { key: 'contest.sharePopUp.shareMessagesContent.title' },
        subject: { key: 'contest.sharePopUp.shareMessagesContent.subject' },
        body: theLink,
      };
    default: {
      if (!isInviteType(type)) return null;
      const prefix = `inviteBanner.${type}.shareAppPopUp.`;
      // The invitation's body text carries the link itself.
      return { title: { key: `${prefix}title` }, subject: { key: `${prefix}emailSubject` }, body: { key: `${prefix}popupTitle` } };
    }
  }
}
