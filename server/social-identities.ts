// Social identities that the provider knows and this server has no account
// for. The stand-in has no real provider: the codes below stand for two such
// people. A social log-in with one leaves the identity in the caller's session
// (app or browser), where the registration calls find it, until an account is
// made from it; from then on the same code signs that account in.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isMobileRequest } from './context';
import type { Provider } from './routes/auth';
import { type Session, appSession, browserSession } from './session';
import type { Store, UserFixture } from './store';

/** A person as a social provider describes them. */
export interface SocialProfile {
  /** The provider's id of the person; an account registered from it keeps it. */
  id: string;
  firstName: string;
  lastName: string;
  displayName: string;
  /** Missing when the person did not share an address with the provider. */
  email?: string;
}

export interface SocialIdentity {
  provider: Provider;
  profile: SocialProfile;
}

/**
 * The stand-in codes of people the provider knows who have no account yet:
 * one who shared an e-mail address with the provider and one who did not.
 */
export const NEWCOMER_IDENTITIES: Readonly<Record<string, SocialProfile>> = {
  'standin-unknown': { id: 'social-sam-rivers', firstName: 'Sam', lastName: 'Rivers', displayName: 'Sam Rivers', email: 'sam.rivers@social.example' },
  'standin-unknown-noemail': { id: 'social-lee-shore', firstName: 'Lee', lastName: 'Shore', displayName: 'Lee Shore' },
};

export function newcomerProfile(code: string): SocialProfile | null {
  return Object.hasOwn(NEWCOMER_IDENTITIES, code) ? structuredClone(NEWCOMER_IDENTITIES[code]) : null;
}

/** The account a social profile signs in, once one was registered from it (or has its address). */
export function accountOfSocialProfile(store: Store, profile: SocialProfile): UserFixture | null {
  for (const user of store.users()) if (user.socialIds?.includes(profile.id)) return user;
  return profile.email ? (store.userByEmail(profile.email) ?? null) : null;
}

// The social identity a session holds, until an account is made from it.
const identities = new WeakMap<Session, SocialIdentity>();

function sessionOf(request: FastifyRequest, reply: FastifyReply): Session {
  return isMobileRequest(request) ? appSession(request) : browserSession(request, reply)!;
}

/** Keeps the identity of a social log-in without an account for the registration calls that follow. */
export function rememberSocialIdentity(request: FastifyRequest, reply: FastifyReply, identity: SocialIdentity): void {
  identities.set(sessionOf(request, reply), structuredClone(identity));
}

export function heldIdentity(request: FastifyRequest, reply: FastifyReply): SocialIdentity | undefined {
  return identities.get(sessionOf(request, reply));
}

export function forgetSocialIdentity(request: FastifyRequest, reply: FastifyReply): void {
  identities.delete(sessionOf(request, reply));
}
