/*
 * Checks log-in, log-out, password requests, account switching and blocking by injecting requests
 * into a server, with no network port involved. Each test asks `server()` for its own app, but the
 * rows of a case table share that app and run in order, so what one row changes is there for the
 * next. Identity travels in two ways: a browser holds the `pelora_sid` cookie, while the app holds
 * tokens from the reply envelope, which `keep` turns into headers for the next call. Most tests
 * end by asking `/me` who is signed in now, because a correct reply alone does not prove that the
 * session changed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { REMEMBER_SECONDS } from '../session';
import { FORM, MOBILE, XHR, cookieFrom, devSignIn, envelopeOf, keep, server } from './helpers';

const ME = '/api/demo/riverside/me';

/**
 * Leaving out `password` sends an empty body, which lets a case put the password in the query
 * alone, in both places, or nowhere.
 */
interface LoginOptions {
  email: string;
  password?: string;
  /** Where the password goes; the body is what the app sends. */
  queryPassword?: string;
  community?: string;
  /**
   * Text rather than a boolean because it goes into the query as it stands; left out, it is sent
   * as "true".
   */
  rememberme?: string;
  /**
   * Takes the place of the XHR headers instead of adding to them; the FORM headers are still
   * merged in last.
   */
  headers?: Record<string, string>;
}

/**
 * Sends the address, flag and community in the query and the password as a form body.
 * URLSearchParams does the encoding, so a "+" in an address leaves as %2B and is not read back as
 * a space. The raw response is returned unchecked, since many callers expect a refusal.
 */
function login(app: FastifyInstance, o: LoginOptions) {
  const query = new URLSearchParams({ email: o.email, rememberme: o.rememberme ?? 'true', community: o.community ?? 'demo/riverside' });
  if (o.queryPassword !== undefined) query.set('password', o.queryPassword);
  return app.inject({
    method: 'POST',
    url: `/loginAjax?${query}`,
    headers: { ...(o.headers ?? XHR), ...FORM },
    payload: o.password === undefined ? '' : new URLSearchParams({ password: o.password }).toString(),
  });
}

/**
 * The caller's headers are spread last and so win over XHR headers of the same name. Passing an
 * empty object asks as a guest.
 */
const meOf = async (app: FastifyInstance, headers: Record<string, string>, url = ME) => app.inject({ url, headers: { ...XHR, ...headers } });

/**
 * The header is absent for no cookie, a string for one and an array for several. Folding these
 * into a list lets a test compare with [] to prove that nothing was set.
 */
function setCookies(res: LightMyRequestResponse): string[] {
  const raw = res.headers['set-cookie'];
  return raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
}

describe('e-mail log-in', () => {
  test('answers the user record, or the refusal the log-in screen tells apart', async () => {
    const app = await server();
    // Each row has either `user` or `refusal`, and the loop branches on `user`. The unconfirmed
    // and blocked accounts appear twice: the right password gets the specific refusal, a wrong one
    // gets the plain AUTH_FAILED. The state of an account is thus told only to someone who knows
    // its password.
    const cases: { name: string; o: LoginOptions; user?: string; refusal?: string }[] = [
      { name: 'password in the body', o: { email: 'dana@riverside.example', password: 'demo-dana' }, user: 'dana' },
      { name: 'password in the query (older clients)', o: { email: 'dana@riverside.example', queryPassword: 'demo-dana' }, user: 'dana' },
      { name: 'the body wins over the query', o: { email: 'dana@riverside.example', password: 'demo-dana', queryPassword: 'wrong' }, user: 'dana' },
      { name: 'a wrong body is not rescued by the query', o: { email: 'dana@riverside.example', password: 'wrong', queryPassword: 'demo-dana' }, refusal: 'AUTH_FAILED' },
      { name: 'address in another case', o: { email: 'Dana@Riverside.EXAMPLE', password: 'demo-dana' }, user: 'dana' },
      { name: 'address with "+"', o: { email: 'noa+brisel@brisel.example', password: 'demo-noa', community: 'brisel/brisel-hall' }, user: 'noa' },
      { name: 'wrong password', o: { email: 'dana@riverside.example', password: 'demo-danaa' }, refusal: 'AUTH_FAILED' },
      { name: 'another account\'s password', o: { email: 'dana@riverside.example', password: 'demo-yossi' }, refusal: 'AUTH_FAILED' },
      { name: 'unknown address', o: { email: 'nobody@riverside.example', password: 'demo-dana' }, refusal: 'AUTH_FAILED' },
      { name: 'unconfirmed account', o: { email: 'tal@riverside.example', password: 'demo-tal' }, refusal: 'AUTH_UNCONFIRMED' },
      { name: 'unconfirmed account, wrong password', o: { email: 'tal@riverside.example', password: 'guess' }, refusal: 'AUTH_FAILED' },
      { name: 'blocked account', o: { email: 'bob@riverside.example', password: 'demo-blocked-bob' }, refusal: 'AUTH_BLOCKED' },
      { name: 'blocked account, wrong password', o: { email: 'bob@riverside.example', password: 'guess' }, refusal: 'AUTH_FAILED' },
    ];
    for (const c of cases) {
      const res = await login(app, c.o);
      if (c.user) {
        assert.equal(res.statusCode, 200, c.name);
        const record = res.json();
        assert.equal(record.userName, c.user, c.name);
        // Tests for the key itself, so even a null or empty value under one of these names fails.
        for (const secret of ['password', 'email', 'passwords']) assert.equal(secret in record, false, `${c.name}: ${secret}`);
        // The fixture passwords in this table share this prefix, so searching the whole body also
        // finds one nested deep in the record. Community paths such as demo/riverside have a slash
        // after "demo" and do not match.
        assert.equal(res.body.includes('demo-'), false, c.name);
        // Uses the new cookie on a second call, in the community the log-in named, to show that a
        // session stands behind the returned record.
        const me = await meOf(app, { cookie: cookieFrom(res, 'pelora_sid') }, `/api/${c.o.community ?? 'demo/riverside'}/me`);
        assert.equal(me.json().userName, c.user, `${c.name}: signed in afterwards`);
      } else {
        assert.equal(res.statusCode, 401, c.name);
        assert.match(String(res.headers['content-type']), /^text\/plain/, c.name);
        assert.equal(res.body, c.refusal, c.name);
        // A refusal may set no cookie at all, not merely no `pelora_sid`.
        assert.deepEqual(setCookies(res), [], `${c.name}: no session`);
      }
    }
  });

  test('signs the app in by token; a refusal is not wrapped and leaves the app as it was', async () => {
    const app = await server();
    const refused = await login(app, { email: 'tal@riverside.example', password: 'demo-tal', headers: MOBILE });
    assert.equal(refused.statusCode, 401);
    assert.equal(refused.body, 'AUTH_UNCONFIRMED');

    const res = await login(app, { email: 'yossi@riverside.example', password: 'demo-yossi', headers: MOBILE });
    const envelope = envelopeOf(res);
    assert.equal((envelope.xplrdata as { userName: string }).userName, 'yossi');
    assert.equal(envelope.xplrsubject, 'yossi');
    assert.ok(envelope.xplrtoken && envelope.xplrtc);
    // The app carries its session in the envelope's tokens, so a cookie here would be a second
    // session beside them.
    assert.deepEqual(setCookies(res), []);
    // Starting `keep` from an empty object means that only the tokens of this log-in can identify
    // the user.
    const me = envelopeOf(await meOf(app, { ...MOBILE, ...keep({}, envelope) }));
    assert.equal((me.xplrdata as { userName: string }).userName, 'yossi');
  });

  test('the record is the one of the community asked for', async () => {
    const app = await server();
    // The first two rows use one account: it is Admin in one community and has no standing in the
    // other, where `member` is null and the type becomes "visitor". With a standing, a person's
    // type is the membership in lower case, as in Pending and "pending".
    const cases = [
      { email: 'dana@riverside.example', password: 'demo-dana', community: 'demo/riverside', member: 'Admin', type: 'admin' },
      { email: 'dana@riverside.example', password: 'demo-dana', community: 'brisel/brisel-hall', member: null, type: 'visitor' },
      { email: 'yossi@riverside.example', password: 'demo-yossi', community: 'brisel/brisel-hall', member: 'Member', type: 'member' },
      { email: 'paula@riverside.example', password: 'demo-paula', community: 'demo/private-circle', member: 'Pending', type: 'pending' },
    ];
    for (const c of cases) {
      const record = (await login(app, c)).json();
      const label = `${c.email} in ${c.community}`;
      assert.equal(record.member?.membership ?? null, c.member, label);
      assert.equal(record.type, c.type, label);
      // The "?" is part of the prefix, so a longer path that merely begins with this community's
      // path fails.
      assert.ok(record.communityTrackerLink.startsWith(`/communities/${c.community}?`), label);
    }
  });

  test('a browser is remembered only when asked', async () => {
    const app = await server();
    // `as const` keeps each pair a tuple, so `rememberme` is typed as a string and `persistent` as
    // a boolean.
    for (const [rememberme, persistent] of [['true', true], ['false', false]] as const) {
      const res = await login(app, { email: 'dana@riverside.example', password: 'demo-dana', rememberme });
      const cookie = setCookies(res).find((c) => c.startsWith('pelora_sid='))!;
      // Comparing with `persistent` checks both directions: Max-Age must be there for "true" and
      // missing for "false", where the cookie ends with the browser session.
      assert.equal(cookie.includes(`Max-Age=${REMEMBER_SECONDS}`), persistent, cookie);
      assert.ok(cookie.includes('HttpOnly'), cookie);
    }
  });

  test('refuses incomplete requests by field', async () => {
    const app = await server();
    // Name, URL and the field blamed first. The URLs are written out because `login` cannot omit
    // the address or send it twice. The first row lacks a password too and still expects "email",
    // so the order of the faults counts.
    const cases: [string, string, string][] = [
      ['no e-mail', '/loginAjax?rememberme=true&community=demo%2Friverside', 'email'],
      ['no password', '/loginAjax?email=dana%40riverside.example&rememberme=true&community=demo%2Friverside', 'password'],
      ['unknown community', '/loginAjax?email=dana%40riverside.example&community=demo%2Fnowhere&password=demo-dana', 'community'],
      ['rememberme not a flag', '/loginAjax?email=dana%40riverside.example&rememberme=yes&password=demo-dana', 'rememberme'],
      ['e-mail twice', '/loginAjax?email=a%40x.example&email=dana%40riverside.example&password=demo-dana', 'email'],
    ];
    for (const [name, url, field] of cases) {
      const res = await app.inject({ method: 'POST', url, headers: XHR });
      assert.equal(res.statusCode, 400, name);
      assert.equal(res.json().faults[0].field, field, name);
      assert.deepEqual(setCookies(res), [], name);
    }
  });

  test('STANDIN_DEMO_PASSWORD replaces the fixture passwords', async () => {
    const app = await server({ demoPassword: 'another-demo-password' });
    assert.equal((await login(app, { email: 'dana@riverside.example', password: 'another-demo-password' })).statusCode, 200);
    assert.equal((await login(app, { email: 'dana@riverside.example', password: 'demo-dana' })).body, 'AUTH_FAILED');
    // The unconfirmed account gets past the password check with the new password, which shows that
    // the replacement reaches more than one account.
    assert.equal((await login(app, { email: 'tal@riverside.example', password: 'another-demo-password' })).body, 'AUTH_UNCONFIRMED');
  });

  test('the request log never shows a password', async () => {
    const lines: string[] = [];
    // Collects the log in memory; `void` drops the number that `push` returns, so the callback
    // returns nothing.
    const app = await server({ logger: { level: 'info', stream: { write: (line) => void lines.push(line) } } });
    // The password is part of the URL here, and the URL is what a request log normally prints; the
    // next call covers the body.
    await login(app, { email: 'dana@riverside.example', queryPassword: 'demo-dana' });
    await login(app, { email: 'dana@riverside.example', password: 'demo-dana' });
    const log = lines.join('');
    // Without this, an empty log would pass the check below.
    assert.match(log, /\/loginAjax/, 'requests are logged');
    assert.equal(log.includes('demo-dana'), false, log);
  });
});

describe('log-out', () => {
  test('signs out in both settings and records what the app sent', async () => {
    const app = await server();
    // `recorded` is what the store should hold after decoding: tok%2B123 arrives as "tok+123", and
    // a parameter that was not sent is null. Each log-out replaces the record before it, so it has
    // to be read within the same round.
    const cases: { name: string; who: string | null; mobile: boolean; query: string; recorded: Record<string, unknown> }[] = [
      { name: 'app with push token', who: 'dana', mobile: true, query: '?deviceType=ios&pushToken=tok%2B123', recorded: { userName: 'dana', deviceType: 'ios', pushToken: 'tok+123' } },
      { name: 'app without push token', who: 'yossi', mobile: true, query: '?deviceType=android', recorded: { userName: 'yossi', deviceType: 'android', pushToken: null } },
      { name: 'browser', who: 'dana', mobile: false, query: '', recorded: { userName: 'dana', deviceType: null, pushToken: null } },
      { name: 'nobody signed in', who: null, mobile: true, query: '?deviceType=ios', recorded: { userName: null, deviceType: 'ios', pushToken: null } },
    ];
    for (const c of cases) {
      const base = c.mobile ? MOBILE : XHR;
      const session = c.who ? await devSignIn(app, c.who, base) : {};
      const res = await app.inject({ method: 'POST', url: `/communities/demo/riverside/logout${c.query}`, headers: { ...base, ...session } });
      assert.equal(res.statusCode, 200, c.name);
      if (c.mobile) {
        const envelope = envelopeOf(res);
        // All three are strings; `xplrregistered` is the text "false", not a boolean.
        assert.deepEqual([envelope.xplrtoken, envelope.xplrtc, envelope.xplrregistered], ['deleteMe', 'deleteMe', 'false'], c.name);
      }
      assert.deepEqual((await app.inject({ url: '/dev/last-logout' })).json(), { community: 'demo/riverside', ...c.recorded }, c.name);
      const me = await meOf(app, { ...base, ...session });
      // Sends the old headers again. Signed out looks different in each setting: the app's
      // envelope has no `xplrdata`, while a browser gets an empty body.
      assert.equal(c.mobile ? 'xplrdata' in envelopeOf(me) : me.body !== '', false, `${c.name}: signed out`);
    }
  });

  test('refuses a device type the app never sends, and an unknown community', async () => {
    const app = await server();
    const session = await devSignIn(app, 'dana');
    const wrong = await app.inject({ method: 'POST', url: '/communities/demo/riverside/logout?deviceType=IOS', headers: { ...MOBILE, ...session } });
    assert.equal(wrong.statusCode, 400);
    assert.equal(wrong.json().faults[0].field, 'deviceType');
    assert.equal((await app.inject({ method: 'POST', url: '/communities/demo/nowhere/logout', headers: MOBILE })).statusCode, 404);
    // The session used for the refused call must still work, so the device type has to be checked
    // before anyone is signed out.
    assert.equal(envelopeOf(await meOf(app, { ...MOBILE, ...session })).xplrsubject, 'dana', 'a refused log-out signs nobody out');
    // No log-out has succeeded on this app, so null shows that neither refused call left a record.
    assert.equal((await app.inject({ url: '/dev/last-logout' })).json(), null);
  });
});

describe('password requests', () => {
  test('"forgot password" takes the address exactly as it was encoded, known or not', async () => {
    const app = await server();
    // Raw query, the address as the server decodes it, and the account it names or null. The row
    // in capitals shows that the record keeps the letter case while the account lookup ignores it.
    const cases: [string, string, string | null][] = [
      [`email=${encodeURIComponent('noa+brisel@brisel.example')}`, 'noa+brisel@brisel.example', 'noa'],
      [`email=${encodeURIComponent('a&b+c@x.example')}`, 'a&b+c@x.example', null],
      [`email=${encodeURIComponent('DANA@riverside.example')}`, 'DANA@riverside.example', 'dana'],
      // Why the app has to encode: a bare "+" is a space and a bare "&" ends the value.
      ['email=a+b@x.example', 'a b@x.example', null],
      ['email=a&b@x.example', 'a', null],
    ];
    for (const [query, email, userName] of cases) {
      const res = await app.inject({ method: 'POST', url: `/communities/demo/riverside/forgotPassword?${query}`, headers: XHR });
      assert.equal(res.statusCode, 200, query);
      // The reply is empty for known and unknown addresses alike, so it does not reveal whether an
      // account exists.
      assert.equal(res.body, '', query);
      assert.deepEqual((await app.inject({ url: '/dev/last-forgot-password' })).json(), { community: 'demo/riverside', email, userName }, query);
    }
    const missing = await app.inject({ method: 'POST', url: '/communities/demo/riverside/forgotPassword', headers: XHR });
    assert.equal(missing.statusCode, 400);
    assert.equal(missing.json().faults[0].field, 'email');
  });

  test('admin password requests are counted per community', async () => {
    const app = await server();
    const ask = (community: string) => app.inject({ method: 'POST', url: `/communities/${community}/requestPassword`, headers: XHR });
    assert.deepEqual((await app.inject({ url: '/dev/password-requests' })).json(), {});
    for (const community of ['demo/private-circle', 'demo/private-circle', 'demo/riverside']) assert.equal((await ask(community)).statusCode, 200);
    assert.equal((await ask('demo/nowhere')).statusCode, 404);
    // The exact comparison also proves that the refused request for the unknown community was not
    // counted.
    assert.deepEqual((await app.inject({ url: '/dev/password-requests' })).json(), { 'demo/private-circle': 2, 'demo/riverside': 1 });
    await app.inject({ method: 'POST', url: '/dev/reset' });
    assert.deepEqual((await app.inject({ url: '/dev/password-requests' })).json(), {});
  });
});

describe('switching accounts', () => {
  const switchTo = (app: FastifyInstance, userName: string, headers: Record<string, string>) =>
    app.inject({ method: 'POST', url: `/api/communities/demo/riverside/switchSession/${userName}`, headers });

  test('goes to a linked account and back, in the app', async () => {
    const app = await server();
    let session = await devSignIn(app, 'dana');
    // The order matters: the way back uses the session that the first switch produced, so the link
    // must hold from both sides. An organization's type is "business" whatever its standing.
    for (const [to, type] of [['river-bakery', 'business'], ['dana', 'admin']] as const) {
      const envelope = envelopeOf(await switchTo(app, to, { ...MOBILE, ...session }));
      const record = envelope.xplrdata as { userName: string; type: string };
      assert.deepEqual([record.userName, record.type, envelope.xplrsubject], [to, type, to]);
      // Kept so that the replaced token can be tried once more after the switch.
      const old = session;
      session = keep(session, envelope) as Record<string, string>;
      assert.equal(envelopeOf(await meOf(app, { ...MOBILE, ...session })).xplrsubject, to);
      assert.equal(envelopeOf(await meOf(app, { ...MOBILE, ...old })).xplrregistered, 'false', 'the token before the switch is dead');
    }
  });

  test('goes to a linked account in a browser', async () => {
    const app = await server();
    const { cookie } = await devSignIn(app, 'dana', XHR);
    const res = await switchTo(app, 'river-bakery', { ...XHR, cookie });
    assert.equal(res.json().userName, 'river-bakery');
    const after = cookieFrom(res, 'pelora_sid');
    // Switching issues a new session cookie instead of changing the user behind the old one.
    assert.notEqual(after, cookie);
    assert.equal((await meOf(app, { cookie: after })).json().userName, 'river-bakery');
  });

  test('refuses every other account and leaves the user as they were', async () => {
    const app = await server();
    // An unlinked account, an unknown name and the user's own account all give 4033, so the code
    // does not tell which names exist. The block in the last row stays in the store for the rest
    // of the loop.
    const cases: { who: string; to: string; code: number; block?: string }[] = [
      { who: 'dana', to: 'yossi', code: 4033 },
      { who: 'dana', to: 'nobody', code: 4033 },
      { who: 'dana', to: 'dana', code: 4033 },
      { who: 'yossi', to: 'river-bakery', code: 4033 },
      { who: 'dana', to: 'river-bakery', code: 4502, block: 'river-bakery' },
    ];
    for (const c of cases) {
      // `user` returns the store's own record, not a copy, so setting the flag changes what the
      // server sees.
      if (c.block) app.store.user(c.block)!.blocked = true;
      const session = await devSignIn(app, c.who);
      const res = await switchTo(app, c.to, { ...MOBILE, ...session });
      const label = `${c.who} → ${c.to}`;
      assert.equal(res.statusCode, 403, label);
      assert.equal(res.json().faults[0].errorCode, c.code, label);
      assert.equal(envelopeOf(await meOf(app, { ...MOBILE, ...session })).xplrsubject, c.who, label);
    }
    // With nobody signed in, the answer is a request to log in inside the envelope, not one of the
    // faults above.
    assert.deepEqual(envelopeOf(await switchTo(app, 'dana', MOBILE)).xplrdata, { authcRequired: true });
  });
});

describe('blocked accounts', () => {
  test('every call of a signed-in blocked account is refused with fault 4502', async () => {
    const app = await server();
    const calls: [string, string][] = [
      ['GET', ME],
      ['GET', '/api/communities/demo/riverside?clientWidth=390&clientHeight=844'],
      ['GET', '/api/communities/demo/riverside/getMessagesList?foobar=1&marker='],
      ['GET', '/retrieveNotificationsCount?foobar=1'],
      ['POST', '/api/communities/demo/riverside/switchSession/dana'],
      ['POST', '/communities/demo/riverside/requestPassword'],
      ['POST', '/communities/demo/riverside/pulse'],
    ];
    for (const base of [MOBILE, XHR]) {
      // The e-mail log-in refuses a blocked account, so the development sign-in is what gets one
      // into a signed-in state.
      const session = await devSignIn(app, 'blocked-bob', base);
      for (const [method, url] of calls) {
        const res = await app.inject({ method: method as 'GET' | 'POST', url, headers: { ...base, ...session } });
        const label = `${base === MOBILE ? 'app' : 'browser'} ${method} ${url}`;
        assert.equal(res.statusCode, 403, label);
        const body = res.json();
        // The fault comes unwrapped even for the app, as refused log-ins do.
        assert.equal(body.xplrmobile, undefined, label);
        assert.equal(body.faults[0].errorCode, 4502, label);
      }
    }
    assert.equal((await meOf(app, {})).statusCode, 200, 'guests are not affected');
  });

  test('can still load the page, sign out or sign in as someone else', async () => {
    const app = await server();
    const session = await devSignIn(app, 'blocked-bob');
    const headers = { ...MOBILE, ...session };
    assert.equal((await app.inject({ url: '/config.js', headers })).statusCode, 200);
    assert.equal((await app.inject({ url: '/media/profile/user-bob/m.jpg', headers })).statusCode, 200);

    // Sends the blocked session's headers along, to show that they do not get in the way of
    // another account's log-in.
    const relogin = await login(app, { email: 'yossi@riverside.example', password: 'demo-yossi', headers });
    assert.equal(envelopeOf(relogin).xplrsubject, 'yossi');
    // A new blocked session keeps the log-out check independent of what the log-in above did to
    // the first one.
    const bob = await devSignIn(app, 'blocked-bob');
    const out = await app.inject({ method: 'POST', url: '/communities/demo/riverside/logout?deviceType=ios', headers: { ...MOBILE, ...bob } });
    assert.equal(envelopeOf(out).xplrtoken, 'deleteMe');
  });

  test('a block takes effect on the next call of a signed-in user', async () => {
    const app = await server();
    const session = await devSignIn(app, 'dana');
    // Shows that the session works before the block; otherwise the 403 below could have another
    // cause.
    assert.equal((await meOf(app, { ...MOBILE, ...session })).statusCode, 200);
    app.store.user('dana')!.blocked = true;
    // Same headers as before, so the block must be looked up on each call and not only at sign-in.
    const res = await meOf(app, { ...MOBILE, ...session });
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().faults[0].errorCode, 4502);
  });
});
