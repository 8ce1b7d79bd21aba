/*
 * Checks the side menu's data functions without rendering a menu: which entries a member gets and
 * in what order, which entry is marked for a route state, how the switch entry is worded, and what
 * sharing and analytics send out. Most cases start from a plain community and a user with no other
 * accounts, then override just the part under test. The wording cases go through the real English
 * table, so they depend on the texts in `en.json` as well as on the chosen key.
 */
import type { SwitchPermission } from '../../accounts/authentication.service';
import type { User } from '../../core/user';
import type { CommunityModel } from '../../core/community-model';
import en from '../../core/i18n/en.json';
import {
  buildNavigationList,
  invitationLink,
  markSelected,
  NavigationInput,
  switchAnalyticsAttributes,
  switchEntryTextKey,
  UserRole,
  userRoleOf,
} from './side-menu-entries';
import { STATE } from '../../core/router/state-names';

/**
 * The overrides are spread last and shallowly: a case that passes `brandingSettings` replaces the
 * whole object, so the default plural word is gone too.
 */
const community = (overrides: Partial<CommunityModel> = {}): CommunityModel => ({
  ufUrl: 'demo/riverside',
  brandingSettings: { offeringEnabled: false, offeringKeyWordPlural: 'Deals' },
  leaderboardContest: null,
  ...overrides,
});

const yossi: User = { userName: 'yossi', userType: 'Person', accounts: [] };

/**
 * Each case gives just the fields that differ from the base input. The permission stays undefined
 * in these cases, so a "switchAccounts" entry in the result comes from the user's account list,
 * not from the permission.
 */
function titles(input: Partial<NavigationInput>): string[] {
  return buildNavigationList({ community: community(), user: yossi, permission: undefined, role: 'Private', currentState: '', ...input }).map(
    (entry) => entry.title,
  );
}

/** The English text of a key under the side menu titles. */
const english = (key: string): string => key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en) as string;

describe('side menu entries by member kind', () => {
  it.each<[string, Partial<NavigationInput>, string[]]>([
    ['a member without other accounts, offerings off, no contest', {}, ['home', 'shareApp', 'aboutUs', 'settings']],
    [
      'offerings enabled',
      { community: community({ brandingSettings: { offeringEnabled: true } }) },
      ['home', 'myOfferings', 'shareApp', 'aboutUs', 'settings'],
    ],
    ['a contest that is not active', { community: community({ leaderboardContest: { active: false, sideMenuButtonText: 'Board' } }) }, ['home', 'shareApp', 'aboutUs', 'settings']],
    [
      'an active contest',
      { community: community({ leaderboardContest: { active: true, sideMenuButtonText: 'Board' } }) },
      ['home', 'shareApp', 'aboutUs', 'leaderboard', 'settings'],
    ],
    [
      'a user with another account, everything on',
      {
        community: community({ brandingSettings: { offeringEnabled: true }, leaderboardContest: { active: true } }),
        user: { ...yossi, accounts: [{ userName: 'river-bakery', userType: 'Organization' }] },
      },
      ['home', 'myOfferings', 'shareApp', 'aboutUs', 'leaderboard', 'switchAccounts', 'settings'],
    ],
    ['a user whose account list is missing', { user: { userName: 'newbie' } }, ['home', 'shareApp', 'aboutUs', 'settings']],
  ])('%s', (_case, input, expected) => {
    // Comparing whole arrays checks the order as well as the presence: the optional entries must
    // land in their places, with settings last.
    expect(titles(input)).toEqual(expected);
  });

  it('the leaderboard entry reads the contest text', () => {
    const list = buildNavigationList({
      community: community({ leaderboardContest: { active: true, sideMenuButtonText: 'Maker board' } }),
      user: yossi,
      permission: undefined,
      role: 'Private',
      currentState: '',
    });
    // If the entry were missing, `find` would give undefined and the optional chaining would turn
    // that into a failed comparison instead of a thrown error.
    expect(list.find((entry) => entry.title === 'leaderboard')?.customText).toBe('Maker board');
  });

  // The permission alone does not decide the text: "switchToAdmin" reads as the admin account for
  // a Private role and as the private account for an Admin role. The role is the one the user has
  // now, before switching.
  it.each<[string, SwitchPermission | undefined, UserRole, string]>([
    ['two or more accounts', 'switchToMultiple', 'Admin', 'Switch Accounts'],
    ['a person whose other account is the creator', 'switchToAdmin', 'Private', 'Switch to Admin Account'],
    ['the creator whose other account is a person', 'switchToAdmin', 'Admin', 'Switch to Private Account'],
    ['a person with an organization account', 'switchToBusiness', 'Private', 'Switch to Business Account'],
    ['an organization with one other account', 'switchToBusiness', 'Organization', 'Switch to Personal Account'],
    // Pairs the tables have no text for read as the general entry.
    ['the creator with a business account', 'switchToBusiness', 'Admin', 'Switch Accounts'],
    ['no permission', undefined, 'Private', 'Switch Accounts'],
  ])('switch entry for %s: "%s"', (_case, permission, role, text) => {
    // The key is resolved to its text, so a key whose last part is absent from the table gives
    // undefined and fails here.
    expect(english(switchEntryTextKey(permission, role))).toBe(text);
  });

  it.each<[string, boolean, User['userType'], UserRole]>([
    ['the creator', true, 'Person', 'Admin'],
    ['an organization', false, 'Organization', 'Organization'],
    ['a person', false, 'Person', 'Private'],
  ])('role of %s', (_case, isAdmin, userType, role) => {
    // The creator's user type is also Person, so the first row shows that the admin flag wins over
    // the type.
    expect(userRoleOf(isAdmin, { userType })).toBe(role);
  });
});

describe('side menu selection', () => {
  // Offerings, an active contest and a second account are all switched on so that every optional
  // entry is in the list. An empty selection then means that no entry matches the state, not that
  // the matching entry was left out.
  const all = community({ brandingSettings: { offeringEnabled: true }, leaderboardContest: { active: true } });
  const user = { ...yossi, accounts: [{ userName: 'dana', userType: 'Person' }] };
  const list = (currentState: string) => buildNavigationList({ community: all, user, permission: 'switchToAdmin', role: 'Private', currentState });
  const selected = (entries: ReturnType<typeof list>) => entries.filter((entry) => entry.isSelected).map((entry) => entry.title);

  it.each([
    [STATE.feed, ['home']],
    [STATE.myOfferings, ['myOfferings']],
    [STATE.aboutUs, ['aboutUs']],
    [STATE.leaderboard, ['leaderboard']],
    [STATE.switchAccounts, ['switchAccounts']],
    [STATE.settings, ['settings']],
    // A child of settings marks nothing.
    [STATE.notificationSettings, []],
    [STATE.post, []],
  ])('on %s', (state, expected) => {
    expect(selected(list(state))).toEqual(expected);
    // The second check starts from a list where home is already selected, so `markSelected` must
    // clear the old mark as well as set the new one. For the settings state the selection goes
    // from home to settings; for the post state it goes from home to nothing. Both ways of
    // reaching a state must agree.
    expect(selected(markSelected(list(STATE.feed), state))).toEqual(expected);
  });
});

describe('side menu sharing and analytics', () => {
  it('the invitation link is the tracker link, else "/app"', () => {
    // The tracker link is a path with its own leading slash, so it is joined straight to the
    // site's origin and its query is kept.
    expect(invitationLink('https://site.test', { communityTrackerLink: '/communities/demo/riverside?ptid=w7c2pz5d' })).toBe(
      'https://site.test/communities/demo/riverside?ptid=w7c2pz5d',
    );
    expect(invitationLink('https://site.test', {})).toBe('https://site.test/app');
  });

  it('the switch tap reports the role, the user and every possible account in order', () => {
    const user: User = {
      userName: 'dana',
      accounts: [
        { userName: 'river-bakery', userType: 'Organization' },
        { userName: 'dana-2', userType: 'Person' },
      ],
    };
    // The reported `user_type` is the role passed in, as this user has no `userType` at all. The
    // accounts are renamed field by field and keep the order of the user's list.
    expect(switchAnalyticsAttributes(user, 'Admin')).toEqual({
      user_type: 'Admin',
      user_id: 'dana',
      possible_switchs: [
        { possible_user_name: 'river-bakery', possible_user_type: 'Organization' },
        { possible_user_name: 'dana-2', possible_user_type: 'Person' },
      ],
    });
  });
});
