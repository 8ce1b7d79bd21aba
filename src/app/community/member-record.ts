import type { MemberProfile } from '../accounts/user';

/** One of a member's social accounts; `providerId` also names its icon ("facebook", "twitter", "linkedin"). */
export interface MemberSocial {
  providerId: string;
  profileUrl: string;
}

/** A member's tag; for an organization, one of its categories or fields of expertise. */
export interface MemberTag {
  displayName: string;
  [key: string]: unknown;
}

/** The member's standing in this community; null or absent once the member is no longer active in it. */
export interface CommunityResume {
  title?: string;
  /** true: the title is not shown. */
  noTitle?: boolean;
  tags?: MemberTag[];
  /** Free text; its line breaks are shown. */
  about?: string;
  [key: string]: unknown;
}

/**
 * A member as the server sends one wherever one occurs: profile pages,
 * member lists, pending candidates, search results, post owners, comment
 * authors, conversation partners, the community's creator and manager,
 * leaderboard rows and the signed-in user. The server writes it; the app
 * changes only `following`, after a follow or an unfollow.
 *
 * The fields the shared widgets read (name, kind, pictures, verified mark)
 * come from `MemberProfile`; the avatar picks its picture from them.
 */
export interface MemberRecord extends MemberProfile {
  /** First name, as in "Message {{user}}". */
  shortName?: string;
  /** Where a `fakeProfile` entry comes from; "Facebook" gets the Facebook-user view of the profile page. */
  socialSource?: string;
  /** The signed-in viewer follows this member. */
  following?: boolean;
  /** What the viewer has blocked this member from; "Comment" means the viewer has blocked this member. */
  userBlockedFrom?: string[];
  communityResume?: CommunityResume | null;
  socials?: MemberSocial[];
  websiteUrl?: string;
  /** When the member joined ("Member since"). */
  createdAt?: number | string;
  /** When the member did what a list is about (the claim date in an offering's claims). */
  actionDate?: number | string;
}

