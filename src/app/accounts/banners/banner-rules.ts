import type { CommunityModel } from '../../core/community-model';
import type { User } from '../../core/user';

/** The three messages of the welcome banner. */
export type WelcomeVariant = 'createOffering' | 'openApp' | 'getToKnow';

/**
 * Whether the welcome banner invites a first offering: the signed-in member
 * holds the "PostOffering" privilege and the community sells ("Ecommerce").
 * Nobody signed in, or no member record, is false.
 */
export function canPostOffering(user: User | null, model: CommunityModel | null): boolean {
  const privileges = user?.member?.privileges;
  return Array.isArray(privileges) && privileges.includes('PostOffering') && model?.brandingSettings?.communityVertical === 'Ecommerce';
}

/** The welcome banner's message: creating an offering wins over opening the app, which wins over the default. */
export function welcomeVariant(postOffering: boolean, openApp: boolean): WelcomeVariant {
  if (postOffering) return 'createOffering';
  return openApp ? 'openApp' : 'getToKnow';
}

/** The post a leaderboard banner stands over, as its tap reports it. */
export interface BannerPost {
  ufUrl: string;
  type?: string | null;
}

/** What a tap on the leaderboard banner reports: where it stands and, on a post page, which post. */
export function leaderboardBannerAttributes(place: string, post: BannerPost | null | undefined): Record<string, unknown> {
  return post ? { banner_place: place, idea_key: post.ufUrl, goal_type: post.type } : { banner_place: place };
}
