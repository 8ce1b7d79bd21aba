/*
 * Checks the hub's rules as plain functions, with no component or injector: each takes a user,
 * tab, state name, address or count and returns a decision. Most are written as tables whose rows
 * sit at the borders of a rule, so a changed row means changed behaviour on the hub. The users
 * declared at the top are shared by the tables and differ only in membership and privileges.
 */
import type { User } from '../../core/user';
import type { CommunityModel } from '../../core/community-model';
import {
  checkTabNameByUrl,
  creationControlsFor,
  linkExistsInTabList,
  showPendingBadge,
  showPrivateNotice,
  signInBannerArmed,
  welcomeBannerAllowed,
  welcomeBannerRequested,
} from './hub-rules';
import { STATE } from '../../core/router/state-names';

/**
 * Privileges decide who may post, while the membership text decides who counts as an
 * administrator; the two are set separately so that each rule can be tested on its own.
 */
const member = (privileges: string[], membership = 'Member'): User => ({ userName: 'u', member: { membership, privileges } });
const poster = member(['PostEvent', 'PostOffering']);
const plainMember = member([]);
/**
 * Signed in but not a member of this community: treated as a user by the banners, yet without any
 * privilege.
 */
const withoutMembership: User = { userName: 'u', member: null };

describe('creation controls of a tab', () => {
  // A refused circle button still carries its type, as in the Events rows with `circleButton:
  // false`. Tab names are compared exactly: "offerings" gives a poster the button, while
  // "Offerings" falls through to no controls at all. Each type has its own privilege, so
  // `PostEvent` alone does not open offerings.
  it.each([
    ['Home', poster, { creationBar: true, circleButton: false }],
    ['Home', null, { creationBar: true, circleButton: false }],
    ['Events', poster, { creationBar: false, circleButton: true, circleButtonName: 'Event' }],
    ['Events', plainMember, { creationBar: false, circleButton: false, circleButtonName: 'Event' }],
    ['Events', withoutMembership, { creationBar: false, circleButton: false, circleButtonName: 'Event' }],
    ['Events', null, { creationBar: false, circleButton: false, circleButtonName: 'Event' }],
    ['offerings', poster, { creationBar: false, circleButton: true, circleButtonName: 'Offering' }],
    ['offerings', member(['PostEvent']), { creationBar: false, circleButton: false, circleButtonName: 'Offering' }],
    ['Offerings', poster, { creationBar: false, circleButton: false }],
    ['Members', null, { creationBar: false, circleButton: true, circleButtonName: 'Members' }],
    ['Members', plainMember, { creationBar: false, circleButton: true, circleButtonName: 'Members' }],
    ['Organizations', poster, { creationBar: false, circleButton: false }],
    [null, poster, { creationBar: false, circleButton: false }],
  ] as const)('%s for %o', (tab, user, controls) => {
    expect(creationControlsFor(tab, user as User | null)).toEqual(controls);
  });
});

describe('tab names and links of states', () => {
  // Only two states get a name here. Feed and members give null, which means no name from this
  // function, not that the state lies outside the hub.
  it.each([
    [STATE.events, 'Events'],
    [STATE.offeringsTab, 'offerings'],
    [STATE.feed, null],
    [STATE.members, null],
  ])('%s is the tab %s', (state, name) => {
    expect(checkTabNameByUrl(state)).toBe(name);
  });

  it('finds links only in a tab list that exists', () => {
    const tabs = [{ icon: '', iconSelected: '', tabName: 'Home', link: STATE.feed }];
    expect(linkExistsInTabList(STATE.feed, tabs)).toBe(true);
    expect(linkExistsInTabList(STATE.post, tabs)).toBe(false);
    // A tab list that is not there counts as one without the link, so callers need no check of
    // their own.
    expect(linkExistsInTabList(STATE.feed, undefined)).toBe(false);
  });
});

describe('banners', () => {
  // The value passes if it is empty, exactly "True", or reads as the number 1. So "01" passes
  // because `Number('01')` is 1, while lower-case "true" gives NaN and fails. The parameter name
  // is case-sensitive too, and the part before the question mark is ignored.
  it.each([
    ['?openwelcomebanner=1', true],
    ['/communities/demo/riverside?x=2&openwelcomebanner=True', true],
    ['?openwelcomebanner', true],
    ['?openwelcomebanner=', true],
    ['?openwelcomebanner=01', true],
    ['?openwelcomebanner=true', false],
    ['?openwelcomebanner=0', false],
    ['?openwelcomebanner=yes', false],
    ['?openWelcomeBanner=1', false],
    ['/communities/demo/riverside', false],
  ])('the address %s asks for the welcome banner: %s', (address, asked) => {
    expect(welcomeBannerRequested(address)).toBe(asked);
  });

  it('offers the welcome banner to signed-in users until it was closed', () => {
    // Undefined means the banner has not been closed yet; only an explicit true holds it back.
    expect(welcomeBannerAllowed(plainMember, undefined)).toBe(true);
    expect(welcomeBannerAllowed(plainMember, true)).toBe(false);
    expect(welcomeBannerAllowed(null, false)).toBe(false);
  });

  // The flag is stored as text, so it is compared with "true"; a missing flag leaves the banner
  // off.
  it.each([
    [null, 'true', true],
    [null, 'false', false],
    [null, null, false],
    [plainMember, 'true', false],
  ])('the sign-in banner for %o with the stored flag %s is armed: %s', (user, flag, armed) => {
    expect(signInBannerArmed(user, flag)).toBe(armed);
  });
});

describe('the pending badge', () => {
  // The badge depends on the "Admin" membership and a count above zero. The
  // `ApprovePendingMembers` privilege does not bring it up for an ordinary member, and an
  // undefined count is treated like none.
  it.each([
    [3, member([], 'Admin'), true],
    [0, member([], 'Admin'), false],
    [undefined, member([], 'Admin'), false],
    [3, member(['ApprovePendingMembers'], 'Member'), false],
    [3, withoutMembership, false],
    [3, null, false],
  ])('count %s for %o shows: %s', (count, user, shown) => {
    expect(showPendingBadge(count, user)).toBe(shown);
  });
});

describe('the private-community notice', () => {
  const community = (type: string): CommunityModel => ({ ufUrl: 'demo/x', type, brandingSettings: {} });
  it('shows to visitors of a private community only', () => {
    expect(showPrivateNotice(community('Private'), null)).toBe(true);
    expect(showPrivateNotice(community('Private'), plainMember)).toBe(false);
    // "Closed" is a type of its own and does not bring up the notice, even for a visitor.
    expect(showPrivateNotice(community('Closed'), null)).toBe(false);
  });
});
