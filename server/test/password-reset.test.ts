/*
 * Follows a forgotten password from the request form to the log-in with a new one, partly through
 * the HTML forms and partly through the app's own call. The links are read back from the /dev
 * addresses instead of a mailbox. Issued links and changed passwords live in the app that a test
 * gets from server(), so the steps inside a test build on each other and must keep their order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { FORM, XHR, makeWww, server } from './helpers';

const FORGOT = '/communities/demo/riverside/password/forgot';

/**
 * Encodes the fields to match the FORM headers, so the @ of an address travels as %40.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The e-mail address goes in the query and the password in the body. The whole response is
 * returned unchecked, because callers expect a 200 for one password and a 401 for another.
 */
async function logIn(app: FastifyInstance, email: string, password: string) {
  const query = new URLSearchParams({ email, rememberme: 'false', community: 'demo/riverside' });
  return app.inject({ method: 'POST', url: `/loginAjax?${query}`, headers: { ...XHR, ...FORM }, payload: form({ password }) });
}

/**
 * The call answers null when no link was issued; the check turns that into a readable failure. It
 * gives the latest link, so read it right after the request that should have issued it.
 */
async function lastLink(app: FastifyInstance): Promise<string> {
  const last = (await app.inject({ url: '/dev/last-password-reset' })).json();
  assert.ok(last?.path, 'a link was issued');
  return last.path as string;
}

describe('forgotten password pages', () => {
  test('the server’s own pages answer their address, not the start page', async () => {
    const app = await server({ www: makeWww() });
    const res = await app.inject({ url: FORGOT });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /<form method="post" action="\/communities\/demo\/riverside\/password\/forgot">/);
    assert.match(res.body, /<label for="email">Email<\/label>/);
    // This text marks the start page, so its absence shows that the server made the page itself.
    assert.equal(res.body.includes('appNotLoadedPlaceholder'), false);
    assert.match(String(res.headers['content-security-policy']), /form-action 'self'/);
    assert.equal((await app.inject({ url: '/communities/demo/nowhere/password/forgot' })).statusCode, 404);
    // Other community addresses are still the app's.
    assert.match((await app.inject({ url: '/communities/demo/riverside/password' })).body, /appNotLoadedPlaceholder/);
  });

  test('the link sets a new password once; the old one stops working', async () => {
    const app = await server();
    const asked = await app.inject({ method: 'POST', url: FORGOT, headers: FORM, payload: form({ email: 'Yossi@Riverside.example' }) });
    assert.equal(asked.statusCode, 200);
    assert.match(asked.body, /a link to choose a new password is on its way/);
    // The address is recorded as typed, capitals included, and still finds the account of yossi.
    assert.deepEqual((await app.inject({ url: '/dev/last-forgot-password' })).json(), { community: 'demo/riverside', email: 'Yossi@Riverside.example', userName: 'yossi' });

    const link = await lastLink(app);
    const page = await app.inject({ url: link });
    assert.equal(page.statusCode, 200);
    // The link is a bare path, which URL cannot parse without a base; the host given here is
    // thrown away.
    const token = new URL(link, 'http://x').searchParams.get('token')!;
    assert.ok(page.body.includes(`name="token" value="${token}"`));

    const weak = await app.inject({ method: 'POST', url: '/communities/demo/riverside/password/reset', headers: FORM, payload: form({ token, password: 'abc' }) });
    assert.equal(weak.statusCode, 400);
    // "abc" breaks two password rules at once, and the page reports each of them.
    assert.equal((weak.body.match(/class="error"/g) ?? []).length, 2);

    // The same token as in the refused attempt: a weak password must not use up the link.
    const done = await app.inject({ method: 'POST', url: '/communities/demo/riverside/password/reset', headers: FORM, payload: form({ token, password: 'NewPass1' }) });
    assert.equal(done.statusCode, 200, done.body);
    assert.equal((await logIn(app, 'yossi@riverside.example', 'NewPass1')).statusCode, 200);
    assert.equal((await logIn(app, 'yossi@riverside.example', 'demo-yossi')).statusCode, 401);

    const again = await app.inject({ method: 'POST', url: '/communities/demo/riverside/password/reset', headers: FORM, payload: form({ token, password: 'Other1' }) });
    assert.equal(again.statusCode, 404);
  });

  test('an address without an account is answered the same and gets no link; a link of one community is no good in another', async () => {
    const app = await server();
    const unknown = await app.inject({ method: 'POST', url: FORGOT, headers: FORM, payload: form({ email: 'nobody@riverside.example' }) });
    assert.equal(unknown.statusCode, 200);
    // The page answered 200 as for a member, so it does not reveal who has an account; only the
    // missing link shows the difference.
    assert.deepEqual((await app.inject({ url: '/dev/last-password-reset' })).json(), null);

    // The app's own request issues the link too.
    await app.inject({ method: 'POST', url: `/communities/demo/riverside/forgotPassword?email=${encodeURIComponent('dana@riverside.example')}`, headers: XHR });
    const link = await lastLink(app);
    // The filter ignores letter case, and asking for another member gives null even though a link
    // exists.
    assert.equal((await app.inject({ url: '/dev/last-password-reset?email=DANA%40riverside.example' })).json().path, link);
    assert.equal((await app.inject({ url: '/dev/last-password-reset?email=yossi%40riverside.example' })).json(), null);
    // The token is the valid one, so the 404 comes from the community in the path: a token is
    // bound to the one it was issued for.
    assert.equal((await app.inject({ url: link.replace('demo/riverside', 'demo/private-circle') })).statusCode, 404);
    assert.equal((await app.inject({ url: '/communities/demo/riverside/password/reset?token=guess' })).statusCode, 404);
    assert.equal((await app.inject({ method: 'POST', url: FORGOT, headers: FORM, payload: form({ email: '' }) })).statusCode, 400);
  });
});
