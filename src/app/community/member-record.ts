import type { MemberProfile } from '../core/user';

/** A member's standing in the community; null or absent: no longer active in it. */
export interface CommunityResume {
  title?: string;
  noTitle?: boolean;
  tags?: { displayName?: string }[];
  about?: string;
}

/**
 * A member as the server sends it wherever one occurs. The app changes only
 * `following`, after a follow or unfollow.
 */
export interface MemberRecord extends MemberProfile {
  shortName?: string;
  following?: boolean;
  /** What the viewer has blocked this member from; "Comment" means blocked. */
  userBlockedFrom?: string[];
  communityResume?: CommunityResume | null;
  socials?: { providerId?: string; profileUrl?: string }[];
  websiteUrl?: string;
  createdAt?: number | string;
  actionDate?: number | string;
  socialSource?: string;
}

/** The answer of a member's profile. */
export interface ProfileAnswer {
  profile: MemberRecord;
  orgs?: { title?: string; profile: MemberRecord }[];
  network?: MemberRecord[];
  team?: { members?: { profile?: MemberRecord; title?: string; name?: string }[] };
}

/** The signed-in member's own settings, as the edit screen loads and saves them. */
export interface AccountSettings {
  userName?: string;
  userType?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  title?: string;
  about?: string;
  websiteUrl?: string;
}

/** Answers of the approval calls. */
export interface PendingCountAnswer {
  pendingCount?: number | null;
}

/** Whether the viewer has blocked this member. */
export function isBlockedByViewer(record: MemberRecord): boolean {
  return Array.isArray(record.userBlockedFrom) && record.userBlockedFrom.includes('Comment');
}
