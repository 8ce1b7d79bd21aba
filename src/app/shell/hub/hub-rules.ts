import type { User } from '../../accounts/user';
import type { CommunityModel, CommunityTab } from '../../core/community-model';

export const HUB_STATE = 'app.community.hub';
export const FEED_STATE = 'app.community.hub.feed';
export const EVENTS_STATE = 'app.community.hub.events';
export const OFFERINGS_STATE = 'app.community.hub.offerings';
export const MEMBERS_STATE = 'app.community.hub.members';
export const ORGANIZATIONS_STATE = 'app.community.hub.organizations';

/** The states whose content shows in the hub's tab view. */
export const HUB_TAB_STATES: readonly string[] = [FEED_STATE, OFFERINGS_STATE, EVENTS_STATE, MEMBERS_STATE, ORGANIZATIONS_STATE];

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
  if (stateName === EVENTS_STATE) return 'Events';
  if (stateName === OFFERINGS_STATE) return 'offerings';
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

/**
 * A media key that may stand inside a style rule or an address: letters,
 * digits, "-", "_", "/" and "."; no "..".
 */
export function isPlainMediaKey(key: unknown): key is string {
  return typeof key === 'string' && /^[A-Za-z0-9_\-/.]+$/.test(key) && !key.includes('..');
}

/** A base address that cannot leave a CSS url(): no quotes, parentheses, backslashes or white space. */
export function isPlainBaseAddress(address: unknown): address is string {
  return typeof address === 'string' && /^[^\s"'()\\]*$/.test(address);
}

/** The cover picture's address, or null when the model's key (or the base) is not plain. */
export function coverImageAddress(amazonCommunityPath: string | undefined, community: CommunityModel): string | null {
  const key = community.coverImageUrl;
  if (!isPlainMediaKey(key) || !isPlainBaseAddress(amazonCommunityPath)) return null;
  const variant = community.coverImageHasMobileVersion === true ? 'mobile' : 'l';
  return `${amazonCommunityPath}${key}/cover/${variant}.jpg`;
}

/** The logo's address, or null without a plain key. */
export function logoAddress(amazonProfilePath: string | undefined, community: CommunityModel): string | null {
  const key = community.imageUrl;
  if (!isPlainMediaKey(key) || !isPlainBaseAddress(amazonProfilePath)) return null;
  return `${amazonProfilePath}${key}/m.jpg`;
}
