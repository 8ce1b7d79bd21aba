// The server's own pages for a forgotten password, which the app opens in a
// browser window when the log-in form holds no valid address: a page that
// asks for the address and "mails" a reset link, and the page of that link,
// which sets a new password. The stand-in sends no mail: the link of the last
// request (of these pages or of the app's "forgot password" call) is at
// GET /dev/last-password-reset.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { passwordFaults } from '../account-checks';
import { type CommunityParams, knownCommunity } from '../context';
import { textParam } from '../params';
import { issuePasswordReset, lastPasswordReset, passwordResetDone, validPasswordReset } from '../password-resets';
import { OPEN_TO_BLOCKED } from '../session';
import { escapeHtml } from './provider-page';

// Nothing on these pages runs or loads anything; their forms post back to this server.
const PAGE_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .headers(PAGE_HEADERS)
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;margin:2rem auto;max-width:28rem;padding:0 1rem;overflow-wrap:anywhere}' +
        'label{display:block;margin:1rem 0 .3rem}input{box-sizing:border-box;width:100%;min-height:44px;font-size:1rem;padding:.5rem}' +
        'button{margin-top:1rem;min-height:44px;padding:0 1.5rem;border:0;border-radius:6px;background:#1f6feb;color:#fff;font-size:1rem}' +
        '.error{color:#b00020}</style></head>' +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

function forgotForm(community: string, email = '', error = ''): string {
  return (
    `<form method="post" action="/communities/${escapeHtml(community)}/password/forgot">` +
    (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
    '<p>Type the e-mail address of your account. We will send it a link to choose a new password.</p>' +
    `<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="email" dir="ltr" required value="${escapeHtml(email)}">` +
    '<button type="submit">Send the link</button></form>'
  );
}

function resetForm(community: string, token: string, errors: string[] = []): string {
  return (
    `<form method="post" action="/communities/${escapeHtml(community)}/password/reset">` +
    errors.map((error) => `<p class="error" role="alert">${escapeHtml(error)}</p>`).join('') +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    '<label for="password">New password</label><input id="password" name="password" type="password" autocomplete="new-password" dir="ltr" required>' +
    '<button type="submit">Change the password</button></form>'
  );
}

const LINK_NOT_VALID = '<p>This link is no longer valid. Ask for a new one from the log-in screen.</p>';

export async function passwordResetRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: CommunityParams }>('/communities/:group/:name/password/forgot', OPEN_TO_BLOCKED, async (request, reply) => {
    const community = knownCommunity(app, request.params);
    return page(reply, 200, 'Forgot your password?', forgotForm(community));
  });

  // Answers the same whether or not an account has the address.
  app.post<{ Params: CommunityParams }>('/communities/:group/:name/password/forgot', OPEN_TO_BLOCKED, async (request, reply) => {
    const community = knownCommunity(app, request.params);
    const email = textParam(request.body, 'email')?.trim();
    if (!email) return page(reply, 400, 'Forgot your password?', forgotForm(community, '', 'Type the e-mail address of your account.'));
    const reset = issuePasswordReset(app.store, community, email);
    app.store.recordForgotPassword({ community, email, userName: reset?.userName ?? null });
    return page(reply, 200, 'Check your email', `<p>If an account has the address <bdi dir="ltr">${escapeHtml(email)}</bdi>, a link to choose a new password is on its way to it.</p>`);
  });

  app.get<{ Params: CommunityParams }>('/communities/:group/:name/password/reset', OPEN_TO_BLOCKED, async (request, reply) => {
    const community = knownCommunity(app, request.params);
    const token = textParam(request.query, 'token');
    if (!validPasswordReset(app.store, token, community)) return page(reply, 404, 'Choose a new password', LINK_NOT_VALID);
    return page(reply, 200, 'Choose a new password', resetForm(community, token!));
  });

  app.post<{ Params: CommunityParams }>('/communities/:group/:name/password/reset', OPEN_TO_BLOCKED, async (request, reply) => {
    const community = knownCommunity(app, request.params);
    const token = textParam(request.body, 'token');
    const reset = validPasswordReset(app.store, token, community);
    if (!reset) return page(reply, 404, 'Choose a new password', LINK_NOT_VALID);
    const password = textParam(request.body, 'password');
    const faults = passwordFaults(password);
    if (faults.length) return page(reply, 400, 'Choose a new password', resetForm(community, token!, faults.map((fault) => fault.message)));
    app.store.setPassword(reset.userName, password!);
    passwordResetDone(app.store, reset);
    return page(reply, 200, 'Your password was changed', '<p>Log in with your new password in the app.</p>');
  });

  // Development: the link of the last request, or of the last one for the account of `email`.
  app.get('/dev/last-password-reset', OPEN_TO_BLOCKED, async (request) => {
    const last = lastPasswordReset(app.store, textParam(request.query, 'email'));
    return last ? { community: last.community, userName: last.userName, path: last.path } : null;
  });
}
