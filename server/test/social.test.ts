import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { MOBILE, XHR, cookieFrom, devSignIn, envelopeOf, keep, server } from './helpers';

const REDIRECT = encodeURIComponent('http://localhost/callback');
/**
 * `community` goes in unescaped because its slash has to separate two path segments, as in
 * `/demo/riverside/connect/...`. The code is escaped, since a user name in it may hold characters
 * that mean something in a query.
 */
const mobileConnect = (community: string, provider: string, code: string) =>
  `/${community}/connect/mobile/${provider}?redirect_uri=${REDIRECT}&code=${encodeURIComponent(code)}`;
/**
 * `expiresIn` is a string so that the tests can also send an empty value, which is accepted, and
 * `soon`, which is refused.
 */
const nativeConnect = (community: string, provider: string, token: string, expiresIn = '5183999') =>
  `/${community}/connect/nativeMobile/${provider}?redirect_uri=${REDIRECT}&accessToken=${encodeURIComponent(token)}&expiresIn=${expiresIn}`;

/**
 * The caller's headers are spread last, so they win over `XHR` where both set the same one.
 * Passing `MOBILE` makes the answer an envelope for `envelopeOf`; without it the user record is
 * the JSON body itself.
 */
const meOf = (app: FastifyInstance, headers: Record<string, string>, community = 'demo/riverside') =>
  app.inject({ url: `/api/${community}/me`, headers: { ...XHR, ...headers } });

describe('social connect calls of the app', () => {
  test('a stand-in code or token signs its user in; the unknown identity answers empty', async () => {
    const app = await server();
    // `user: null` marks the identity that has no account. `membership` is the standing in the
    // community of that row's URL, so it is given only together with a user.
    const cases: { url: string; user: string | null; membership?: string }[] = [
      { url: mobileConnect('demo/riverside', 'facebook', 'standin-yossi'), user: 'yossi', membership: 'Member' },
      { url: mobileConnect('brisel/brisel-hall', 'linkedin', 'standin-noa'), user: 'noa', membership: 'Admin' },
      { url: nativeConnect('demo/riverside', 'facebook', 'standin-dana'), user: 'dana', membership: 'Admin' },
      { url: nativeConnect('demo/riverside', 'facebook', 'standin-tal', ''), user: 'tal', membership: 'Member' },
      { url: mobileConnect('demo/riverside', 'linkedin', 'standin-unknown'), user: null },
      { url: nativeConnect('demo/riverside', 'facebook', 'standin-unknown'), user: null },
    ];
    for (const c of cases) {
      const res = await app.inject({ url: c.url, headers: MOBILE });
      assert.equal(res.statusCode, 200, c.url);
      const envelope = envelopeOf(res);
      if (c.user) {
        const record = envelope.xplrdata as { userName: string; member: { membership: string } };
        assert.deepEqual([record.userName, record.member.membership, envelope.xplrsubject], [c.user, c.membership, c.user], c.url);
        // Recovers the community from the URL: `/demo/riverside/connect/mobile/facebook?...`
        // splits into `/demo/riverside` and the rest, and `slice(1)` leaves `demo/riverside`.
        const community = c.url.split('/connect/')[0].slice(1);
        // Starts `keep` from an empty object, so the session used for `/me` can come only from the
        // envelope just received.
        const me = envelopeOf(await meOf(app, { ...MOBILE, ...keep({}, envelope) }, community));
        assert.equal(me.xplrsubject, c.user, c.url);
      } else {
        // The key itself must be absent; an `xplrdata` of null would fail here.
        assert.equal('xplrdata' in envelope, false, c.url);
        assert.deepEqual([envelope.xplrtoken, envelope.xplrtc, envelope.xplrregistered], ['', '', 'false'], c.url);
      }
    }
  });

  test('the unknown identity leaves whoever was signed in as they were', async () => {
    const app = await server();
    const session = await devSignIn(app, 'dana');
    const res = await app.inject({ url: mobileConnect('demo/riverside', 'facebook', 'standin-unknown'), headers: { ...MOBILE, ...session } });
    // Checked twice: the connect answer must still name dana, and her earlier session headers must
    // still work in a separate call afterwards.
    assert.equal(envelopeOf(res).xplrsubject, 'dana');
    assert.equal(envelopeOf(await meOf(app, { ...MOBILE, ...session })).xplrsubject, 'dana');
  });

  test('refuses what the provider would not vouch for', async () => {
    const app = await server();
    // `field` goes with the 400 rows and `code` with the 403 rows; the 404 row checks its status
    // alone. The `standin-` prefix must match exactly, including case, and a known name must
    // follow it. `__proto__` is there because a plain object answers to that key even when nobody
    // stored it, so a careless lookup would find a user.
    const cases: { url: string; status: number; field?: string; code?: number }[] = [
      { url: mobileConnect('demo/riverside', 'facebook', 'standin-nobody'), status: 400, field: 'code' },
      { url: mobileConnect('demo/riverside', 'facebook', 'yossi'), status: 400, field: 'code' },
      { url: mobileConnect('demo/riverside', 'facebook', 'standin-'), status: 400, field: 'code' },
      { url: mobileConnect('demo/riverside', 'facebook', 'STANDIN-yossi'), status: 400, field: 'code' },
      { url: nativeConnect('demo/riverside', 'facebook', 'standin-__proto__'), status: 400, field: 'accessToken' },
      { url: `/demo/riverside/connect/mobile/facebook?redirect_uri=${REDIRECT}`, status: 400, field: 'code' },
      { url: '/demo/riverside/connect/mobile/facebook?code=standin-yossi', status: 400, field: 'redirect_uri' },
      { url: nativeConnect('demo/riverside', 'facebook', 'standin-yossi', 'soon'), status: 400, field: 'expiresIn' },
      { url: mobileConnect('demo/riverside', 'twitter', 'standin-yossi'), status: 400, field: 'provider' },
      { url: mobileConnect('demo/nowhere', 'facebook', 'standin-yossi'), status: 404 },
      { url: mobileConnect('demo/riverside', 'facebook', 'standin-blocked-bob'), status: 403, code: 4502 },
      { url: nativeConnect('demo/riverside', 'facebook', 'standin-blocked-bob'), status: 403, code: 4502 },
    ];
    for (const c of cases) {
      const res = await app.inject({ url: c.url, headers: MOBILE });
      assert.equal(res.statusCode, c.status, c.url);
      // Destructuring throws when `faults` is missing, so the 404 answer has to carry that list as
      // well, even though nothing in it is compared.
      const [fault] = res.json().faults;
      if (c.field) assert.equal(fault.field, c.field, c.url);
      if (c.code) assert.equal(fault.errorCode, c.code, c.url);
    }
  });

  test('signs a browser in by cookie', async () => {
    const app = await server();
    const res = await app.inject({ url: mobileConnect('demo/riverside', 'linkedin', 'standin-yossi'), headers: XHR });
    // With the `XHR` headers the user record is the whole body, so `userName` is read directly and
    // not from `xplrdata`.
    assert.equal(res.json().userName, 'yossi');
    assert.equal((await meOf(app, { cookie: cookieFrom(res, 'pelora_sid') })).json().userName, 'yossi');
  });
});

describe('social form post of a browser page', () => {
  // The form fields travel in the query and the body stays empty. `inject` does not follow
  // redirects, so the tests see the 302 itself, with its `location` and `set-cookie` headers.
  const post = (app: FastifyInstance, query: string, provider = 'facebook') =>
    app.inject({ method: 'POST', url: `/connect/${provider}?${query}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
  // Null leaves `return_to` out altogether, while an empty string sends it without a value. The
  // table below needs both, and both lead to the feed.
  const page = (returnTo: string | null, community = 'demo/riverside') =>
    `mode=page${returnTo === null ? '' : `&return_to=${encodeURIComponent(returnTo)}`}&community_key=${community}`;

  test('goes back to a same-site path, and to the feed for anything else', async () => {
    const app = await server();
    const feed = '/communities/demo/riverside';
    // Pairs of `return_to` and expected `Location`. Accepted paths come back percent-encoded, so
    // `bread rolls` becomes `bread%20rolls`. Starting with a slash is not enough: `//host` names
    // another site, browsers read a backslash as a slash, and URL parsers drop tabs and line
    // breaks, which turns `/\t/evil.example` into `//evil.example`. A line break kept in the value
    // could also start a header of its own.
    const cases: [string | null, string][] = [
      ['/communities/demo/riverside/events', '/communities/demo/riverside/events'],
      ['/sparks/abc?scrollAction=scrollToComment&x=1', '/sparks/abc?scrollAction=scrollToComment&x=1'],
      ['/communities/demo/riverside/search?query=bread rolls', '/communities/demo/riverside/search?query=bread%20rolls'],
      ['/communities/בריזל', `/communities/${encodeURIComponent('בריזל')}`],
      ['/', '/'],
      ['//evil.example', feed],
      ['//evil.example/communities/demo/riverside', feed],
      ['https://evil.example', feed],
      ['https://evil.example/communities/demo/riverside', feed],
      ['/\\evil.example', feed],
      ['\\\\evil.example', feed],
      ['/\t/evil.example', feed],
      ['/\r\nSet-Cookie: pelora_sid=x', feed],
      ['javascript:alert(1)', feed],
      ['evil.example/path', feed],
      ['', feed],
      [null, feed],
    ];
    for (const [returnTo, location] of cases) {
      const res = await post(app, page(returnTo));
      // `JSON.stringify` makes tabs and line breaks visible in a failure message and tells null
      // from an empty string.
      const label = JSON.stringify(returnTo);
      assert.equal(res.statusCode, 302, label);
      assert.equal(res.headers.location, location, label);
    }
    // An extra `ideaUfUrl` must not change where the post leads; `return_to` still decides.
    const withIdea = await post(app, `${page('/sparks/fresh-bread')}&ideaUfUrl=fresh-bread`);
    assert.equal(withIdea.headers.location, '/sparks/fresh-bread');
  });

  test('signs in the community\'s social demo user', async () => {
    const app = await server();
    // The provider is the same in both rounds, so the difference between yossi and noa can come
    // only from the community.
    for (const [community, user] of [['demo/riverside', 'yossi'], ['brisel/brisel-hall', 'noa']] as const) {
      const res = await post(app, page(null, community), 'linkedin');
      assert.equal(res.headers.location, `/communities/${community}`);
      const cookie = cookieFrom(res, 'pelora_sid');
      assert.equal((await meOf(app, { cookie }, community)).json().userName, user, community);
    }
  });

  test('a blocked social user is sent back with blocked=true and not signed in', async () => {
    const app = await server();
    // Yossi is the user this form signs in for demo/riverside, as the test above shows, so
    // blocking him in the store is enough to reach the blocked path.
    app.store.user('yossi')!.blocked = true;
    // The flag has to fit the query already there: `/events` gets `?blocked=true`, while
    // `/sparks/abc?x=1` gets `&blocked=true`.
    for (const [returnTo, location] of [
      ['/communities/demo/riverside/events', '/communities/demo/riverside/events?blocked=true'],
      ['/sparks/abc?x=1', '/sparks/abc?x=1&blocked=true'],
    ]) {
      const res = await post(app, page(returnTo));
      assert.equal(res.headers.location, location);
      assert.equal(res.headers['set-cookie'], undefined);
    }
  });

  test('refuses a form it cannot have come from', async () => {
    const app = await server();
    // Each row is the query, the provider and the field to be named. Just one thing is wrong per
    // row, so the expected field does not depend on the order in which the server checks.
    const cases: [string, string, string][] = [
      ['mode=popup&community_key=demo/riverside', 'facebook', 'mode'],
      ['community_key=demo/riverside', 'facebook', 'mode'],
      ['mode=page', 'facebook', 'community_key'],
      ['mode=page&community_key=demo/nowhere', 'facebook', 'community_key'],
      ['mode=page&community_key=demo/riverside', 'myspace', 'provider'],
    ];
    for (const [query, provider, field] of cases) {
      const res = await post(app, query, provider);
      assert.equal(res.statusCode, 400, query);
      assert.equal(res.json().faults[0].field, field, query);
      assert.equal(res.headers['set-cookie'], undefined, query);
    }
  });
});

describe('stand-in provider page', () => {
  const dialog = (query: Record<string, string>, provider = 'facebook') =>
    `/standin-oauth/${provider}/dialog?${new URLSearchParams(query)}`;
  // A complete, valid request. The tests spread it and override one value, so a refusal can be
  // traced to that value.
  const facebook = { client_id: '1000000000000001', redirect_uri: 'http://localhost/callback', response_type: 'code', scope: 'public_profile,user_friends,email' };

  /** The links of the page, by their data-user, as a browser would read their addresses. */
  function links(html: string): Map<string, URL> {
    const found = new Map<string, URL>();
    // `&amp;` is decoded last. Done first, `&amp;lt;` would become `&lt;` and then `<`, which is
    // one decoding too many.
    const decoded = (text: string) => text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    // Matches only anchors whose attributes stand in the order class, optional data-user, href. A
    // link written another way is silently skipped and shows up as a missing key in the tests.
    for (const m of html.matchAll(/<a class="(\w+)"(?: data-user="([^"]*)")? href="([^"]*)">/g)) {
      // A link without `data-user` is filed under its class name. `new URL` throws on a relative
      // address, so every matched link has to be absolute.
      found.set(m[2] === undefined ? m[1] : decoded(m[2]), new URL(decoded(m[3])));
    }
    return found;
  }

  test('offers each person, an identity without account and the two refusals, all back to the callback with the state', async () => {
    const app = await server();
    const state = 'Qx7_-state';
    // The request's host differs from the host in `redirect_uri`, so links built from the server's
    // own address would fail the origin check below.
    const res = await app.inject({ url: dialog({ ...facebook, state }), headers: { host: 'phone.test:8100' } });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.ok(res.body.includes('Continue as Dana Levin'));

    const found = links(res.body);
    // Taken from the store, so a person added to the fixtures is expected on the page without a
    // change here.
    const people = [...app.store.users()].filter((u) => u.userType === 'Person').map((u) => u.userName);
    assert.deepEqual([...found.keys()].sort(), [...people, 'unknown', 'unknown-noemail', 'deny', 'cancel'].sort());
    assert.equal(found.has('river-bakery'), false, 'organizations have no social identity');
    for (const [id, url] of found) {
      // Only origin and path are compared, because the query differs from link to link.
      assert.equal(`${url.origin}${url.pathname}`, 'http://localhost/callback', id);
      assert.equal(url.searchParams.get('state'), state, id);
    }
    assert.equal(found.get('dana')!.searchParams.get('code'), 'standin-dana');
    // User names real servers hand out: a dot, an apostrophe, Hebrew letters.
    for (const userName of ['dana.levi', "o'neil", 'אביגיל']) assert.equal(found.get(userName)!.searchParams.get('code'), `standin-${userName}`, userName);
    assert.equal(found.get('unknown')!.searchParams.get('code'), 'standin-unknown');
    assert.equal(found.get('unknown-noemail')!.searchParams.get('code'), 'standin-unknown-noemail');
    assert.ok(found.get('deny')!.href.includes('error_code=100'));
    assert.equal(found.get('cancel')!.searchParams.get('code'), null);
  });

  test('a code from the page signs its user in through the connect call', async () => {
    const app = await server();
    const html = (await app.inject({ url: dialog({ ...facebook, state: 's1' }) })).body;
    // Reads the code out of the page's link and does not build it, so the dialog and the connect
    // call must agree on the format.
    const code = links(html).get('newbie')!.searchParams.get('code')!;
    const envelope = envelopeOf(await app.inject({ url: mobileConnect('demo/riverside', 'facebook', code), headers: MOBILE }));
    assert.equal(envelope.xplrsubject, 'newbie');
  });

  test('nothing from the address or the fixtures becomes markup', async () => {
    const app = await server();
    // Holds both kinds of quote and a tag, so it would break out of an attribute quoted either way
    // if it were written unescaped.
    const state = '"><script>alert(1)</script><a x=\'';
    app.store.user('yossi')!.displayName = '<img src=x onerror=alert(1)>';
    const res = await app.inject({ url: dialog({ ...facebook, redirect_uri: 'http://localhost/callback?from="x"&a=<b>', state }) });
    assert.equal(res.statusCode, 200);
    for (const markup of ['<script', '<img', '<b>', "<a x='"]) assert.equal(res.body.includes(markup), false, markup);
    assert.ok(res.body.includes('Continue as &lt;img src=x onerror=alert(1)&gt;'));
    // The other half of the check: decoding the link gives back the exact `state` and the
    // callback's own `from` value, so the text has to be escaped and not stripped.
    const dana = links(res.body).get('dana')!;
    assert.equal(dana.searchParams.get('state'), state);
    assert.equal(dana.searchParams.get('from'), '"x"');
  });

  test('answers only for the stand-in applications and their callback addresses', async () => {
    const app = await server();
    const headers = { host: 'phone.test:8100' };
    const cases: [string, Record<string, string>, string, number, string?][] = [
      ['own origin', { ...facebook, redirect_uri: 'http://phone.test:8100/callback' }, 'facebook', 200],
      ['loopback', { ...facebook, redirect_uri: 'http://127.0.0.1:8100/callback' }, 'facebook', 200],
      ['linkedin', { ...facebook, client_id: 'standinlinkedin' }, 'linkedin', 200],
      ['another site', { ...facebook, redirect_uri: 'https://evil.example/callback' }, 'facebook', 400, 'redirect_uri'],
      ['script address', { ...facebook, redirect_uri: 'javascript:alert(1)//localhost/callback' }, 'facebook', 400, 'redirect_uri'],
      ['script address on loopback', { ...facebook, redirect_uri: 'javascript://localhost/callback%0aalert(1)' }, 'facebook', 400, 'redirect_uri'],
      ['not an address', { ...facebook, redirect_uri: '/callback' }, 'facebook', 400, 'redirect_uri'],
      ['no callback', { client_id: facebook.client_id }, 'facebook', 400, 'redirect_uri'],
      ['other application', { ...facebook, client_id: 'standinlinkedin' }, 'facebook', 400, 'client_id'],
      ['no application', { redirect_uri: facebook.redirect_uri }, 'facebook', 400, 'client_id'],
      ['token flow', { ...facebook, response_type: 'token' }, 'facebook', 400, 'response_type'],
      ['unknown provider', facebook, 'myspace', 400, 'provider'],
    ];
    for (const [name, query, provider, status, field] of cases) {
      const res = await app.inject({ url: dialog(query, provider), headers });
      assert.equal(res.statusCode, status, name);
      if (field) assert.equal(res.json().faults[0].field, field, name);
    }
  });

  test('also answers where the app\'s provider table points, and the callback answers a bare page', async () => {
    const app = await server();
    // These two addresses carry no provider name as the dialog's own path does, so the heading on
    // the page shows which provider each one stands for.
    const fb = await app.inject({ url: `/v2.8/dialog/oauth?${new URLSearchParams({ ...facebook, state: 'a' })}` });
    assert.equal(fb.statusCode, 200);
    assert.ok(fb.body.includes('Log in with Facebook'));
    const li = await app.inject({ url: `/uas/oauth2/authorization?${new URLSearchParams({ ...facebook, client_id: 'standinlinkedin', state: 'a' })}` });
    assert.ok(li.body.includes('Log in with LinkedIn'));

    const callback = await app.inject({ url: '/callback?code=%3Cb%3Estandin-dana&state=%3Ci%3E' });
    assert.equal(callback.statusCode, 200);
    assert.match(String(callback.headers['content-type']), /^text\/html/);
    // The code must not appear in the page in any form, escaped or not; for the state only the raw
    // tag is ruled out.
    assert.equal(/standin-dana|<b>|<i>/.test(callback.body), false);
  });
});
