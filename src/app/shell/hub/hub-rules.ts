import type { User } from '../../core/user';
import type { CommunityModel, CommunityTab } from '../../core/community-model';
import { STATE } from '../../core/router/state-names';

/** The states whose content shows in the hub's tab view. */
export const HUB_TAB_STATES: readonly string[] = [STATE.feed, STATE.offeringsTab, STATE.events, STATE.members, STATE.organizations];

export function isHubTabState(name: string | null | undefined): boolean {
  return !!name && HUB_TAB_STATES.includes(name);
}

export type CreationType = 'Event' | 'Offering' | 'Members';

/** The creation controls of one tab. */
export interface CreationControls {
  creationBar: boolean;
  /** Shown one timer turn after it was hidden, so that a new button is built for the new type. */
  circleButton: boolean;
  /** The circle button's type; undefined keeps the previous one. */
  circleButtonName?: CreationType;
}

function hasPrivilege(user: User | null, privilege: string): boolean {
  return !!user?.member?.privileges?.includes(privilege);
}

/**
 * The creation control that fits a tab: the creation bar on Home, the circle
 * button on Events and offerings for members allowed to post there, and on
 * Members for everyone. "offerings" is in lower case, as the tab bar names it.
 */
export function creationControlsFor(tabName: string | null | undefined, user: User | null): CreationControls {
  switch (tabName) {
    case 'Home':
      return { creationBar: true, circleButton: false };
    case 'Events':
      return { creationBar: false, circleButton: hasPrivilege(user, 'PostEvent'), circleButtonName: 'Event' };
    case 'offerings':
      return { creationBar: false, circleButton: hasPrivilege(user, 'PostOffering'), circleButtonName: 'Offering' };
    case 'Members':
      return { creationBar: false, circleButton: true, circleButtonName: 'Members' };
    default:
      return { creationBar: false, circleButton: false };
  }
}

/** The tab name the hub gives a state that the tab list may not name. */
export function checkTabNameByUrl(stateName: string | null | undefined): 'Events' | 'offerings' | null {
  if (stateName === STATE.events) return 'Events';
  if (stateName === STATE.offeringsTab) return 'offerings';
  return null;
}

export function linkExistsInTabList(stateName: string, tabs: readonly CommunityTab[] | null | undefined): boolean {
  return !!tabs?.some((tab) => tab.link === stateName);
}

/** The welcome banner is for signed-in users who have not closed it in this run. */
export function welcomeBannerAllowed(user: User | null, closedWelcomeBanner: boolean | undefined): boolean {
  return !!user && closedWelcomeBanner !== true;
}

/**
 * Whether the address asks for the welcome banner: "openwelcomebanner" with a
 * value that reads as the number 1, the text "True", or no value at all.
 */
export function welcomeBannerRequested(address: string): boolean {
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1).split('#')[0] : '';
  const params = new URLSearchParams(query);
  if (!params.has('openwelcomebanner')) return false;
  const value = params.get('openwelcomebanner') ?? '';
  return value === '' || value === 'True' || (value.trim() !== '' && Number(value) === 1);
}

/** The visitors' sign-in banner is armed for a visitor while the stored flag says so. */
export function signInBannerArmed(user: User | null, storedFlag: string | null): boolean {
  return !user && storedFlag === 'true';
}

/** Administrators see the number of pending members on the Members tab. */
export function showPendingBadge(count: number | null | undefined, user: User | null): boolean {
  return typeof count === 'number' && count > 0 && user?.member?.membership === 'Admin';
}

/** The private-community notice shows to visitors of a private community. */
export function showPrivateNotice(community: CommunityModel, user: User | null): boolean {
  return community.type === 'Private' && !user;
}
