/*
 * Checks the pure rules behind the welcome and leaderboard banners, with plain objects and no
 * Angular test bed. The two small builders make a community and a user holding just the fields the
 * offering rule reads, and the tables feed them in row by row. The leaderboard cases compare the
 * whole reported object.
 */
import type { CommunityModel } from '../../core/community-model';
import type { User } from '../../core/user';
import { canPostOffering, leaderboardBannerAttributes, welcomeVariant } from './banner-rules';

/**
 * The cast lets one field stand for a whole community model, so a rule that starts reading another
 * field needs it added here.
 */
const community = (communityVertical?: string) => ({ brandingSettings: { communityVertical } }) as unknown as CommunityModel;
/**
 * With withMember false the privileges are dropped and member is null, so the rule finds no array
 * and answers false.
 */
const member = (privileges?: string[], withMember = true): User => ({ userName: 'm', member: withMember ? { membership: 'Member', privileges } : null });

describe('welcome banner rules', () => {
  it.each([
    { who: 'a member who may post offerings in a selling community', user: member(['PostOffering']), vertical: 'Ecommerce', can: true },
    { who: 'the same member in a community of another vertical', user: member(['PostOffering']), vertical: 'Community', can: false },
    { who: 'a member without the privilege', user: member(['PostEvent']), vertical: 'Ecommerce', can: false },
    { who: 'a member without privileges', user: member(undefined), vertical: 'Ecommerce', can: false },
    { who: 'a user without a member record', user: member(['PostOffering'], false), vertical: 'Ecommerce', can: false },
    { who: 'nobody signed in', user: null, vertical: 'Ecommerce', can: false },
  ])('may post an offering: $who → $can', ({ user, vertical, can }) => {
    expect(canPostOffering(user, community(vertical))).toBe(can);
  });

  // All four combinations are listed; the first two rows show that openApp has no say once
  // postOffering is true.
  it.each([
    { postOffering: true, openApp: true, variant: 'createOffering' },
    { postOffering: true, openApp: false, variant: 'createOffering' },
    { postOffering: false, openApp: true, variant: 'openApp' },
    { postOffering: false, openApp: false, variant: 'getToKnow' },
  ])('offering $postOffering, open app $openApp → $variant', ({ postOffering, openApp, variant }) => {
    expect(welcomeVariant(postOffering, openApp)).toBe(variant);
  });
});

describe('leaderboard banner tap', () => {
  it('reports only its place on a tab, and the post\'s key and type on a post page', () => {
    expect(leaderboardBannerAttributes('feed', null)).toEqual({ banner_place: 'feed' });
    expect(leaderboardBannerAttributes('Event', { ufUrl: 'river-cleanup', type: 'Event' })).toEqual({ banner_place: 'Event', idea_key: 'river-cleanup', goal_type: 'Event' });
  });
});
