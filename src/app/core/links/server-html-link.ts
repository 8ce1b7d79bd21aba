import { isInAppAddress } from '../router/app-navigation';

/** What a tap on a link inside the server's HTML does. */
export type ServerHtmlLinkAction =
  /** Open this http or https address outside the app's own view. */
  | { kind: 'outside'; url: string }
  /** Make this route address ("/sparks/p-1?x=1") the app's current one. */
  | { kind: 'inApp'; address: string }
  /** Hand this "mailto:" address to the phone's mail app. */
  | { kind: 'mail'; url: string }
  /** Nothing at all. */
  | { kind: 'none' };

const NOTHING: ServerHtmlLinkAction = { kind: 'none' };
/** Relative addresses are read against this origin, so that one that names another host shows itself. */
const APP_ORIGIN = 'https://in-app.invalid';

/**
 * Reads the `href` of a link in HTML that the server stored (a post's
 * description, a contest's terms): the link's own navigation is always
 * cancelled, and this decides what the app does instead.
 *
 * The address is read as the browser would read it (`URL`: spaces at the
 * ends, tabs and line breaks inside dropped, the scheme in any case):
 * - an http or https address opens outside, and so does one without a
 *   scheme that names a host ("//site", "\\site"), as https;
 * - a path ("/sparks/p-1", "sparks/p-1", read from the app's root) or a
 *   route address after "#/" goes to that screen of the app;
 * - "mailto:" opens a mail draft;
 * - anything else, such as "tel:", "intent:", "data:", an app's own scheme, a
 *   script address the sanitiser marked, a bare "#top" or no address, does
 *   nothing.
 */
export function serverHtmlLinkAction(href: string | null | undefined): ServerHtmlLinkAction {
  const text = (href ?? '').trim();
  if (text === '') return NOTHING;
  const absolute = parsed(text);
  if (absolute) {
    if (absolute.protocol === 'http:' || absolute.protocol === 'https:') return { kind: 'outside', url: absolute.href };
    if (absolute.protocol === 'mailto:') return { kind: 'mail', url: absolute.href };
    return NOTHING;
  }
  // Tabs and line breaks inside are dropped by the browser too; a "#" after them still starts a fragment.
  const compact = text.replace(/[\t\n\r]/g, '');
  if (compact.startsWith('#')) return compact.startsWith('#/') ? inApp(compact.slice(1)) : NOTHING;
  return inApp(compact);
}

function inApp(relative: string): ServerHtmlLinkAction {
  const resolved = parsed(relative, `${APP_ORIGIN}/`);
  if (!resolved) return NOTHING;
  if (resolved.origin !== APP_ORIGIN) return { kind: 'outside', url: resolved.href };
  const address = resolved.pathname + resolved.search + resolved.hash;
  return isInAppAddress(address) ? { kind: 'inApp', address } : NOTHING;
}

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}
