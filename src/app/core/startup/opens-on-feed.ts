import { defaultAddress } from '../router/default-address';

/**
 * Whether the app starts on the community's home feed: `address` is the
 * path the page was opened at (inside the app, its address after the "#"),
 * with or without its query; the feed's own address or none at all (the
 * app's default).
 */
export function startsOnHomeFeed(address: string, communityUrl: string): boolean {
  const path = address.replace(/^#!?/, '').split(/[?#]/)[0]!.replace(/\/+$/, '');
  return path === '' || path === defaultAddress(communityUrl);
}

/** What of the page's location says where it was opened. */
type PageLocation = Pick<Location, 'pathname' | 'hash'> & Partial<Pick<Location, 'search'>>;

/** The address inside the app that the page was opened at, with its query: its path in a browser, its hash (without "#" or "#!") inside the app. */
export function openedAddress(location: PageLocation, isApp: boolean): string {
  return isApp ? location.hash.replace(/^#!?/, '') : location.pathname + (location.search ?? '');
}

/** `startsOnHomeFeed` of the address the page was opened at. */
export function opensOnFeed(location: PageLocation, isApp: boolean, communityUrl: string): boolean {
  return startsOnHomeFeed(openedAddress(location, isApp), communityUrl);
}
