/** A query value: the decoded text, or `true` for a name given without "=". */
export type QueryValue = string | true;

export interface ParsedUrl {
  /** The absolute address. */
  href: string;
  /** Host name and, when not the scheme's default, the port. */
  host: string;
  /** The query with its leading "?", or "" when there is none. */
  search: string;
  pathname: string;
  /** Decoded query values; a name given more than once holds a list in order of appearance. */
  $search: Record<string, QueryValue | QueryValue[]>;
}

function pageBase(): string | undefined {
  if (typeof document !== 'undefined' && document.baseURI) {
    return document.baseURI;
  }
  if (typeof location !== 'undefined') {
    return location.href;
  }
  return undefined;
}

function tryDecode(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, '%20'));
  } catch {
    return raw;
  }
}

export function parseQuery(query: string): Record<string, QueryValue | QueryValue[]> {
  // Null prototype: names such as "__proto__" or "constructor" are plain keys here.
  const values: Record<string, QueryValue | QueryValue[]> = Object.create(null);
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const pair of text.split('&')) {
    if (!pair) {
      continue;
    }
    const splitAt = pair.indexOf('=');
    const name = tryDecode(splitAt === -1 ? pair : pair.slice(0, splitAt));
    const value: QueryValue = splitAt === -1 ? true : tryDecode(pair.slice(splitAt + 1));
    if (!Object.hasOwn(values, name)) {
      values[name] = value;
      continue;
    }
    const seen = values[name];
    if (Array.isArray(seen)) {
      seen.push(value);
    } else {
      values[name] = [seen, value];
    }
  }
  return values;
}

/**
 * Takes an address apart the way the page resolves a link: a relative
 * address is resolved against the page. An address that cannot be resolved
 * comes back as its own `href` with empty parts.
 */
export function urlParser(address: string): ParsedUrl {
  let url: URL;
  try {
    url = new URL(address, pageBase());
  } catch {
    return { href: address, host: '', search: '', pathname: '', $search: parseQuery('') };
  }
  return {
    href: url.href,
    host: url.host,
    search: url.search,
    pathname: url.pathname,
    $search: parseQuery(url.search),
  };
}
