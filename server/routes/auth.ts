// Signing in and out: the e-mail log-in, the social connect calls of the app
// and the social form post of a browser page, log-out, the two password
// requests and switching between the linked accounts of one person.
//
// The stand-in has no real social provider. A `code` or `accessToken`
// "standin-<userName>" is that fixture user's social identity,
// "standin-unknown" and "standin-unknown-noemail" are identities the provider
// knows but no account uses (the connect call answers empty and the app goes
// on to register, see social-identities.ts), and anything else is refused. The provider page of routes/provider-page.ts
// hands out such codes; a browser page's form post signs in the community's
// `socialUser`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type CommunityParams, knownCommunity, requestCommunity } from '../context';
import { ErrorCode, badRequest, blockedAccount, forbidden } from '../faults';
import { booleanParam, requiredText, textParam } from '../params';
import { OPEN_TO_BLOCKED, currentUserName, requireUser, signIn, signOut } from '../session';
import { accountOfSocialProfile, newcomerProfile, rememberSocialIdentity } from '../social-identities';
import { issuePasswordReset } from '../password-resets';
import type { UserFixture } from '../store';

export const PROVIDERS = ['facebook', 'linkedin'] as const;
export type Provider = (typeof PROVIDERS)[number];

/** Plain-text bodies of a refused e-mail log-in (status 401); the log-in screen tells them apart. */
export const LoginRefusal = {
  /** Unknown address or wrong password: the screen says "Invalid user name or password". */
  Failed: 'AUTH_FAILED',
  /** Right password, but the activation e-mail has not been followed yet. */
  Unconfirmed: 'AUTH_UNCONFIRMED',
  /** Right password, but the community admins restricted the account. */
  Blocked: 'AUTH_BLOCKED',
} as const;

/** The code or token of a social identity that has no account yet. */
export const UNKNOWN_SOCIAL_IDENTITY = 'standin-unknown';
const SOCIAL_IDENTITY = /^standin-(.+)$/;

const DEVICE_TYPES = new Set(['ios', 'android']);

export function providerParam(value: string): Provider {
  if (!(PROVIDERS as readonly string[]).includes(value)) throw badRequest('provider', `Unknown provider ${value}; known: ${PROVIDERS.join(', ')}`);
  return value as Provider;
}

/**
 * The address a browser may be sent back to after the social form post: a
 * path on this site ("/..."), never "//host", "/\host" or an address with a
 * scheme, which would leave the site. Characters that cannot stand in a
 * header are percent-encoded. Null when the value is not such a path.
 */
export function sameSitePath(value: string | undefined): string | null {
  if (!value || value[0] !== '/' || value[1] === '/') return null;
  // Browsers read "\" as "/", and drop some control characters, either of which could make "//".
  for (const c of value) {
    const code = c.charCodeAt(0);
    if (c === '\\' || code < 0x20 || code === 0x7f) return null;
  }
  return value.replace(/[^\x21-\x7e]/gu, (c) => encodeURIComponent(c));
}

function refuseLogin(reply: FastifyReply, body: string) {
  return reply.code(401).type('text/plain; charset=utf-8').send(body);
}

/** The fixture user a stand-in social code names; null for the identity without an account. */
function socialIdentity(app: FastifyInstance, field: string, value: string): UserFixture | null {
  if (value === UNKNOWN_SOCIAL_IDENTITY) return null;
  const user = SOCIAL_IDENTITY.exec(value) && app.store.user(value.slice('standin-'.length));
  if (!user) throw badRequest(field, `The provider does not know this ${field}`);
  return user;
}

async function connect(request: FastifyRequest<{ Params: CommunityParams & { provider: string } }>, reply: FastifyReply, field: string) {
  const { store } = request.server;
  const community = knownCommunity(request.server, request.params);
  const provider = providerParam(request.params.provider);
  requiredText(request.query, 'redirect_uri');
  const code = requiredText(request.query, field);
  const newcomer = newcomerProfile(code);
  const user = newcomer ? accountOfSocialProfile(store, newcomer) : socialIdentity(request.server, field, code);
  // Known to the provider, unknown here: nobody is signed in or out, and the
  // session keeps the identity for the registration calls.
  if (!user) {
    if (newcomer) rememberSocialIdentity(request, reply, { provider, profile: newcomer });
    return reply.code(200).send();
  }
  if (user.blocked) throw blockedAccount();
  signIn(request, reply, user.userName);
  return store.userRecord(user.userName, community);
}

export async function authRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app;

  // The password comes in the form body; older clients put it in the query,
  // which is still read when the body has none.
  app.post('/loginAjax', OPEN_TO_BLOCKED, async (request, reply) => {
    const email = requiredText(request.query, 'email');
    const password = textParam(request.body, 'password') ?? textParam(request.query, 'password');
    if (password === undefined) throw badRequest('password', 'password is required', ErrorCode.MissingValue);
    const remember = booleanParam(request.query, 'rememberme');
    const community = textParam(request.query, 'community') ?? requestCommunity(request);
    if (!store.community(community)) throw badRequest('community', `No community ${community}`);

    // The account's state is told only to someone who knows its password.
    const user = await store.checkPassword(email, password);
    if (!user) return refuseLogin(reply, LoginRefusal.Failed);
    if (user.blocked) return refuseLogin(reply, LoginRefusal.Blocked);
    if (user.confirmed === false) return refuseLogin(reply, LoginRefusal.Unconfirmed);

    signIn(request, reply, user.userName, { remember });
    return store.userRecord(user.userName, community);
  });

  // The app's social log-in: a provider's OAuth code...
  app.get<{ Params: CommunityParams & { provider: string } }>(
    '/:group/:name/connect/mobile/:provider',
    OPEN_TO_BLOCKED,
    async (request, reply) => connect(request, reply, 'code'),
  );

  // ...or the access token of the phone's native log-in.
  app.get<{ Params: CommunityParams & { provider: string } }>(
    '/:group/:name/connect/nativeMobile/:provider',
    OPEN_TO_BLOCKED,
    async (request, reply) => {
      const expiresIn = textParam(request.query, 'expiresIn');
      if (expiresIn !== undefined && !/^\d+$/.test(expiresIn)) throw badRequest('expiresIn', 'expiresIn must be a whole number of seconds');
      return connect(request, reply, 'accessToken');
    },
  );

  // A browser page's social log-in: a form post without fields that leaves
  // the page. The stand-in signs in the community's social demo user and sends
  // the browser back to `return_to` (`ideaUfUrl` is accepted and not used).
  app.post<{ Params: { provider: string } }>('/connect/:provider', OPEN_TO_BLOCKED, async (request, reply) => {
    providerParam(request.params.provider);
    const mode = requiredText(request.query, 'mode');
    if (mode !== 'page') throw badRequest('mode', 'mode must be page');
    const community = requiredText(request.query, 'community_key');
    const fixture = store.community(community);
    if (!fixture) throw badRequest('community_key', `No community ${community}`);
    const user = fixture.socialUser ? store.user(fixture.socialUser) : undefined;
    if (!user) throw badRequest('community_key', `${community} has no social log-in`);

    const target = sameSitePath(textParam(request.query, 'return_to')) ?? `/communities/${community}`;
    // The page that opens tells a blocked user why nothing happened.
    if (user.blocked) return reply.redirect(`${target}${target.includes('?') ? '&' : '?'}blocked=true`, 302);
    signIn(request, reply, user.userName, { remember: true });
    return reply.redirect(target, 302);
  });

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/logout', OPEN_TO_BLOCKED, async (request, reply) => {
    const community = knownCommunity(app, request.params);
    const deviceType = textParam(request.query, 'deviceType');
    if (deviceType !== undefined && !DEVICE_TYPES.has(deviceType)) throw badRequest('deviceType', 'deviceType must be ios or android');
    store.recordLogout({
      community,
      userName: currentUserName(request),
      deviceType: deviceType ?? null,
      pushToken: textParam(request.query, 'pushToken') ?? null,
    });
    signOut(request);
    return reply.code(200).send();
  });

  // Answers the same whether or not an account has the address.
  app.post<{ Params: CommunityParams }>('/communities/:group/:name/forgotPassword', OPEN_TO_BLOCKED, async (request, reply) => {
    const community = knownCommunity(app, request.params);
    const email = requiredText(request.query, 'email');
    const reset = issuePasswordReset(store, community, email);
    store.recordForgotPassword({ community, email, userName: reset?.userName ?? null });
    return reply.code(200).send();
  });

  // A visitor of an unpublished community who says they are its admin.
  app.post<{ Params: CommunityParams }>('/communities/:group/:name/requestPassword', async (request, reply) => {
    store.countPasswordRequest(knownCommunity(app, request.params));
    return reply.code(200).send();
  });

  app.post<{ Params: CommunityParams & { userName: string } }>(
    '/api/communities/:group/:name/switchSession/:userName',
    async (request, reply) => {
      const community = knownCommunity(app, request.params);
      const current = requireUser(request, community);
      const targetName = request.params.userName;
      const target = store.user(current.userName)?.accounts.includes(targetName) ? store.user(targetName) : undefined;
      if (!target) throw forbidden(`${targetName} is not one of your accounts`, ErrorCode.NotLinkedAccount);
      if (target.blocked) throw blockedAccount();
      signIn(request, reply, target.userName);
      return store.userRecord(target.userName, community);
    },
  );
}
