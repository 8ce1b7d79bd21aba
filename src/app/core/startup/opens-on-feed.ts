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

/** `startsOnHomeFeed` of the page's address: its path in a browser, its hash inside the app. */
export function opensOnFeed(location: Pick<Location, 'pathname' | 'hash'>, isApp: boolean, communityUrl: string): boolean {
  return startsOnHomeFeed(isApp ? location.hash : location.pathname, communityUrl);
}
