// The configuration script the start page loads before the app. It is built
// per request so that its addresses point back at whichever host the page was
// loaded from, and so that it can preset the signed-in user of a browser.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CUSTOM_DOMAIN_COOKIE, isMobileRequest, siteCommunity } from './context';
import { readCookie } from './cookies';
import { currentUser } from './session';

export const DEFAULT_PROFILE_PICTURE = '01_03';

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

export function buildConfig(request: FastifyRequest) {
  const base = origin(request);
  const community = siteCommunity(request);
  const linkedin = { scope: 'r_emailaddress r_basicprofile', redirectUri: `${base}/callback`, clientId: 'standinlinkedin' };

  const globals = {
    amazonProfilePath: `${base}/media/profile/`,
    amazonMediaPath: `${base}/media/posts/`,
    amazonMediaUploadPath: `${base}/media/upload/`,
    amazonCommunityPath: `${base}/media/community/`,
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
      redirectUri: `${base}/callback`,
      clientId: '1000000000000001',
    },
    linkedin: { ...linkedin },
  };
  if (readCookie(request, CUSTOM_DOMAIN_COOKIE) === '1') communityGlobals.customDomain = true;

  // Only a browser page is preset; the app asks for its user itself.
  const user = isMobileRequest(request) ? null : currentUser(request, community);
  return { globals, communityGlobals, user };
}

/** JSON that is safe inside a script element: nothing in it can close the element. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function renderConfigScript(config: ReturnType<typeof buildConfig>): string {
  const lines = [
    `window.globals = ${scriptLiteral(config.globals)};`,
    `window.communityGlobals = ${scriptLiteral(config.communityGlobals)};`,
  ];
  if (config.user) lines.push(`window.user = ${scriptLiteral(config.user)};`);
  return lines.join('\n') + '\n';
}

export function registerConfigScript(app: FastifyInstance): void {
  app.get('/config.js', async (request, reply) => {
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store');
    return renderConfigScript(buildConfig(request));
  });
}
