/** A community address that the phone opened in the app, taken apart. */
export interface UniversalLink {
  /** The path, percent-encoded as the address had it ("/sparks/p-1"). */
  path: string;
  /** The query text with its "?", or empty text. */
  search: string;
  /** The decoded query values; of a name given twice, the first. */
  query: Record<string, string>;
}

/**
 * Reads an address the phone reported. Null unless it is an http or https
 * address. Its host is not asked: the phone only hands the app addresses of
 * the domains the app is associated with (the community server, the
 * community's own domains and their "www." variants), and only the path and
 * query are used, so no host can lead the app anywhere else.
 */
export function readUniversalLink(address: string): UniversalLink | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const query: Record<string, string> = {};
  for (const [name, value] of url.searchParams) if (!(name in query)) query[name] = value;
  return { path: url.pathname, search: url.search, query };
}
