// The configuration script the start page loads before the app, and the page
// presets of a browser's start page. The script is built per request so that
// its addresses point back at whichever host the page was loaded from; it
// holds nothing of the browser's session, so that a browser may keep it. The
// signed-in user, the analytics identity and the open-in-app preset are the
// serving site's own: the start page's early-requests script asks for them
// (`GET /page-presets`) as it starts, so that the page itself holds nothing of
// the session either and the browser keeps it too (pages.ts).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CUSTOM_DOMAIN_COOKIE, OPEN_IN_APP_COOKIE, isMobileRequest, requestOrigin, siteCommunity } from './context';
import { readCookie } from './cookies';
import { OPEN_TO_BLOCKED, browserSession, currentUser, currentUserName } from './session';

export const DEFAULT_PROFILE_PICTURE = '01_03';
/** Application ids the stand-in's provider pages accept. */
export const FACEBOOK_CLIENT_ID = '1000000000000001';
export const LINKEDIN_CLIENT_ID = 'standinlinkedin';
/** Where the provider pages send the browser back to; the app watches for it. */
export const CALLBACK_PATH = '/callback';

/** The analytics identity a browser page starts with; the app gets the same values in its envelope. */
export interface Tracker {
  registered: 'true' | 'false';
  subject: string;
  identifier: string;
}

export interface PageConfiguration {
  globals: Record<string, unknown>;
  communityGlobals: Record<string, unknown>;
}

export function buildConfig(request: FastifyRequest): PageConfiguration {
  const base = requestOrigin(request);
  const community = siteCommunity(request);
  const linkedin = { scope: 'r_emailaddress r_basicprofile', redirectUri: `${base}${CALLBACK_PATH}`, clientId: LINKEDIN_CLIENT_ID };

  const globals = {
    amazonProfilePath: `${base}/media/profile/`,
    amazonMediaPath: `${base}/media/posts/`,
    amazonMediaUploadPath: `${base}/media/upload/`,
    amazonCommunityPath: `${base}/media/community/`,
    staticImagesPath: `${base}/media/static/`,
    peloraBasePath: base,
    googleKey: 'stand-in-maps-key-000000000000000000000',
    gcmSender: '000000000000',
    linkedin,
  };
  const communityGlobals: Record<string, unknown> = {
    urlBasePath: base,
    communityUrl: community,
    language: request.server.store.community(community)?.language ?? 'en',
    defaultProfilePicturePath: DEFAULT_PROFILE_PICTURE,
    facebook: {
      hasNative: true,
      scope: 'public_profile,user_friends,email',
      version: '2.8',
      redirectUri: `${base}${CALLBACK_PATH}`,
      clientId: FACEBOOK_CLIENT_ID,
    },
    linkedin: { ...linkedin },
  };
  // Sent to the community's own domain, or told by the development cookie that it is.
  if (request.server.store.communityByHost(request.headers.host) || readCookie(request, CUSTOM_DOMAIN_COOKIE) === '1') communityGlobals.customDomain = true;

  return { globals, communityGlobals };
}

/** What a browser's start page presets; null for the app, which asks for its user itself and builds its tracker from the envelope. */
export interface PagePresets {
  user: ReturnType<typeof currentUser>;
  tracker: Tracker;
  openInApp: boolean | undefined;
}

export function buildPagePresets(request: FastifyRequest, reply: FastifyReply): PagePresets | null {
  if (isMobileRequest(request)) return null;
  const user = currentUser(request, siteCommunity(request));
  // The identifier has to outlive this page, so the page gets a session now if it has none.
  const session = browserSession(request, reply)!;
  const userName = currentUserName(request);
  const tracker: Tracker = { registered: userName ? 'true' : 'false', subject: userName ?? '', identifier: session.identifier };
  return { user, tracker, openInApp: openInAppPreset(request) };
}

/** What the page presets as `openInApp`: the development cookie's "1" (true) or "0" (false), else nothing. */
function openInAppPreset(request: FastifyRequest): boolean | undefined {
  const value = readCookie(request, OPEN_IN_APP_COOKIE);
  return value === '1' ? true : value === '0' ? false : undefined;
}

/**
 * The presets as the page takes them: each key is the name of the page
 * global it sets. A visitor's `user` is null; `openInApp` is left out when
 * nothing presets it.
 */
export function presetsRecord(presets: PagePresets): Record<string, unknown> {
  const record: Record<string, unknown> = { user: presets.user ?? null, peloraTracker: presets.tracker };
  if (presets.openInApp !== undefined) record.openInApp = presets.openInApp;
  return record;
}

/** JSON that is safe inside a script element: nothing in it can close the element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function renderConfigScript(config: PageConfiguration): string {
  return `window.globals = ${scriptLiteral(config.globals)};\nwindow.communityGlobals = ${scriptLiteral(config.communityGlobals)};\n`;
}

/**
 * How long a browser keeps the configuration script without asking again.
 * Its address carries the build's hash and it varies only by the host, the
 * app's header and the development cookies (community, custom domain), so a
 * new build, another host or a changed cookie asks again; a returning page
 * starts without waiting for it.
 */
export const CONFIG_SCRIPT_CACHE = 'private, max-age=600';

export function registerConfigScript(app: FastifyInstance): void {
  app.get('/config.js', OPEN_TO_BLOCKED, async (request, reply) => {
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', CONFIG_SCRIPT_CACHE)
      .header('vary', 'cookie, x-pelora-mobile');
    return renderConfigScript(buildConfig(request));
  });

  // The session's presets, asked for by the start page's early-requests
  // script on every load (the page itself comes from the browser's cache):
  // never kept, so that a page opened after a log-in, a log-out or a switch
  // shows who is signed in now. `page` (the page's path) is for presets of one
  // page, which the stand-in has none of. The app asks for none (it has its
  // session in the envelope): it gets no presets and no session.
  app.get('/page-presets', OPEN_TO_BLOCKED, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const presets = buildPagePresets(request, reply);
    return presets ? presetsRecord(presets) : {};
  });
}
