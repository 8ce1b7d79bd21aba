// Password reset links: issued when someone asks for one (the app's "forgot
// password" call or the server's own page), good for an hour and once.
import { randomBytes } from 'node:crypto';
import type { Store } from './store';

/** The address of the server's own password pages, which the start page leaves to their routes. */
export const PASSWORD_PAGE = /^\/communities\/[^/?#]+\/[^/?#]+\/password\/(forgot|reset)$/;

/** How long a reset link works. */
export const RESET_LINK_MS = 60 * 60 * 1000;

export interface PasswordReset {
  token: string;
  community: string;
  userName: string;
  issuedAt: number;
  /** The page of the link, on this server. */
  path: string;
}

interface Resets {
  byToken: Map<string, PasswordReset>;
  last: PasswordReset | null;
  lastByUser: Map<string, PasswordReset>;
}

// Kept beside each server's state.
const resetsOf = new WeakMap<Store, Resets>();

function resets(store: Store): Resets {
  let entry = resetsOf.get(store);
  if (!entry) resetsOf.set(store, (entry = { byToken: new Map(), last: null, lastByUser: new Map() }));
  return entry;
}

const resetPath = (community: string, token: string) => `/communities/${community}/password/reset?token=${encodeURIComponent(token)}`;

/**
 * Issues the reset link that the e-mail to an account's address would carry.
 * Nothing is issued for an address without an account (the caller answers
 * the same either way).
 */
export function issuePasswordReset(store: Store, community: string, email: string): PasswordReset | null {
  const user = store.userByEmail(email);
  if (!user) return null;
  const token = randomBytes(18).toString('base64url');
  const reset: PasswordReset = { token, community, userName: user.userName, issuedAt: Date.now(), path: resetPath(community, token) };
  const entry = resets(store);
  entry.byToken.set(token, reset);
  entry.last = reset;
  entry.lastByUser.set(user.userName, reset);
  return reset;
}

export function validPasswordReset(store: Store, token: string | undefined, community: string): PasswordReset | null {
  const reset = token ? resets(store).byToken.get(token) : undefined;
  if (!reset || reset.community !== community || Date.now() - reset.issuedAt > RESET_LINK_MS || !store.user(reset.userName)) return null;
  return reset;
}

/** The link was used: it works no more. */
export function passwordResetDone(store: Store, reset: PasswordReset): void {
  resets(store).byToken.delete(reset.token);
}

/** The last link issued (for the account of `email` when given), or null. */
export function lastPasswordReset(store: Store, email?: string): PasswordReset | null {
  const entry = resets(store);
  if (email === undefined) return entry.last;
  const user = store.userByEmail(email);
  return (user && entry.lastByUser.get(user.userName)) ?? null;
}
