// Sessions in both settings the app runs in.
//
// Browser: a cookie names a server-side session that holds the signed-in user.
// App: cookies are ignored. The app echoes back, as request headers, the
// values it received in the envelope around every JSON answer: a session id,
// a log-in token with its second credential, and an analytics identifier.
// The signed-in user comes from the token alone.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readCookie, setCookie } from './cookies';
import { isMobileRequest, requestCommunity } from './context';
import { AuthenticationRequired, ErrorCode, blockedAccount, forbidden } from './faults';
import type { UserRecord } from './store';

export const SESSION_COOKIE = 'pelora_sid';
const SESSION_COOKIE_ATTRIBUTES = 'Path=/; HttpOnly; SameSite=Lax';
/** How long a browser stays signed in when the log-in asked to be remembered. */
export const REMEMBER_SECONDS = 30 * 24 * 60 * 60;

/** Sent in place of the token and its credential to make the app forget them. */
export const DELETE_ME = 'deleteMe';

export interface Session {
  id: string;
  /** Analytics identifier, stable for the session's life. */
  identifier: string;
  /** Signed-in user of a browser session; app sessions sign in by token. */
  userName: string | null;
  /** The browser's cookie outlives the browser. */
  remembered: boolean;
}

interface Grant {
  userName: string;
  tc: string;
}

const randomId = (bytes = 24) => randomBytes(bytes).toString('base64url');

export class Sessions {
  private readonly sessions = new Map<string, Session>();
  private readonly grants = new Map<string, Grant>();

  find(id: string | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  create(carry?: Pick<Session, 'identifier'>): Session {
    const session: Session = { id: randomId(), identifier: carry?.identifier ?? randomId(16), userName: null, remembered: false };
    this.sessions.set(session.id, session);
    return session;
  }

  drop(id: string): void {
    this.sessions.delete(id);
  }

  grant(userName: string): { token: string; tc: string } {
    const token = randomId();
    const tc = randomId(18);
    this.grants.set(token, { userName, tc });
    return { token, tc };
  }

  revoke(token: string): void {
    this.grants.delete(token);
  }

  /** The user a token was issued to, provided the second credential matches the one issued with it. */
  holder(token: string | undefined, tc: string | undefined): string | null {
    if (!token || !tc) return null;
    const grant = this.grants.get(token);
    if (!grant) return null;
    const expected = Buffer.from(grant.tc);
    const given = Buffer.from(tc);
    return expected.length === given.length && timingSafeEqual(expected, given) ? grant.userName : null;
  }
}

/** Per-request session bookkeeping, filled lazily. */
interface RequestSession {
  session?: Session | null;
  /** A token handed out by this request. */
  issued: { token: string; tc: string; userName: string } | null;
  /** This request signed the app out. */
  signedOut: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: Sessions;
  }
  interface FastifyRequest {
    sessionState: RequestSession;
  }
  interface FastifyContextConfig {
    /** The route answers a blocked user too (log-in, log-out, scripts, images, development calls). */
    blockedMayCall?: boolean;
  }
}

/** Route options of a call that a blocked user may still make. */
export const OPEN_TO_BLOCKED = { config: { blockedMayCall: true } } as const;

const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** The browser's cookie session; with `reply`, one is created (and its cookie set) when missing. */
export function browserSession(request: FastifyRequest, reply?: FastifyReply): Session | null {
  const state = request.sessionState;
  if (state.session === undefined) {
    state.session = request.server.sessions.find(readCookie(request, SESSION_COOKIE)) ?? null;
  }
  if (!state.session && reply) {
    state.session = request.server.sessions.create();
    setCookie(reply, SESSION_COOKIE, state.session.id, SESSION_COOKIE_ATTRIBUTES);
  }
  return state.session;
}

/** The app's session named by its header; an unknown or missing id starts a new one. */
export function appSession(request: FastifyRequest): Session {
  const state = request.sessionState;
  if (!state.session) {
    const { sessions } = request.server;
    state.session = sessions.find(header(request, 'x-pelora-session')) ?? sessions.create();
  }
  return state.session;
}

export function currentUserName(request: FastifyRequest): string | null {
  const state = request.sessionState;
  let userName: string | null;
  if (isMobileRequest(request)) {
    if (state.signedOut) return null;
    userName =
      state.issued?.userName ??
      request.server.sessions.holder(header(request, 'x-pelora-token'), header(request, 'x-pelora-tc'));
  } else {
    userName = browserSession(request)?.userName ?? null;
  }
  return userName && request.server.store.user(userName) ? userName : null;
}

/** The signed-in user as seen from a community (by default the one the call is about), or null. */
export function currentUser(request: FastifyRequest, communityPath = requestCommunity(request)): UserRecord | null {
  const userName = currentUserName(request);
  return userName ? request.server.store.userRecord(userName, communityPath) : null;
}

/**
 * Signs `userName` in for the rest of this request and the ones after it.
 * `remember` keeps a browser signed in after it is closed (by default as the
 * session it replaces did, which is what an account switch wants); the app
 * keeps its token anyway.
 */
export function signIn(request: FastifyRequest, reply: FastifyReply, userName: string, opts: { remember?: boolean } = {}): void {
  const { sessions } = request.server;
  const state = request.sessionState;
  if (isMobileRequest(request)) {
    const previous = header(request, 'x-pelora-token');
    if (previous) sessions.revoke(previous);
    if (state.issued) sessions.revoke(state.issued.token);
    state.issued = { ...sessions.grant(userName), userName };
    state.signedOut = false;
    return;
  }
  // A fresh session id at sign-in, so an id known before it is worth nothing after.
  const previous = browserSession(request);
  if (previous) sessions.drop(previous.id);
  const session = sessions.create(previous ?? undefined);
  session.userName = userName;
  session.remembered = opts.remember ?? previous?.remembered ?? false;
  state.session = session;
  const attributes = session.remembered ? `${SESSION_COOKIE_ATTRIBUTES}; Max-Age=${REMEMBER_SECONDS}` : SESSION_COOKIE_ATTRIBUTES;
  setCookie(reply, SESSION_COOKIE, session.id, attributes);
}

export function signOut(request: FastifyRequest): void {
  const state = request.sessionState;
  if (isMobileRequest(request)) {
    const token = header(request, 'x-pelora-token');
    if (token) request.server.sessions.revoke(token);
    if (state.issued) request.server.sessions.revoke(state.issued.token);
    state.issued = null;
    state.signedOut = true;
    return;
  }
  const session = browserSession(request);
  if (session) session.userName = null;
}

/** The signed-in user, or an answer that sends the app to its log-in screen. */
export function requireUser(request: FastifyRequest, communityPath = requestCommunity(request)): UserRecord {
  const user = currentUser(request, communityPath);
  if (!user) throw new AuthenticationRequired();
  return user;
}

/** A signed-in, approved member (or admin) of the community. */
export function requireMember(request: FastifyRequest, communityPath = requestCommunity(request)): UserRecord {
  const user = requireUser(request, communityPath);
  const membership = user.member?.membership;
  if (membership !== 'Member' && membership !== 'Admin') {
    throw forbidden('Only members of this community may do this', ErrorCode.NotMember);
  }
  return user;
}

/** A signed-in administrator of the community (its creator counts as one). */
export function requireAdmin(request: FastifyRequest, communityPath = requestCommunity(request)): UserRecord {
  const user = requireUser(request, communityPath);
  if (!request.server.store.isAdmin(user.userName, communityPath)) {
    throw forbidden('Only administrators of this community may do this', ErrorCode.NotAdmin);
  }
  return user;
}

function isJsonAnswer(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && /^application\/(.+\+)?json\b/i.test(type);
}

/**
 * Wraps every successful JSON (or empty) answer to the app in the envelope
 * that carries its session values. Error answers go out as they are: the
 * app reads their faults directly. Calls of a blocked account are refused
 * before they reach their handler.
 */
export function installSessions(app: FastifyInstance): void {
  app.decorate('sessions', new Sessions());
  app.decorateRequest('sessionState', null as unknown as RequestSession);
  app.addHook('onRequest', async (request) => {
    request.sessionState = { issued: null, signedOut: false };
  });

  // A blocked account stays signed in, but the server refuses everything it
  // asks for; the fault makes the app sign it out and say why.
  app.addHook('preHandler', async (request) => {
    const route = request.routeOptions;
    if (route.url === undefined || route.url === '/*' || route.config.blockedMayCall) return; // unknown calls, files of the app
    const userName = currentUserName(request);
    if (userName && request.server.store.user(userName)?.blocked) {
      throw blockedAccount();
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isMobileRequest(request) || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    const empty = payload === undefined || payload === null || payload === '';
    let data: unknown;
    if (!empty) {
      if (typeof payload !== 'string' || !isJsonAnswer(reply)) return payload; // pages, scripts, images
      try {
        data = JSON.parse(payload);
      } catch {
        return payload;
      }
    }

    const state = request.sessionState;
    const session = appSession(request);
    const userName = currentUserName(request);
    const token = state.signedOut ? DELETE_ME : (state.issued?.token ?? '');
    const tc = state.signedOut ? DELETE_ME : (state.issued?.tc ?? '');
    const envelope = {
      xplrmobile: '1',
      ...(empty ? {} : { xplrdata: data }),
      xplrsid: session.id,
      xplrtoken: token,
      xplrtc: tc,
      xplrregistered: userName ? 'true' : 'false',
      xplrsubject: userName ?? '',
      xplridentifier: session.identifier,
    };
    // An envelope always has a body, so "no content" becomes a plain success.
    if (reply.statusCode === 204) reply.code(200);
    reply.header('content-type', 'application/json; charset=utf-8');
    return JSON.stringify(envelope);
  });
}
