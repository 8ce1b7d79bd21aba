// The stand-in's social provider page, so that an OAuth log-in can run from
// start to end without a real provider. The app opens the page in its in-app
// browser; each link on it goes to the app's callback address with a
// stand-in code ("standin-<userName>", see routes/auth.ts) and the `state`
// the app sent, or with the error answers a provider gives. The callback
// address itself answers a small page: the app closes the browser as soon as
// it starts loading.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CALLBACK_PATH, FACEBOOK_CLIENT_ID, LINKEDIN_CLIENT_ID } from '../config-script';
import { badRequest } from '../faults';
import { requiredText, textParam } from '../params';
import { OPEN_TO_BLOCKED } from '../session';
import { type Provider, UNKNOWN_SOCIAL_IDENTITY, providerParam } from './auth';

const PROVIDER_NAMES: Record<Provider, string> = { facebook: 'Facebook', linkedin: 'LinkedIn' };
const CLIENT_IDS: Record<Provider, string> = { facebook: FACEBOOK_CLIENT_ID, linkedin: LINKEDIN_CLIENT_ID };
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

// Nothing on these pages runs or loads anything.
const PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Where a provider may send the browser back to, as a registered callback
 * would be: http or https on this server or on the phone's own loopback
 * address. Anything else (another site, "javascript:") is refused.
 */
function callbackAddress(request: FastifyRequest, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw badRequest('redirect_uri', 'redirect_uri must be an absolute address');
  }
  const ownOrigin = `${request.protocol}://${request.headers.host ?? ''}`;
  const allowed = (url.protocol === 'http:' || url.protocol === 'https:') && (url.origin === ownOrigin || LOOPBACK_HOSTS.has(url.hostname));
  if (!allowed) throw badRequest('redirect_uri', 'redirect_uri is not a callback address of this application');
  return url;
}

function withQuery(base: URL, params: Record<string, string | undefined>): string {
  const url = new URL(base.href);
  for (const [name, value] of Object.entries(params)) if (value !== undefined) url.searchParams.set(name, value);
  return url.href;
}

function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .headers(PAGE_HEADERS)
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;margin:2rem auto;max-width:28rem;padding:0 1rem}' +
        'a.continue{display:block;margin:.5rem 0;padding:.8rem 1rem;border-radius:6px;background:#1f6feb;color:#fff;text-decoration:none}' +
        '.refuse{margin-top:1.5rem}</style></head>' +
        `<body>${body}</body></html>`,
    );
}

function dialog(request: FastifyRequest, reply: FastifyReply, provider: Provider) {
  const query = request.query;
  const clientId = requiredText(query, 'client_id');
  if (clientId !== CLIENT_IDS[provider]) throw badRequest('client_id', `client_id is not the stand-in's ${PROVIDER_NAMES[provider]} application`);
  const responseType = textParam(query, 'response_type');
  if (responseType !== undefined && responseType !== 'code') throw badRequest('response_type', 'response_type must be code');
  const callback = callbackAddress(request, requiredText(query, 'redirect_uri'));
  const state = textParam(query, 'state');

  const people = [...request.server.store.users()].filter((u) => u.userType === 'Person');
  const choices = [
    ...people.map((u) => ({ id: u.userName, label: `Continue as ${u.displayName}` })),
    { id: 'unknown', label: 'Continue as someone without an account' },
    { id: 'unknown-noemail', label: 'Continue as someone without an account who shares no e-mail address' },
  ];
  const links = choices
    .map(({ id, label }) => {
      const code = id === 'unknown' ? UNKNOWN_SOCIAL_IDENTITY : `standin-${id}`;
      const href = withQuery(callback, { code, state });
      return `<li><a class="continue" data-user="${escapeHtml(id)}" href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`;
    })
    .join('');
  const refusals = [
    `<a class="deny" href="${escapeHtml(withQuery(callback, { error_code: '100', error_message: 'Permissions error', state }))}">Refuse the permissions</a>`,
    `<a class="cancel" href="${escapeHtml(withQuery(callback, { error: 'access_denied', state }))}">Cancel</a>`,
  ].join(' · ');

  const name = PROVIDER_NAMES[provider];
  return page(
    reply,
    `Log in with ${name}`,
    `<h1>Log in with ${escapeHtml(name)}</h1><p>Stand-in ${escapeHtml(name)} page: choose who you are.</p>` +
      `<ul>${links}</ul><p class="refuse">${refusals}</p>`,
  );
}

export async function providerPageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { provider: string } }>('/standin-oauth/:provider/dialog', OPEN_TO_BLOCKED, async (request, reply) =>
    dialog(request, reply, providerParam(request.params.provider)),
  );

  // The same page where the app's provider table points when its provider
  // host setting names this server.
  app.get('/v:version/dialog/oauth', OPEN_TO_BLOCKED, async (request, reply) =>
    dialog(request, reply, 'facebook'),
  );
  app.get('/uas/oauth2/authorization', OPEN_TO_BLOCKED, async (request, reply) =>
    dialog(request, reply, 'linkedin'),
  );

  app.get(CALLBACK_PATH, OPEN_TO_BLOCKED, async (_request, reply) =>
    page(reply, 'Signed in', '<p>You can close this window and go back to the app.</p>'),
  );
}
