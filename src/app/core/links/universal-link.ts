/** A community address that the phone opened in the app, taken apart. */
export interface UniversalLink {
  /** The path, percent-encoded as the address had it ("/sparks/p-1"). */
  path: string;
  /** The query text with its "?", or empty text. */
  search: string;
  /** The decoded query values; of a name given twice, the first. */
  query: Record<string, string>;
}

/** The hosts ("name:port", lower case) of the given addresses; those that are no address are left out. */
export function hostsOf(addresses: readonly (string | undefined)[]): string[] {
  const hosts: string[] = [];
  for (const address of addresses) {
    if (!address) continue;
    try {
      hosts.push(new URL(address).host.toLowerCase());
    } catch {
      // Not an address: no host of the app's.
    }
  }
  return hosts;
}

/**
 * Reads an address the phone reported. Null unless it is an http or https
 * address on one of `hosts`; a user name or password in it, too, makes it
 * no address of the community's.
 */
export function readUniversalLink(address: string, hosts: readonly string[]): UniversalLink | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.username || url.password || !hosts.includes(url.host.toLowerCase())) return null;
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) if (!(name in query)) query[name] = value;
  return { path: url.pathname, search: url.search, query };
}
