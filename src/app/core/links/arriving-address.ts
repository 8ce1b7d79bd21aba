import { STATE } from '../router/state-names';
import type { UniversalLink } from './universal-link';

/** What the app does with an address that came from outside. */
export type Arrival =
  /** Make this the route address. */
  | { kind: 'open'; address: string }
  /** The address names no screen: the community's home. */
  | { kind: 'home' }
  /** Stay where the app is. */
  | { kind: 'stay' };

/**
 * Query values of the log-in screen that start a log-in or a registration
 * with no tap. Only the app's own screens set them (the sign-in banner's
 * buttons, the return from a social sign-in page in a browser).
 */
export const SELF_STARTING_LOGIN = ['openSocialSignInAuto', 'socialRegisterCallback'] as const;

/**
 * Where a universal link leads: the screen its path names (`state`, the
 * router's match, or null), with no more power than a tap of the member's.
 * - The log-in screen opens for a visitor, without the values that would
 *   start a log-in or a registration by themselves; a signed-in member
 *   stays where they are (an address never signs a member in again or into
 *   another account).
 * - Any other screen opens with its path and query as they came.
 */
export function arrivingAddress(link: UniversalLink, state: string | null, signedIn: boolean): Arrival {
  if (state === null) return { kind: 'home' };
  if (state !== STATE.login) return { kind: 'open', address: link.path + link.search };
  if (signedIn) return { kind: 'stay' };
  return { kind: 'open', address: link.path + withoutNames(link.search, SELF_STARTING_LOGIN) };
}

/** The query text without the pairs of `names` (compared decoded, so an encoded name goes too); the rest as written. */
export function withoutNames(search: string, names: readonly string[]): string {
  const pairs = search
    .replace(/^\?/, '')
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const name = pair.split('=')[0].replace(/\+/g, ' ');
      try {
        return !names.includes(decodeURIComponent(name));
      } catch {
        return false;
      }
    });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/**
 * The parameters of a state that an address from outside names (an install
 * attribution's deferred link), without the values that would start a
 * log-in or a registration by themselves.
 */
export function withoutSelfStartingLogin(state: string, params: Record<string, unknown>): Record<string, unknown> {
  if (state !== STATE.login) return params;
  const kept = { ...params };
  for (const name of SELF_STARTING_LOGIN) delete kept[name];
  return kept;
}
