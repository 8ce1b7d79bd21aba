/**
 * Whether the address the app starts at shows the home feed: the feed's own
 * address, or none at all (the app's default), in the browser's path or,
 * inside the app, in the address's hash.
 */
export function opensOnFeed(location: Pick<Location, 'pathname' | 'hash'>, isApp: boolean, communityUrl: string): boolean {
  const address = isApp ? location.hash.replace(/^#/, '') : location.pathname;
  const path = address.split('?')[0].replace(/\/+$/, '');
  return path === '' || path === `/communities/${communityUrl}`;
}
