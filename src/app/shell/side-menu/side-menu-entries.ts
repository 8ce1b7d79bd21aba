import type { SwitchPermission } from '../../accounts/authentication.service';
import type { MemberProfile, User } from '../../core/user';
import type { CommunityModel } from '../../core/community-model';
import { STATE, type StateName } from '../../core/router/state-names';
import { isContestActive } from './contest-active';

export type EntryTitle = 'home' | 'myOfferings' | 'shareApp' | 'aboutUs' | 'leaderboard' | 'switchAccounts' | 'settings';
export type UserRole = 'Admin' | 'Organization' | 'Private';

export interface NavigationEntry {
  title: EntryTitle;
  /** The destination; none for the entry that shares instead. */
  state: StateName | null;
  /** The translation key of the entry's text, unless it has a text of its own. */
  textKey: string | null;
  customText?: string;
  analyticsEvent: string;
  isSelected: boolean;
}

interface EntryRule {
  title: EntryTitle;
  state: StateName | null;
  textKey: string | null;
  analyticsEvent: string;
  present: (community: CommunityModel, user: User) => boolean;
}

const hasOtherAccounts = (user: User) => Array.isArray(user.accounts) && user.accounts.length > 0;

/** The entries in display order; the order never changes, absent ones are skipped. */
const ENTRY_RULES: readonly EntryRule[] = [
  { title: 'home', state: STATE.feed, textKey: 'sideMenuTitle.home', analyticsEvent: 'menu_tabfeed_tap', present: () => true },
  {
    title: 'myOfferings',
    state: STATE.myOfferings,
    textKey: 'sideMenuTitle.myOfferings',
    analyticsEvent: 'menu_tabmyofferings_tap',
    present: (community) => community.brandingSettings?.offeringEnabled === true,
  },
  { title: 'shareApp', state: null, textKey: 'sideMenuTitle.shareApp', analyticsEvent: 'menu_tabshareapp_tap', present: () => true },
  { title: 'aboutUs', state: STATE.aboutUs, textKey: 'sideMenuTitle.aboutUs', analyticsEvent: 'menu_tab_aboutus_tap', present: () => true },
  {
    title: 'leaderboard',
    state: STATE.leaderboard,
    textKey: null,
    analyticsEvent: 'menu_tab_leaderboard_tap',
    present: (community) => isContestActive(community),
  },
  {
    title: 'switchAccounts',
    state: STATE.switchAccounts,
    textKey: null,
    analyticsEvent: 'menu_tab_switchaccounts_tap',
    present: (_community, user) => hasOtherAccounts(user),
  },
  { title: 'settings', state: STATE.settings, textKey: 'sideMenuTitle.settings', analyticsEvent: 'menu_tab_settings_tap', present: () => true },
];

/** The texts that the tables hold for the switch entry, by permission and role. */
const SWITCH_TEXT_KEYS = new Set(['switchToBusinessPrivate', 'switchToAdminPrivate', 'switchToBusinessOrganization', 'switchToAdminAdmin']);

/**
 * The switch entry's text key: "Switch Accounts" for several accounts, else
 * the permission followed by the role. A pair that the tables have no text
 * for reads "Switch Accounts" too.
 */
export function switchEntryTextKey(permission: SwitchPermission | undefined, role: UserRole): string {
  const prefix = 'sideMenuTitle.switchAccounts.';
  if (permission && permission !== 'switchToMultiple' && SWITCH_TEXT_KEYS.has(permission + role)) return prefix + permission + role;
  return `${prefix}switchToMultiple`;
}

export interface NavigationInput {
  community: CommunityModel;
  user: User;
  permission: SwitchPermission | undefined;
  role: UserRole;
  currentState: string;
}

export function buildNavigationList({ community, user, permission, role, currentState }: NavigationInput): NavigationEntry[] {
  return ENTRY_RULES.filter((rule) => rule.present(community, user)).map((rule) => {
    const entry: NavigationEntry = {
      title: rule.title,
      state: rule.state,
      textKey: rule.textKey,
      analyticsEvent: rule.analyticsEvent,
      isSelected: rule.state !== null && rule.state === currentState,
    };
    if (rule.title === 'leaderboard') {
      const contest = community.leaderboardContest;
      entry.customText = contest?.sideMenuButtonText || contest?.pageTitleText || contest?.titleText || '';
    }
    if (rule.title === 'switchAccounts') entry.textKey = switchEntryTextKey(permission, role);
    return entry;
  });
}

/** Moves the selection mark to the entry of `currentState`, if the list has one. */
export function markSelected(entries: readonly NavigationEntry[], currentState: string): NavigationEntry[] {
  return entries.map((entry) => ({ ...entry, isSelected: entry.state !== null && entry.state === currentState }));
}

/** The attributes of the switch entry's analytics event. */
export function switchAnalyticsAttributes(user: User, role: UserRole): Record<string, unknown> {
  const accounts: MemberProfile[] = Array.isArray(user.accounts) ? user.accounts : [];
  return {
    user_type: role,
    user_id: user.userName,
    possible_switchs: accounts.map((account) => ({ possible_user_name: account.userName, possible_user_type: account.userType })),
  };
}

/** The invitation link: the server's address followed by the user's tracker link, or "/app". */
export function invitationLink(urlBasePath: string, user: Pick<User, 'communityTrackerLink'>): string {
  return urlBasePath + (user.communityTrackerLink || '/app');
}

export function userRoleOf(isAdmin: boolean, user: Pick<User, 'userType'>): UserRole {
  if (isAdmin) return 'Admin';
  return user.userType === 'Organization' ? 'Organization' : 'Private';
}
